import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `newEnquiry`. */
export function NewEnquiryScreen(_props: SceneProps<'newEnquiry'>) {
  return <PlaceholderScreen title="New Enquiries" />;
}
