import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `classMembers`. */
export function ClassMembersScreen(_props: SceneProps<'classMembers'>) {
  return <PlaceholderScreen title="Class Bookings" />;
}
