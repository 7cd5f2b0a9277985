/*
 * Takes a new membership plan from typed fields to a saved offer. A tap on Save runs planProblem
 * over the current texts: a problem marks its fields and shows a toast, and only a plan without
 * one goes to the store. If the save times out, planOffered compares the same six values with the
 * gym's offers to find out whether the plan landed anyway. Price and duration stay strings all the
 * way; numbers are made from them here only for the upper limits.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BlockButton } from '../../components/BlockButton';
import { useFieldProblems } from '../../components/FieldProblem';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { WaitingNote } from '../../components/WaitingNote';
import { ButtonGap, FormScene, RadioRow, SwitchRow } from '../../components/FormParts';
import { goBack } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useChange } from '../../kit/useChange';
import { type SentFound, findSent, sameFlag, sameNumber, sameText, sameTextAnyCase } from '../../kit/sentRecords';
import { leaveUnasked, useUnsavedChanges } from '../../navigation/useLeaveGuard';
import { showToast } from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import { NO_ANSWER } from '../../store/endpoint';

const UNITS = [
  { label: 'Month(s)', value: 'month(s)' },
  { label: 'Week(s)', value: 'week(s)' },
  { label: 'Day(s)', value: 'day(s)' },
] as const;

/**
 * Derived from UNITS, so a unit added there must also get an entry in LONGEST before the code
 * compiles.
 */
type Unit = (typeof UNITS)[number]['value'];

// The browser has no numeric-only keyboard, so the texts are checked; they are still sent as typed.
const PRICE = /^\d+(\.\d+)?$/;
/**
 * Tested after PRICE, so a failure here can only mean too many decimals: "12.345" passes PRICE and
 * fails this, while "12." and ".5" have failed PRICE already.
 */
const CENTS = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;
// Well within what an amount can be shown as exactly, and more than any plan costs.
const HIGHEST_PRICE = 999999999.99;
// No plan runs longer than ten years.
const LONGEST: Record<Unit, { count: number; words: string }> = {
  'month(s)': { count: 120, words: 'months' },
  'week(s)': { count: 520, words: 'weeks' },
  'day(s)': { count: 3650, words: 'days' },
};

/**
 * The fields that can carry a problem text. The unit is not among them, since the radio rows offer
 * only valid values.
 */
type PlanField = 'name' | 'price' | 'duration';

/** What stops a save and the fields it is about, or undefined when the plan can be sent. */
export function planProblem(
  name: string,
  price: string,
  duration: string,
  unit: Unit,
): { text: string; fields: PlanField[] } | undefined {
  // A name of spaces only would be an offer without a name; the name is still sent as typed.
  const typed = { name: name.trim(), price, duration };
  // The empty fields are reported together, while each later check returns at the first problem.
  // Only the name is trimmed: a price of one space is not empty here and fails PRICE instead.
  const empty = (Object.keys(typed) as PlanField[]).filter((field) => typed[field] === '');
  if (empty.length > 0) return { text: 'Please fill the required fields.', fields: empty };
  const priceProblem = (text: string) => ({ text, fields: ['price' as const] });
  // Has to come before PRICE, which "-5" would fail as well, with the less exact message.
  if (/^\s*-/.test(price)) return priceProblem('The price cannot be negative.');
  if (!PRICE.test(price)) return priceProblem('The price must be a number.');
  if (!CENTS.test(price)) return priceProblem('The price can have at most two decimal places.');
  // Number() cannot give NaN at this point, because PRICE has let through only digits with an
  // optional fraction. "999999999.99" is accepted, "1000000000" is refused.
  if (Number(price) > HIGHEST_PRICE) return priceProblem(`The price can be at most ${HIGHEST_PRICE}.`);
  const durationProblem = (text: string) => ({ text, fields: ['duration' as const] });
  if (!WHOLE.test(duration)) return durationProblem('The duration must be a whole number.');
  const longest = LONGEST[unit];
  // The limit depends on the unit: 121 with "month(s)" is refused with "at most 120 months", while
  // 121 with "week(s)" is under 520 and passes.
  if (Number(duration) > longest.count) return durationProblem(`The duration can be at most ${longest.count} ${longest.words}.`);
  return undefined;
}

/** What stops a save, or undefined when the plan can be sent. */
export const membershipProblem = (name: string, price: string, duration: string, unit: Unit): string | undefined =>
  planProblem(name, price, duration, unit)?.text;

const FOUND_AFTER_ALL = 'This membership was saved after all: it is in the membership offers.';
const SAME_NAME =
  'A plan with this name already exists, with another price, duration or kind: this one was not saved. Give it another name, or see that plan in the membership offers.';

