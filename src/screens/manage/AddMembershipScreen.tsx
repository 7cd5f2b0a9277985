import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BlockButton } from '../../components/BlockButton';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { ButtonGap, FormScene, RadioRow, SwitchRow } from '../../components/FormParts';
import { goBack } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useChange } from '../../navigation/useChange';
import { leaveUnasked, useUnsavedChanges } from '../../navigation/useLeaveGuard';
import { showToast } from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import { NO_ANSWER } from '../../store/endpoint';
import type { ServiceRecord } from '../../store/types';
import { shownText } from '../../components/shownText';

const UNITS = [
  { label: 'Month(s)', value: 'month(s)' },
  { label: 'Week(s)', value: 'week(s)' },
  { label: 'Day(s)', value: 'day(s)' },
] as const;

type Unit = (typeof UNITS)[number]['value'];

// The browser has no numeric-only keyboard, so the texts are checked; they are still sent as typed.
const PRICE = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
// Well within what an amount can be shown as exactly, and more than any plan costs.
const HIGHEST_PRICE = 999999999.99;
// No plan runs longer than ten years.
const LONGEST: Record<Unit, { count: number; words: string }> = {
  'month(s)': { count: 120, words: 'months' },
  'week(s)': { count: 520, words: 'weeks' },
  'day(s)': { count: 3650, words: 'days' },
};

/** What stops a save, or undefined when the plan can be sent. */
export function membershipProblem(name: string, price: string, duration: string, unit: Unit): string | undefined {
  if (name === '' || price === '' || duration === '') return 'Please fill the required fields.';
  if (/^\s*-/.test(price)) return 'The price cannot be negative.';
  if (!PRICE.test(price)) return 'The price must be a number.';
  if (Number(price) > HIGHEST_PRICE) return `The price can be at most ${HIGHEST_PRICE}.`;
  if (!WHOLE.test(duration)) return 'The duration must be a whole number.';
  const longest = LONGEST[unit];
  if (Number(duration) > longest.count) return `The duration can be at most ${longest.count} ${longest.words}.`;
  return undefined;
}

const FOUND_AFTER_ALL = 'This membership was saved after all: it is in the membership offers.';

/** Whether the gym's offers hold a plan of this name: what a save that timed out made. */
async function planOffered(store: AppStore, name: string): Promise<boolean> {
  const offers: unknown = (await store.getMembershipOffers())?.offers;
  if (!Array.isArray(offers)) throw new Error(NO_ANSWER);
  const wanted = name.trim().toLowerCase();
  return offers.some((offer: unknown) => shownText((offer as ServiceRecord | null)?.membershipName).trim().toLowerCase() === wanted);
}

/** Scene `addMembership`. */
export const AddMembershipScreen = observer(function AddMembershipScreen() {
  const store = useStore();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [duration, setDuration] = useState('');
  const [unit, setUnit] = useState<Unit>('month(s)');
  const [access, setAccess] = useState(true);
  const [personalTraining, setPersonalTraining] = useState(false);
  const changes = useUnsavedChanges({ name, price, duration, unit, access, personalTraining });

  const save = useChange(() => store.saveMembership(name, price, duration, unit, access, personalTraining), {
    failure: 'form',
    afterTimeOut: { find: () => planOffered(store, name), foundText: FOUND_AFTER_ALL, onFound: () => leaveUnasked(goBack) },
    onDone: (answer) => {
      showToast('success', typeof answer.message === 'string' ? answer.message : '');
      leaveUnasked(goBack);
    },
  });

  const onSave = () => {
    const problem = membershipProblem(name, price, duration, unit);
    if (problem) showToast('error', problem);
    else void save.run();
  };

  return (
    <FormScene title="New Membership" dirty={changes.dirty}>
      <FloatingLabelInput label="Membership Name *" value={name} onChangeText={setName} />
      <FloatingLabelInput label="Price *" value={price} onChangeText={setPrice} keyboardType="numeric" maxLength={10} />
      <FloatingLabelInput label="Duration *" value={duration} onChangeText={setDuration} keyboardType="numeric" />
      {UNITS.map((choice) => (
        <RadioRow
          key={choice.value}
          label={choice.label}
          selected={unit === choice.value}
          onPress={() => setUnit(choice.value)}
        />
      ))}
      {store.gymConfig?.matrix?.enabled === true ? (
        <SwitchRow label="Consider for access" value={access} onValueChange={setAccess} />
      ) : null}
      <SwitchRow label="Personal Training Membership" value={personalTraining} onValueChange={setPersonalTraining} />
      <ButtonGap />
      <BlockButton title="Save" onPress={onSave} loading={save.busy} />
    </FormScene>
  );
});
