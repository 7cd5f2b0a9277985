import type { SceneProps } from '../../navigation/navigation';
import { FollowupList } from './FollowupList';

/** Scene `newEnquiry`: the day's new enquiries. */
export function NewEnquiryScreen(_props: SceneProps<'newEnquiry'>) {
  return <FollowupList title="New Enquiries" kind="newEnquiry" list="enquiries" />;
}
