import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `newmembers`. */
export function NewMembersScreen(_props: SceneProps<'newmembers'>) {
  return <PlaceholderScreen title="New Members" />;
}
