import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `editEnquiry`. */
export function EditEnquiryScreen(_props: SceneProps<'editEnquiry'>) {
  return <PlaceholderScreen title="Edit Enquiry" />;
}
