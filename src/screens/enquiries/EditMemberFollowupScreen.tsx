import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BlockButton } from '../../components/BlockButton';
import { DateTimePicker } from '../../components/DateTimePicker';
import { FormScene, RuleCaption, formStyles } from '../../components/FormParts';
import { colors, spacing } from '../../components/theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import type { ServiceRecord } from '../../store/types';
import { leaveAfterEdit } from './EnquiryForm';
import { readDate } from './enquiryText';

const CLOSED_MARK = '(Closed) ';

function messageOfAnswer(answer: ServiceRecord | undefined): string {
  if (answer === undefined) throw new Error('The service did not answer; check the followups before sending again.');
  return typeof answer.message === 'string' ? answer.message : '';
}

/** Scene `editMemberFollowup`: a note, then Save (stays open, new time) or Close Followup. */
export const EditMemberFollowupScreen = observer(function EditMemberFollowupScreen({ route }: SceneProps<'editMemberFollowup'>) {
  const { followupId } = route.params;
  const store = useStore();
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => store.now());
  // A load that lands after the user picked a time must not move the picker.
  const picked = useRef(false);

  const load = useAction(() => store.getMemberFollowupInfo(followupId), {
    onFailure: (error) => showToast('error', messageOf(error)),
    onSuccess: (answer) => {
      const stored = readDate(answer?.followup?.followupDate);
      if (stored && !picked.current) setDate(stored);
    },
  });
  const loadFollowup = load.run;
  useEffect(() => {
    void loadFollowup();
  }, [loadFollowup]);

  const send = (archived: boolean) => async () =>
    messageOfAnswer(await store.editMemberFollowup(followupId, archived ? `${CLOSED_MARK}${notes}` : notes, date, archived));
  const onSent = {
    onFailure: (error: unknown) => showToast('error', messageOf(error)),
    onSuccess: (message: string) => {
      showToast('success', message);
      leaveAfterEdit(store);
    },
  };
  const save = useAction(send(false), onSent);
  const close = useAction(send(true), onSent);
  const sending = save.busy || close.busy;

  const onSave = () => {
    if (sending) return;
    if (notes === '') showToast('error', 'Please fill in the notes.');
    else void save.run();
  };
  const onClose = () => {
    if (!sending) void close.run();
  };

  return (
    <FormScene title="Edit Followup">
      <RuleCaption text="EDIT FOLLOWUP" />
      <TextInput
        accessibilityLabel="Notes"
        placeholder="Notes"
        placeholderTextColor={colors.textFaint}
        multiline
        numberOfLines={5}
        value={notes}
        onChangeText={setNotes}
        style={formStyles.textArea}
      />
      <DateTimePicker
        value={date}
        onChange={(next) => {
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
