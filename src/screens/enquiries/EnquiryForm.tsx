import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { BlockButton } from '../../components/BlockButton';
import { DateTimePicker } from '../../components/DateTimePicker';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { ButtonGap, Caption, FormScene, RadioRow, RuleCaption, formStyles } from '../../components/FormParts';
import { PhoneInput } from '../../components/PhoneInput';
import { type CountryCode, dialCodeOf, startingCountry } from '../../components/phoneNumber';
import { shownText } from '../../components/shownText';
import { colors } from '../../components/theme';
import { TAB_SETS } from '../../navigation/scenes';
import { goBack, openTab } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import { messageOf } from '../../store/request';
import { tabSetForRole } from '../../store/roles';
import type { Id, ServiceRecord } from '../../store/types';
import { memberIdOf } from '../reports/shown';
import { enquiryOf } from './EnquiryProfileScreen';
import { readDate } from './enquiryText';

const toastError = (error: unknown) => showToast('error', messageOf(error));

/** The message of a save's answer; an empty answer is a failure, since nothing says it was saved. */
function messageOfAnswer(answer: ServiceRecord | undefined): string {
  if (answer === undefined) throw new Error('The service did not answer; check the enquiries before saving again.');
  return typeof answer.message === 'string' ? answer.message : '';
}

/** After an edit: the dashboard, or back where the user came from in a tab set without one. */
export function leaveAfterEdit(store: AppStore) {
  const tabs = TAB_SETS[tabSetForRole(store.userRole, store.isAllowedAccess)];
  if (tabs.some((tab) => tab.key === 'stats')) openTab('stats');
  else goBack();
}

function genderOf(value: unknown): number {
  return value === 0 || value === '0' ? 0 : 1;
}

/** The new-enquiry form, or the edit form of `enquiryId`. */
export const EnquiryForm = observer(function EnquiryForm({ enquiryId }: { enquiryId?: Id }) {
  const store = useStore();
  const editing = enquiryId !== undefined;
  const [country, setCountry] = useState<CountryCode>(() => startingCountry(store.gymConfig?.countryCode));
  const [dialCode, setDialCode] = useState(() => dialCodeOf(country));
  const [name, setName] = useState('');
  const [gender, setGender] = useState(1);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => store.now());
  // The edit form waits for its record: a late load would overwrite typing, a failed one leaves no id.
  const [record, setRecord] = useState<{ id: Id } | null>(null);
  const locked = editing && record === null;

  const load = useAction(async (id: Id) => enquiryOf(await store.getEnquiryInfo(id)), {
    startsBusy: editing,
    onFailure: toastError,
    onSuccess: (enquiry) => {
      setName(shownText(enquiry.name));
      setGender(genderOf(enquiry.gender));
      const recordDialCode = shownText(enquiry.dialCode);
      if (recordDialCode !== '') setDialCode(recordDialCode);
      setPhone(shownText(enquiry.phone));
      setEmail(shownText(enquiry.email));
      setDate(readDate(enquiry.followUpDate) ?? store.now());
      setRecord({ id: memberIdOf(enquiry._id) ?? enquiryId! });
    },
  });
  const loadRecord = load.run;
  useEffect(() => {
    if (enquiryId !== undefined) void loadRecord(enquiryId);
  }, [enquiryId, loadRecord]);

  const save = useAction(
    async () =>
      messageOfAnswer(
        record
          ? await store.editEnquiry(record.id, name, gender, dialCode, phone, email, notes, date)
          : await store.saveEnquiry(name, dialCode, phone, email, gender, notes, date),
      ),
    {
      onFailure: toastError,
      onSuccess: (message) => {
        showToast('success', message);
        if (editing) leaveAfterEdit(store);
        else goBack();
      },
    },
  );

  const onSave = () => {
    if (locked) return;
    if (name === '' || phone === '') showToast('error', 'Please fill in the required fields.');
    else void save.run();
  };

  return (
    <FormScene title={editing ? 'Edit Enquiry' : 'New Enquiry'}>
      <FloatingLabelInput label="Name *" value={name} onChangeText={setName} editable={!locked} />
      {editing ? null : <Caption text="GENDER" />}
      <RadioRow label="Male" selected={gender === 1} onPress={() => !locked && setGender(1)} />
      <RadioRow label="Female" selected={gender === 0} onPress={() => !locked && setGender(0)} />
      <ButtonGap />
      <PhoneInput
        country={country}
        value={phone}
        editable={!locked}
        onChangePhone={setPhone}
        onChangeCountry={(picked, code) => {
          setCountry(picked);
          setDialCode(code);
        }}
      />
      <FloatingLabelInput
        label="Email address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!locked}
      />
      {editing ? (
        <TextInput
          accessibilityLabel="Notes"
          placeholder="Notes"
          placeholderTextColor={colors.textFaint}
          multiline
          numberOfLines={5}
          value={notes}
          onChangeText={setNotes}
          editable={!locked}
          style={formStyles.textArea}
        />
      ) : (
        <FloatingLabelInput label="Interested in..." value={notes} onChangeText={setNotes} />
      )}
      {editing ? <RuleCaption text="FOLLOWUP TIME" /> : <Caption text="FOLLOWUP" />}
      <DateTimePicker value={date} onChange={setDate} disabled={locked} />
      <BlockButton title="Save" onPress={onSave} loading={save.busy || load.busy} />
    </FormScene>
  );
});
