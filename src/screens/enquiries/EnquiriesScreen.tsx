import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** The `enquiries` tab. */
export function EnquiriesScreen() {
  return <PlaceholderScreen title="Enquiry" />;
}
