/*
 * Runs one form in two modes: without an enquiry id it creates an enquiry, with one it loads that
 * record and then edits it. The field values live in component state; a finished load copies the
 * record into them and then moves the unsaved-changes baseline. Save checks the required fields,
 * then the phone number, then the followup time, and only then passes the date to the change
 * runner, which makes the edit or the create call. A create that got no clear answer is looked up
 * among the open enquiries before it is sent again.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { BlockButton } from '../../components/BlockButton';
import { DateTimePicker, type DateTimePickerHandle } from '../../components/DateTimePicker';
import { checkFollowup, roundToStep } from '../../components/dateSteps';
import { useFieldProblems } from '../../components/FieldProblem';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { LoadFailure } from '../../components/LoadFailure';
import { ButtonGap, Caption, FormScene, RadioRow, RuleCaption } from '../../components/FormParts';
import { PhoneInput } from '../../components/PhoneInput';
import { type CountryCode, countryOfDialCode, dialCodeOf, phoneProblem, startingCountry } from '../../components/phoneNumber';
import { memberIdOf, shownText } from '../../components/shownText';
import { TextArea } from '../../components/TextArea';
import { WaitingNote } from '../../components/WaitingNote';
import { TAB_SETS } from '../../navigation/scenes';
import { goBack, openTab } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import { useChange } from '../../kit/useChange';
import { type SentFound, findSent, sameDigits, sameMinute, sameText, sameTextAnyCase } from '../../kit/sentRecords';
import { leaveUnasked, useUnsavedChanges } from '../../navigation/useLeaveGuard';
import { showToast } from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import { NO_ANSWER } from '../../store/endpoint';
import { newEnquiryNotes } from '../../store/enquiries';
import { tabSetForRole } from '../../store/roles';
import type { Id } from '../../store/types';
import { enquiryOf } from './EnquiryProfileScreen';
import { readDate } from './enquiryText';

const NOT_LOADED = 'The enquiry has not loaded, so there is nothing to save yet: press "Try again".';
const FOUND_AFTER_ALL = 'This enquiry was saved after all: it is in the enquiry list.';
const SAME_NAME =
  'An enquiry with this name already exists, with other details: this one was not saved. Check the enquiry list, or press Save to add it as another enquiry.';
const REQUIRED = 'Please fill in the required fields.';

/**
 * The values of one create attempt, in the form's own terms, so that a stored enquiry can be
 * compared with them field by field.
 */
export interface SentEnquiry {
  name: string;
  dialCode: string;
  phone: string;
  email: string;
  gender: number;
  notes: string;
  followup: Date;
}

/** What the open enquiries hold of this one, as a save that may have landed would have made it. */
export async function enquiryListed(store: AppStore, sent: SentEnquiry): Promise<SentFound> {
  const open = await store.getAllEnquiries('open');
  // No answer is not an empty list. Throwing keeps a failed lookup from passing as "not found",
  // after which the same enquiry could be created twice.
  if (!open) throw new Error(NO_ANSWER);
  return findSent(open, {
    // The name, whatever its case, picks the candidates; the fields below decide whether a
    // candidate is this very save. One with the same name but another phone number is therefore
    // somebody else's entry.
    name: (enquiry) => sameTextAnyCase(enquiry.name, sent.name),
    fields: {
      name: (enquiry) => sameText(enquiry.name, sent.name),
      dialCode: (enquiry) => sameDigits(enquiry.dialCode, sent.dialCode),
      phone: (enquiry) => sameDigits(enquiry.phone, sent.phone),
      email: (enquiry) => sameTextAnyCase(enquiry.email ?? '', sent.email),
      // The stored value may be a number or text, so it goes through the same reading as the
      // form's: a stored '0' matches a sent 0.
      gender: (enquiry) => genderOf(enquiry.gender) === sent.gender,
      // As the store sent them, with the app's mark.
      notes: (enquiry) => sameText(enquiry.notes ?? '', newEnquiryNotes(sent.notes)),
      followup: (enquiry) => sameMinute(readDate(enquiry.followUpDate), sent.followup),
    },
  });
}

/** After a saved edit: the dashboard, or back where the user came from in a tab set without one. */
export function leaveAfterEdit(store: AppStore) {
  const tabs = TAB_SETS[tabSetForRole(store.userRole, store.isAllowedAccess)];
  // The fields are not rebased after a saved edit, so they still differ from the loaded record;
  // leaving has to skip the question about unsaved changes.
  leaveUnasked(() => {
    if (tabs.some((tab) => tab.key === 'stats')) openTab('stats');
    else goBack();
  });
}

/**
 * Only 0 and '0' give 0, the "Female" radio. Everything else, including null and an absent value,
 * gives 1, so the form has one of the two selected whatever the record holds.
 */
function genderOf(value: unknown): number {
  return value === 0 || value === '0' ? 0 : 1;
}

