import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { NAME_LINES, colors, fontSizes, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../../components/shown';
import { InfoCard } from './InfoCard';

/** The member's next booked class and its time. */
export function UpcomingClassCard({ memberId }: { memberId: Id }) {
  const store = useStore();
  // No toast of its own: the failure shows in place of the card, never as "no class".
  const load = useLoad(
    async () => (await store.getUpcomingClassForMember(memberId))?.upcomingClass as ServiceRecord | undefined,
    { failure: 'silent' },
  );

  if (load.state === 'loading')
    return <ActivityIndicator accessibilityLabel="Loading class" color={colors.brand} size="large" style={styles.spinner} />;
  if (load.state === 'failed' && load.error)
    return (
      <View style={styles.failure}>
        <LoadFailure message={load.error.message} onRetry={() => void load.refresh()} />
      </View>
    );
  const upcoming = load.data;
  const name = shown(upcoming?.name);
  return (
    <InfoCard
      title="Upcoming class"
      icon={<MaterialCommunityIcons name="calendar-clock" size={22} color={colors.icon} />}
      right={
        <Text style={styles.time} numberOfLines={1}>
          {shown(upcoming?.time)}
        </Text>
      }
      text={name === '' ? 'Nothing to show' : name}
      numberOfLines={NAME_LINES}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  failure: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  time: { flexShrink: 1, maxWidth: '50%', fontSize: fontSizes.small, color: colors.textMuted },
});
