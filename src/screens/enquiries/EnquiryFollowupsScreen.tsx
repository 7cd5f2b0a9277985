import type { SceneProps } from '../../navigation/navigation';
import { FollowupList } from './FollowupList';

/** Scene `enquiryFollowups`: the enquiries to follow up on the dashboard's day. */
export function EnquiryFollowupsScreen(_props: SceneProps<'enquiryFollowups'>) {
  return <FollowupList title="Followups" kind="enquiryFollowup" list="enquiryFollowups" />;
}
