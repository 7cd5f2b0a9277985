import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../components/theme';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../reports/shown';
import { InfoCard } from './InfoCard';

/** The member's next booked class and its time. */
export function UpcomingClassCard({ memberId }: { memberId: Id }) {
  const store = useStore();
  const [upcoming, setUpcoming] = useState<ServiceRecord | undefined>(undefined);
  // No message of its own: a failed load shows the card without a class.
  const load = useAction(() => store.getUpcomingClassForMember(memberId), {
    startsBusy: true,
    onSuccess: (answer) => setUpcoming(answer?.upcomingClass),
    onFailure: () => {},
  });
  const run = load.run;
  useEffect(() => {
    void run();
  }, [run]);

  if (load.busy)
    return <ActivityIndicator accessibilityLabel="Loading class" color={colors.brand} size="large" style={styles.spinner} />;
  const name = shown(upcoming?.name);
  return (
    <InfoCard
      title="Upcoming class"
      icon={<MaterialCommunityIcons name="calendar-clock" size={22} color={colors.icon} />}
      right={<Text style={styles.time}>{shown(upcoming?.time)}</Text>}
      text={name === '' ? 'Nothing to show' : name}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  time: { fontSize: fontSizes.small, color: colors.textMuted },
});
