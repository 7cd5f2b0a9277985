/*
 * One script for every screen after the dashboard but the scanner (which brings its own camera and
 * animation libraries). A module that two of the web's split scripts share is moved into a script
 * every start loads, so screens split one by one would bring the lists, forms, phone numbers and
 * calendars they share back into the start-up script.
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
export { MembersScreen } from '../screens/people/MembersScreen';
export { MembersForTrainerScreen } from '../screens/people/MembersForTrainerScreen';
export { EnquiriesScreen } from '../screens/enquiries/EnquiriesScreen';
export { ManageScreen } from '../screens/manage/ManageScreen';
export { OtpLoginScreen } from '../screens/signin/OtpLoginScreen';
export { IncomeScreen } from '../screens/reports/IncomeScreen';
export { ExpenseScreen } from '../screens/reports/ExpenseScreen';
export { PaymentsDueScreen } from '../screens/reports/PaymentsDueScreen';
export { MonthlyPaymentsDueScreen } from '../screens/reports/MonthlyPaymentsDueScreen';
export { MembershipsExpiringScreen } from '../screens/reports/MembershipsExpiringScreen';
export { MembershipsRenewedScreen } from '../screens/reports/MembershipsRenewedScreen';
export { ClassesScreen } from '../screens/schedules/ClassesScreen';
export { ClassMembersScreen } from '../screens/schedules/ClassMembersScreen';
export { MemberAttendanceScreen } from '../screens/people/MemberAttendanceScreen';
export { StaffAttendanceScreen } from '../screens/people/StaffAttendanceScreen';
export { NewMembersScreen } from '../screens/people/NewMembersScreen';
export { PaymentsScreen } from '../screens/people/PaymentsScreen';
export { DocumentScreen } from '../screens/people/DocumentScreen';
export { MtdMembershipsRenewedScreen } from '../screens/reports/MtdMembershipsRenewedScreen';
export { AddMembershipScreen } from '../screens/manage/AddMembershipScreen';
export { SlotsScreen } from '../screens/schedules/SlotsScreen';
export { SlotMembersScreen } from '../screens/schedules/SlotMembersScreen';
export { MembershipOffersScreen } from '../screens/manage/MembershipOffersScreen';
export { CouponCodesScreen } from '../screens/manage/CouponCodesScreen';
export { MemberBirthdaysScreen } from '../screens/people/MemberBirthdaysScreen';
export { StaffScreen } from '../screens/people/StaffScreen';
export { TrainingScheduleScreen } from '../screens/schedules/TrainingScheduleScreen';
export { TrainingScheduleMembersScreen } from '../screens/schedules/TrainingScheduleMembersScreen';
