import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `enquiryProfile`. */
export function EnquiryProfileScreen(_props: SceneProps<'enquiryProfile'>) {
  return <PlaceholderScreen title="Enquiry Profile" />;
}
