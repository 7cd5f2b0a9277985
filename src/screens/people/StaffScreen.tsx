import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `staff`. */
export function StaffScreen(_props: SceneProps<'staff'>) {
  return <PlaceholderScreen title="Staff" />;
}
