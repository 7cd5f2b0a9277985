import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `addMembership`. */
export function AddMembershipScreen(_props: SceneProps<'addMembership'>) {
  return <PlaceholderScreen title="New Membership" />;
}