/**
 * The plan as the form holds it, with price and duration as typed text; planOffered compares those
 * two as numbers, the name and unit as text.
 */
export interface Plan {
  name: string;
  price: string;
  duration: string;
  unit: Unit;
  access: boolean;
  personalTraining: boolean;
}

/** What the gym's offers hold of this plan, as a save that may have landed would have made it. */
export async function planOffered(store: AppStore, plan: Plan): Promise<SentFound> {
  const offers = (await store.getMembershipOffers())?.offers;
  // Without a list nothing can be said about the plan, so this throws instead of reporting it as
  // not found. An empty list is an answer and goes on to the search.
  if (!offers) throw new Error(NO_ANSWER);
  return findSent(offers, {
    // The service refuses a second plan of a name in any case.
    name: (offer) => sameTextAnyCase(offer.membershipName, plan.name),
    fields: {
      name: (offer) => sameText(offer.membershipName, plan.name),
      // The original amount is preferred, and the amount counts only where the original is null or
      // undefined; an original amount of 0 is still used.
      price: (offer) => sameNumber(offer.originalAmount ?? offer.amount, plan.price),
      duration: (offer) => sameNumber(offer.membershipDuration, plan.duration),
      unit: (offer) => sameText(offer.membershipDurationType, plan.unit),
      access: (offer) => sameFlag(offer.considerForAccess, plan.access),
      personalTraining: (offer) => sameFlag(offer.isPersonalTraining, plan.personalTraining),
    },
  });
}

/** Scene `addMembership`. */
export const AddMembershipScreen = observer(function AddMembershipScreen() {
  const store = useStore();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [duration, setDuration] = useState('');
  const [unit, setUnit] = useState<Unit>('month(s)');
  // Sent whether or not its switch is drawn: where the matrix is not enabled the user has no way
  // to change it, and the plan goes out with true.
  const [access, setAccess] = useState(true);
  const [personalTraining, setPersonalTraining] = useState(false);
  // A field added to the form belongs in this object, in the arguments of saveMembership and in
  // the comparison of planOffered alike.
  const changes = useUnsavedChanges({ name, price, duration, unit, access, personalTraining });
  const problems = useFieldProblems<PlanField>();

  const save = useChange(() => store.saveMembership(name, price, duration, unit, access, personalTraining), {
    failure: 'form',
    afterTimeOut: {
      find: () => planOffered(store, { name, price, duration, unit, access, personalTraining }),
      foundText: FOUND_AFTER_ALL,
      sameNameText: SAME_NAME,
      // The fields still hold the typed values, so the form counts as changed although the plan
      // exists; both successful endings therefore go back through leaveUnasked.
      onFound: () => leaveUnasked(goBack),
    },
    onDone: (answer) => {
      showToast('success', answer.message ?? '');
      leaveUnasked(goBack);
    },
  });

  const onSave = () => {
    const problem = planProblem(name, price, duration, unit);
    // Called on every tap, also with nothing wrong: an empty name and price give an entry for each
    // with the same text, a valid form gives an empty object.
    problems.refuse(Object.fromEntries(problem?.fields.map((field) => [field, problem.text]) ?? []));
    if (problem) showToast('error', problem.text);
    else void save.run();
  };

  return (
    <FormScene title="New Membership" dirty={changes.dirty}>
      <FloatingLabelInput
        label="Membership Name *"
        value={name}
        onChangeText={problems.watch('name', setName)}
        problem={problems.of('name')}
        autoComplete="off"
      />
      <FloatingLabelInput
        label="Price *"
        value={price}
        onChangeText={problems.watch('price', setPrice)}
        problem={problems.of('price')}
        keyboardType="numeric"
        maxLength={10}
        autoComplete="off"
      />
      <FloatingLabelInput
        label="Duration *"
        value={duration}
        onChangeText={problems.watch('duration', setDuration)}
        problem={problems.of('duration')}
        keyboardType="numeric"
        autoComplete="off"
      />
      {UNITS.map((choice) => (
        <RadioRow
          key={choice.value}
          label={choice.label}
          selected={unit === choice.value}
          // The longest duration is the unit's: another unit is another value of the duration.
          onPress={() => {
            setUnit(choice.value);
            problems.changed('duration');
          }}
        />
      ))}
      {store.gymConfig?.matrix?.enabled === true ? (
        <SwitchRow label="Consider for access" value={access} onValueChange={setAccess} />
      ) : null}
      <SwitchRow label="Personal Training Membership" value={personalTraining} onValueChange={setPersonalTraining} />
      <ButtonGap />
      <WaitingNote waiting={save.waiting} />
      <BlockButton title="Save" onPress={onSave} loading={save.busy} />
    </FormScene>
  );
});
