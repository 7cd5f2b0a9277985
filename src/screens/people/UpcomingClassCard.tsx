/*
 * Loads the next class of one member and shows its name and time in a card. Until the load has
 * succeeded `LoadPending` stands in the card's place, so the card's fallback text can only come
 * from an actual answer.
 */
import { MaterialCommunityIcons } from '../../components/icons';
import { StyleSheet, Text } from 'react-native';

import { LoadPending } from '../../components/DetailScene';
import { NAME_LINES, colors, fontSizes } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { Id } from '../../store/types';
import { shown } from '../../components/shownText';
import { InfoCard } from './InfoCard';

/** The member's next booked class and its time. */
export function UpcomingClassCard({ memberId }: { memberId: Id }) {
  const store = useStore();
  // No toast of its own: the failure shows in place of the card, never as "no class".
  const load = useLoad(() => store.getUpcomingClassForMember(memberId), { failure: 'silent' });

  // The state is tested and not the data, because a successful load may hold no class. That case
  // must reach the card below, where the optional chaining handles it.
  if (load.state !== 'loaded') return <LoadPending load={load} label="Loading class" />;
  const upcoming = load.data;
  // Name and time are independent: an empty name with a time gives "Nothing to show" beside that
  // time.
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
  time: { flexShrink: 1, maxWidth: '50%', fontSize: fontSizes.small, color: colors.textMuted },
});
