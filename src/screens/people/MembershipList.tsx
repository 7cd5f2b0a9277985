/*
 * Loads everything the membership cards need in one go, then renders a card for each membership.
 * Plans, diets and trainers are reduced to id and label pairs and shared by all cards, so opening
 * a picker needs no load of its own. Until the combined load has succeeded, only the pending view
 * is shown.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { LoadPending } from '../../components/DetailScene';
import { colors, fontSizes, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import { NO_ANSWER } from '../../store/endpoint';
import type { Id } from '../../store/types';
import { MembershipCard } from './MembershipCard';
import type { PickerOption } from './PickerDialog';
import { shown } from '../../components/shownText';

/**
 * One set of options for the whole list; each card receives the same object.
 */
export interface MembershipChoices {
  trainers: PickerOption[];
  plans: PickerOption[];
  diets: PickerOption[];
}

/** A list of choices; without an answer there is nothing to choose from, which fails the load. */
function answered<T>(rows: T[] | undefined): T[] {
  if (rows === undefined) throw new Error(NO_ANSWER);
  return rows;
}

function optionsOf<T extends { _id?: Id | null }>(rows: T[], label: (row: T) => unknown): PickerOption[] {
  // Rows without an id are dropped, since choosing one would leave nothing to send. Only null and
  // undefined count as missing, so a row with id 0 stays.
  return rows
    .filter((row) => row._id !== undefined && row._id !== null)
    .map((row) => ({ id: row._id as Id, label: shown(label(row)) }));
}

/** The member's memberships, one card each, with the gym's trainers, plans and diets to choose from. */
export const MembershipList = observer(function MembershipList({ memberId }: { memberId: Id; memberName?: string | null }) {
  const store = useStore();
  const load = useLoad(
    async () => {
      // The calls run one after another and the first failure ends the sequence. Since all four
      // share one load, a missing trainer list, for example, keeps the memberships from showing
      // too.
      const plans = answered(await store.getAllPlans());
      const diets = answered(await store.getAllDiets());
      const trainers = answered(await store.getAllTrainers());
      const memberships = await store.getAllMemberships(memberId);
      return {
        choices: {
          plans: optionsOf(plans, (plan) => plan.plan_name),
          diets: optionsOf(diets, (diet) => diet.dietName),
          trainers: optionsOf(trainers, (trainer) => trainer.fullname),
        },
        memberships,
      };
    },
    { failure: 'common' },
  );

  // A failed load is no answer about the memberships: never "No memberships assigned".
  if (load.state !== 'loaded' || !load.data) return <LoadPending load={load} label="Loading memberships" />;
  const { memberships, choices } = load.data;
  if (memberships.length === 0) return <Text style={styles.empty}>No memberships assigned</Text>;
  // The index in the key keeps keys distinct even when two memberships share an id or lack one.
  // Editing is switched off only when the store's flag is exactly true; an unset flag leaves it
  // on.
  return (
    <View>
      {memberships.map((membership, index) => (
        <MembershipCard
          key={`${shown(membership?._id)}-${index}`}
          membership={membership}
          choices={choices}
          editable={store.disableEditHistory !== true}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { marginTop: spacing.xl, textAlign: 'center', fontSize: fontSizes.body, color: colors.textFaint },
});
