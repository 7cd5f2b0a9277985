import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `staffProfile`. */
export function StaffProfileScreen(_props: SceneProps<'staffProfile'>) {
  return <PlaceholderScreen title="Staff Profile" />;
}