/** The new-enquiry form, or the edit form of `enquiryId`. */
export const EnquiryForm = observer(function EnquiryForm({ enquiryId }: { enquiryId?: Id }) {
  const store = useStore();
  // Compared with undefined rather than tested for truth, so that any id passed in, even a falsy
  // one, means editing.
  const editing = enquiryId !== undefined;
  const [country, setCountry] = useState<CountryCode>(() => startingCountry(store.gymConfig?.countryCode));
  const [dialCode, setDialCode] = useState(() => dialCodeOf(country));
  const [name, setName] = useState('');
  const [gender, setGender] = useState(1);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => roundToStep(store.now()));
  // Gives onSave access to the picker's commit(), because text still being typed there may not
  // have reached the date state.
  const picker = useRef<DateTimePickerHandle>(null);
  // The edit form waits for its record: a late load would overwrite typing, a failed one leaves no id.
  const [record, setRecord] = useState<{ id: Id } | null>(null);
  const locked = editing && record === null;
  // The country is left out: only its dial code is sent, so that is what counts as a change.
  const changes = useUnsavedChanges({ name, gender, dialCode, phone, email, notes, date });
  const problems = useFieldProblems<'name' | 'phone'>();

  // The assertion on the id holds because the load starts by itself only when editing, and the
  // retry button needs a locked form, which only the edit mode has.
  const load = useLoad(async () => enquiryOf(await store.getEnquiryInfo(enquiryId!)), {
    failure: 'toast',
    startsOnOpen: editing,
    onLoaded: (enquiry) => {
      setName(shownText(enquiry.name));
      setGender(genderOf(enquiry.gender));
      const recordDialCode = shownText(enquiry.dialCode);
      // A record without a dial code keeps the one taken from the gym's country.
      if (recordDialCode !== '') {
        setDialCode(recordDialCode);
        // The code shown is the one saved.
        setCountry((shown) => countryOfDialCode(recordDialCode, shown) ?? shown);
      }
      setPhone(shownText(enquiry.phone));
      setEmail(shownText(enquiry.email));
      setDate(readDate(enquiry.followUpDate) ?? roundToStep(store.now()));
      // Unlocks the form and fixes the id that the save will use: the record's own when it has
      // one, otherwise the id the form was opened with.
      setRecord({ id: memberIdOf(enquiry._id) ?? enquiryId! });
      // Makes the loaded values the baseline. Without this, filling in the record would itself
      // count as unsaved typing.
      changes.rebase();
    },
  });
  const loading = editing && load.state === 'loading';
  const loadFailed = editing ? (load.error?.message ?? null) : null;

  // The followup comes in as an argument, not from the date state: a value committed during the
  // press would be visible in state only after the next render.
  const save = useChange(
    async (followup: Date) =>
      record
        ? await store.editEnquiry(record.id, name, gender, dialCode, phone, email, notes, followup)
        : await store.saveEnquiry(name, dialCode, phone, email, gender, notes, followup),
    {
      failure: 'form',
      afterTimeOut: editing
        ? undefined
        : {
            // Only a create needs this lookup. An edit sent twice writes to the same id, while a
            // create sent twice could leave two enquiries.
            find: (followup) => enquiryListed(store, { name, dialCode, phone, email, gender, notes, followup }),
            foundText: FOUND_AFTER_ALL,
            sameNameText: SAME_NAME,
            onFound: () => leaveUnasked(goBack),
          },
      onDone: (answer) => {
        showToast('success', answer.message ?? '');
        if (editing) leaveAfterEdit(store);
        else leaveUnasked(goBack);
      },
    },
  );

  const onSave = () => {
    // While the record is still loading a press does nothing; the explanation appears only once
    // the load has failed.
    if (locked) {
      if (loadFailed !== null) showToast('error', NOT_LOADED);
      return;
    }
    // Only an empty text is refused here. A name of two spaces passes and is sent as typed.
    if (name === '' || phone === '') {
      // Spreading false adds no key, so just the empty fields are marked: with name '' and phone
      // '98765' the object is { name: REQUIRED }.
      problems.refuse({ ...(name === '' && { name: REQUIRED }), ...(phone === '' && { phone: REQUIRED }) });
      showToast('error', REQUIRED);
      return;
    }
    const problem = phoneProblem(country, phone);
    if (problem) {
      problems.refuse({ phone: problem });
      showToast('error', problem);
      return;
    }
    // Takes away the marks of an earlier refused attempt. The followup check comes after it
    // because its problem is shown as a toast, not on a field.
    problems.refuse({});
    // What is typed counts even while the field keeps the focus, as it does on phones.
    const followup = checkFollowup(picker.current?.commit(), store.now());
    if ('problem' in followup) showToast('error', followup.problem);
    else void save.run(followup.date);
  };

  return (
    <FormScene title={editing ? 'Edit Enquiry' : 'New Enquiry'} dirty={changes.dirty}>
      {locked && loadFailed !== null ? (
        <LoadFailure message={loadFailed} retrying={loading} onRetry={() => void load.refresh()} />
      ) : null}
      <FloatingLabelInput
        label="Name *"
        value={name}
        onChangeText={problems.watch('name', setName)}
        problem={problems.of('name')}
        autoComplete="name"
        textContentType="name"
        editable={!locked}
      />
      {editing ? null : <Caption text="GENDER" />}
      <RadioRow label="Male" selected={gender === 1} onPress={() => !locked && setGender(1)} />
      <RadioRow label="Female" selected={gender === 0} onPress={() => !locked && setGender(0)} />
      <ButtonGap />
      <PhoneInput
        country={country}
        value={phone}
        editable={!locked}
        problem={problems.of('phone')}
        onChangePhone={problems.watch('phone', setPhone)}
        onChangeCountry={(picked, code) => {
          // Both are set together: the phone check reads the country, while the request carries
          // the dial code.
          setCountry(picked);
          setDialCode(code);
          // The number is read under its country: another country is another value.
          problems.changed('phone');
        }}
      />
      <FloatingLabelInput
        label="Email address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!locked}
      />
      {editing ? (
        <TextArea label="Notes" value={notes} onChangeText={setNotes} editable={!locked} />
      ) : (
        <FloatingLabelInput label="Interested in..." value={notes} onChangeText={setNotes} />
      )}
      {editing ? <RuleCaption text="FOLLOWUP TIME" /> : <Caption text="FOLLOWUP" />}
      <DateTimePicker ref={picker} value={date} onChange={setDate} now={store.now()} disabled={locked} />
      <WaitingNote waiting={save.waiting} />
      <BlockButton title="Save" onPress={onSave} loading={save.busy || loading} />
    </FormScene>
  );
});
