/*
 * Edits a member followup by loading its stored time into the picker and sending the notes with
 * the chosen time. Save and Close Followup share one path: a check of the load state, a time check
 * through `followupToSend`, then a change that differs in the archived flag and the notes' prefix.
 * Success from either shows the service's message and leaves the screen. Both buttons look at a
 * common `sending` flag, so one change at a time is under way.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlockButton } from '../../components/BlockButton';
import { DateTimePicker, type DateTimePickerHandle } from '../../components/DateTimePicker';
import { checkFollowup, roundToStep } from '../../components/dateSteps';
import { useFieldProblems } from '../../components/FieldProblem';
import { FormScene, RuleCaption } from '../../components/FormParts';
import { LoadFailure } from '../../components/LoadFailure';
import { TextArea } from '../../components/TextArea';
import { spacing } from '../../theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useChange } from '../../kit/useChange';
import { useLoad } from '../../kit/useLoad';
import { useUnsavedChanges } from '../../navigation/useLeaveGuard';
import { showToast } from '../../platform/toast';
import type { ChangeAnswer } from '../../store/answers';
import { leaveAfterEdit } from './EnquiryForm';
import { readDate } from './enquiryText';

/**
 * Goes in front of the notes when closing: 'Joined' is sent as '(Closed) Joined'. The trailing
 * space is part of the mark.
 */
const CLOSED_MARK = '(Closed) ';

const NOT_LOADED = 'The followup has not loaded, so it cannot be changed yet: press "Try again".';
const NO_NOTES = 'Please fill in the notes.';

/** Scene `editMemberFollowup`: a note, then Save (stays open, new time) or Close Followup. */
export const EditMemberFollowupScreen = observer(function EditMemberFollowupScreen({ route }: SceneProps<'editMemberFollowup'>) {
  const { followupId } = route.params;
  const store = useStore();
  const [notes, setNotes] = useState('');
  // A provisional time, the store's clock rounded to the picker's step, until the stored one
  // arrives.
  const [date, setDate] = useState(() => roundToStep(store.now()));
  const picker = useRef<DateTimePickerHandle>(null);
  // A load that lands after the user picked a time must not move the picker.
  const picked = useRef(false);
  const changes = useUnsavedChanges({ notes, date });
  const problems = useFieldProblems<'notes'>();

  // Saving over a followup that could not be read would replace its time blindly.
  const load = useLoad(() => store.getMemberFollowupInfo(followupId), {
    failure: 'toast',
    // An unreadable or absent date leaves the picker alone. Otherwise `rebase` gets the same date
    // as `setDate`, so that the loaded time becomes the starting point for unsaved changes and
    // does not look like an edit.
    onLoaded: (followup) => {
      const stored = readDate(followup?.followupDate);
      if (stored && !picked.current) {
        setDate(stored);
        changes.rebase({ date: stored });
      }
    },
  });
  // Null means no error. The checks below compare with null, so an error with an empty message
  // still counts as a failure.
  const loadFailed = load.error?.message ?? null;

  // Takes the archived flag first and returns the function that sends, so `useChange` can be given
  // one sender per button.
  const send = (archived: boolean) => (followup: Date) =>
    store.editMemberFollowup(followupId, archived ? `${CLOSED_MARK}${notes}` : notes, followup, archived);
  const onSent = {
    failure: 'form' as const,
    onDone: (answer: ChangeAnswer) => {
      showToast('success', answer.message ?? '');
      leaveAfterEdit(store);
    },
  };
  const save = useChange(send(false), onSent);
  const close = useChange(send(true), onSent);
  const sending = save.busy || close.busy;

  // What is typed counts even while the field keeps the focus, as it does on phones.
  const followupToSend = (): Date | undefined => {
    // `commit` hands over what the picker holds, including text still being typed, and the check
    // measures it against the current time. On a problem the toast is shown here and undefined
    // returned, which tells the callers to send nothing.
    const followup = checkFollowup(picker.current?.commit(), store.now());
    if ('problem' in followup) showToast('error', followup.problem);
    return 'date' in followup ? followup.date : undefined;
  };
  const onSave = () => {
    if (sending) return;
    if (loadFailed !== null) {
      showToast('error', NOT_LOADED);
      return;
    }
    // Save needs notes, but only the empty string is refused; a single space passes. The refusal
    // goes both to the field and to a toast.
    if (notes === '') {
      problems.refuse({ notes: NO_NOTES });
      showToast('error', NO_NOTES);
      return;
    }
    const followup = followupToSend();
    if (followup) void save.run(followup);
  };
  // Closing has no notes check, so empty notes are sent as the mark alone. After a failed load it
  // explains itself unless a change is already being sent.
  const onClose = () => {
    if (loadFailed !== null) {
      if (!sending) showToast('error', NOT_LOADED);
      return;
    }
    if (sending) return;
    const followup = followupToSend();
    if (followup) void close.run(followup);
  };

  return (
    <FormScene title="Edit Followup" dirty={changes.dirty}>
      <RuleCaption text="EDIT FOLLOWUP" />
      {loadFailed !== null ? (
        <LoadFailure message={loadFailed} retrying={load.state === 'loading'} onRetry={() => void load.refresh()} />
      ) : null}
      <TextArea label="Notes" value={notes} onChangeText={problems.watch('notes', setNotes)} problem={problems.of('notes')} />
      <DateTimePicker
        ref={picker}
        value={date}
        now={store.now()}
        onChange={(next) => {
          // Set before anything else so that a load finishing later sees the user's choice. A ref
          // suits this: `onLoaded` reads its current value, and no render depends on it.
          picked.current = true;
          setDate(next);
        }}
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <BlockButton title="Save" onPress={onSave} loading={save.busy} />
        </View>
        <View style={styles.button}>
          <BlockButton title="Close Followup" onPress={onClose} loading={close.busy} variant="danger" />
        </View>
      </View>
    </FormScene>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
