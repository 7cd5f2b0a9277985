import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `slotMembers`. */
export function SlotMembersScreen(_props: SceneProps<'slotMembers'>) {
  return <PlaceholderScreen title="Slot Bookings" />;
}
