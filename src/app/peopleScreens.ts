/*
 * One script for the screens that draw phone numbers (the phone-number library) or calendars. A
 * module that two of the web's split scripts share is moved into a script every start loads, so
 * split one by one these would bring those libraries back into the start-up script.
 */
export { ContactScreen } from '../screens/signin/ContactScreen';
export { NewEnquiryScreen } from '../screens/enquiries/NewEnquiryScreen';
export { EnquiryFollowupsScreen } from '../screens/enquiries/EnquiryFollowupsScreen';
export { MemberFollowupsScreen } from '../screens/enquiries/MemberFollowupsScreen';
export { MemberProfileScreen } from '../screens/people/MemberProfileScreen';
export { StaffProfileScreen } from '../screens/people/StaffProfileScreen';
export { EnquiryProfileScreen } from '../screens/enquiries/EnquiryProfileScreen';
export { AddEnquiryScreen } from '../screens/enquiries/AddEnquiryScreen';
export { EditEnquiryScreen } from '../screens/enquiries/EditEnquiryScreen';
export { EditMemberFollowupScreen } from '../screens/enquiries/EditMemberFollowupScreen';
