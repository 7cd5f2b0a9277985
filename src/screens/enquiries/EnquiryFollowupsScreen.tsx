import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `enquiryFollowups`. */
export function EnquiryFollowupsScreen(_props: SceneProps<'enquiryFollowups'>) {
  return <PlaceholderScreen title="Enquiry Followups" />;
}
