import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `memberProfile`. */
export function MemberProfileScreen(_props: SceneProps<'memberProfile'>) {
  return <PlaceholderScreen title="Member Profile" />;
}
