import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `memberFollowups`. */
export function MemberFollowupsScreen(_props: SceneProps<'memberFollowups'>) {
  return <PlaceholderScreen title="Member Followups" />;
}
