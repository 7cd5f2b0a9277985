import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BlockButton } from '../../components/BlockButton';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { ButtonGap, FormScene, RadioRow, SwitchRow } from '../../components/FormParts';
import { goBack } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';

const UNITS = [
  { label: 'Month(s)', value: 'month(s)' },
  { label: 'Week(s)', value: 'week(s)' },
  { label: 'Day(s)', value: 'day(s)' },
] as const;

type Unit = (typeof UNITS)[number]['value'];

// The browser has no numeric-only keyboard, so the texts are checked; they are still sent as typed.
const PRICE = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/** What stops a save, or undefined when the plan can be sent. */
export function membershipProblem(name: string, price: string, duration: string): string | undefined {
  if (name === '' || price === '' || duration === '') return 'Please fill the required fields.';
  if (!PRICE.test(price)) return 'The price must be a number.';
  if (!WHOLE.test(duration)) return 'The duration must be a whole number.';
  return undefined;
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

  const save = useAction(
    async () => {
      const answer = await store.saveMembership(name, price, duration, unit, access, personalTraining);
      if (answer === undefined) throw new Error('The service did not answer; check the plans before saving again.');
      return answer;
    },
    {
      onFailure: (error) => showToast('error', messageOf(error)),
      onSuccess: (answer) => {
        showToast('success', typeof answer.message === 'string' ? answer.message : '');
        goBack();
      },
    },
  );

  const onSave = () => {
    const problem = membershipProblem(name, price, duration);
    if (problem) showToast('error', problem);
    else void save.run();
  };

  return (
    <FormScene title="New Membership">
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
