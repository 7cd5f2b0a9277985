/*
 * Shows the shared enquiry form without passing an enquiry id.
 */
import { EnquiryForm } from './EnquiryForm';

/** Scene `addEnquiry`. */
export function AddEnquiryScreen() {
  return <EnquiryForm />;
}
