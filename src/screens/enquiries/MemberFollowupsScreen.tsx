import type { SceneProps } from '../../navigation/navigation';
import { FollowupList } from './FollowupList';

/** Scene `memberFollowups`: the members to follow up on the dashboard's day. */
export function MemberFollowupsScreen(_props: SceneProps<'memberFollowups'>) {
  return <FollowupList title="Followups" kind="memberFollowup" list="memberFollowups" />;
}
