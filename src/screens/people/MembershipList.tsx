import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { colors, fontSizes, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import { NO_ANSWER } from '../../store/endpoint';
import type { Id, ServiceRecord } from '../../store/types';
import { MembershipCard } from './MembershipCard';
import type { PickerOption } from './PickerDialog';
import { shown } from '../../components/shown';

export interface MembershipChoices {
  trainers: PickerOption[];
  plans: PickerOption[];
  diets: PickerOption[];
}

function listOf(answer: ServiceRecord | undefined, member: string): ServiceRecord[] {
  if (answer === undefined || answer === null) throw new Error(NO_ANSWER);
  const list = answer[member];
  return Array.isArray(list) ? list : [];
}

function optionsOf(rows: ServiceRecord[], label: string): PickerOption[] {
  return rows
    .filter((row) => row && row._id !== undefined && row._id !== null)
    .map((row) => ({ id: row._id as Id, label: shown(row[label]) }));
}

/** The member's memberships, one card each, with the gym's trainers, plans and diets to choose from. */
export const MembershipList = observer(function MembershipList({ memberId }: { memberId: Id; memberName?: string | null }) {
  const store = useStore();
  const load = useLoad(
    async () => {
      const plans = listOf(await store.getAllPlans(), 'plans');
      const diets = listOf(await store.getAllDiets(), 'diets');
      const trainers = listOf(await store.getAllTrainers(), 'trainers');
      const list = await store.getAllMemberships(memberId);
      return {
        choices: {
          plans: optionsOf(plans, 'plan_name'),
          diets: optionsOf(diets, 'dietName'),
          trainers: optionsOf(trainers, 'fullname'),
        },
        memberships: Array.isArray(list) ? list : [],
      };
    },
    { failure: 'common' },
  );

  if (load.state === 'loading')
    return (
      <ActivityIndicator accessibilityLabel="Loading memberships" color={colors.brand} size="large" style={styles.spinner} />
    );
  // A failed load is no answer about the memberships: never "No memberships assigned".
  if (load.state === 'failed' || !load.data)
    return (
      <View style={styles.failure}>
        <LoadFailure message={load.error?.message ?? ''} onRetry={() => void load.refresh()} />
      </View>
    );
  const { memberships, choices } = load.data;
  if (memberships.length === 0) return <Text style={styles.empty}>No memberships assigned</Text>;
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
  spinner: { marginTop: spacing.xl },
  failure: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  empty: { marginTop: spacing.xl, textAlign: 'center', fontSize: fontSizes.body, color: colors.textFaint },
});
