/*
 * Passes the route's enquiry id to the form that adding also uses.
 */
import type { SceneProps } from '../../navigation/navigation';
import { EnquiryForm } from './EnquiryForm';

/** Scene `editEnquiry`. */
export function EditEnquiryScreen({ route }: SceneProps<'editEnquiry'>) {
  return <EnquiryForm enquiryId={route.params.enquiryId} />;
}
