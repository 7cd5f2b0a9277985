import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `addEnquiry`. */
export function AddEnquiryScreen(_props: SceneProps<'addEnquiry'>) {
  return <PlaceholderScreen title="New Enquiry" />;
}
