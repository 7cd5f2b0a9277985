/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader defers the module to first use */
import type { DetailScreens, SignInScreens, TabScreens } from './screens.types';

/*
 * Phones run one bundle: a screen's module (the scanner, calendars, web view, forms) is evaluated
 * when its scene first opens, not with the start-up script. The web splits them into scripts of
 * their own (the .web twin).
 */

export const DETAIL_SCREENS: DetailScreens = {
  income: () => (require('../screens/reports/IncomeScreen') as typeof import('../screens/reports/IncomeScreen')).IncomeScreen,
  expense: () => (require('../screens/reports/ExpenseScreen') as typeof import('../screens/reports/ExpenseScreen')).ExpenseScreen,
  paymentsDue: () =>
    (require('../screens/reports/PaymentsDueScreen') as typeof import('../screens/reports/PaymentsDueScreen')).PaymentsDueScreen,
  monthlyPaymentsDue: () =>
    (require('../screens/reports/MonthlyPaymentsDueScreen') as typeof import('../screens/reports/MonthlyPaymentsDueScreen'))
      .MonthlyPaymentsDueScreen,
  membershipsExpiring: () =>
    (require('../screens/reports/MembershipsExpiringScreen') as typeof import('../screens/reports/MembershipsExpiringScreen'))
      .MembershipsExpiringScreen,
  membershipsRenewed: () =>
    (require('../screens/reports/MembershipsRenewedScreen') as typeof import('../screens/reports/MembershipsRenewedScreen'))
      .MembershipsRenewedScreen,
  classes: () =>
    (require('../screens/schedules/ClassesScreen') as typeof import('../screens/schedules/ClassesScreen')).ClassesScreen,
  classMembers: () =>
    (require('../screens/schedules/ClassMembersScreen') as typeof import('../screens/schedules/ClassMembersScreen'))
      .ClassMembersScreen,
  memberAttendance: () =>
    (require('../screens/people/MemberAttendanceScreen') as typeof import('../screens/people/MemberAttendanceScreen'))
      .MemberAttendanceScreen,
  staffAttendance: () =>
    (require('../screens/people/StaffAttendanceScreen') as typeof import('../screens/people/StaffAttendanceScreen'))
      .StaffAttendanceScreen,
  newEnquiry: () =>
    (require('../screens/enquiries/NewEnquiryScreen') as typeof import('../screens/enquiries/NewEnquiryScreen')).NewEnquiryScreen,
  enquiryFollowups: () =>
    (require('../screens/enquiries/EnquiryFollowupsScreen') as typeof import('../screens/enquiries/EnquiryFollowupsScreen'))
      .EnquiryFollowupsScreen,
  newmembers: () =>
    (require('../screens/people/NewMembersScreen') as typeof import('../screens/people/NewMembersScreen')).NewMembersScreen,
  memberFollowups: () =>
    (require('../screens/enquiries/MemberFollowupsScreen') as typeof import('../screens/enquiries/MemberFollowupsScreen'))
      .MemberFollowupsScreen,
  memberProfile: () =>
    (require('../screens/people/MemberProfileScreen') as typeof import('../screens/people/MemberProfileScreen'))
      .MemberProfileScreen,
  staffProfile: () =>
    (require('../screens/people/StaffProfileScreen') as typeof import('../screens/people/StaffProfileScreen')).StaffProfileScreen,
  enquiryProfile: () =>
    (require('../screens/enquiries/EnquiryProfileScreen') as typeof import('../screens/enquiries/EnquiryProfileScreen'))
      .EnquiryProfileScreen,
  payments: () =>
    (require('../screens/people/PaymentsScreen') as typeof import('../screens/people/PaymentsScreen')).PaymentsScreen,
  view: () => (require('../screens/people/DocumentScreen') as typeof import('../screens/people/DocumentScreen')).DocumentScreen,
  mtdMembershipsRenewed: () =>
    (require('../screens/reports/MtdMembershipsRenewedScreen') as typeof import('../screens/reports/MtdMembershipsRenewedScreen'))
      .MtdMembershipsRenewedScreen,
  addEnquiry: () =>
    (require('../screens/enquiries/AddEnquiryScreen') as typeof import('../screens/enquiries/AddEnquiryScreen')).AddEnquiryScreen,
  editEnquiry: () =>
    (require('../screens/enquiries/EditEnquiryScreen') as typeof import('../screens/enquiries/EditEnquiryScreen'))
      .EditEnquiryScreen,
  editMemberFollowup: () =>
    (require('../screens/enquiries/EditMemberFollowupScreen') as typeof import('../screens/enquiries/EditMemberFollowupScreen'))
      .EditMemberFollowupScreen,
  addMembership: () =>
    (require('../screens/manage/AddMembershipScreen') as typeof import('../screens/manage/AddMembershipScreen'))
      .AddMembershipScreen,
  slots: () => (require('../screens/schedules/SlotsScreen') as typeof import('../screens/schedules/SlotsScreen')).SlotsScreen,
  slotMembers: () =>
    (require('../screens/schedules/SlotMembersScreen') as typeof import('../screens/schedules/SlotMembersScreen'))
      .SlotMembersScreen,
  membershipOffers: () =>
    (require('../screens/manage/MembershipOffersScreen') as typeof import('../screens/manage/MembershipOffersScreen'))
      .MembershipOffersScreen,
  couponCodes: () =>
    (require('../screens/manage/CouponCodesScreen') as typeof import('../screens/manage/CouponCodesScreen')).CouponCodesScreen,
  memberBirthdays: () =>
    (require('../screens/people/MemberBirthdaysScreen') as typeof import('../screens/people/MemberBirthdaysScreen'))
      .MemberBirthdaysScreen,
  staff: () => (require('../screens/people/StaffScreen') as typeof import('../screens/people/StaffScreen')).StaffScreen,
  trainingSchedule: () =>
    (require('../screens/schedules/TrainingScheduleScreen') as typeof import('../screens/schedules/TrainingScheduleScreen'))
      .TrainingScheduleScreen,
  trainingScheduleMembers: () =>
    (
      require('../screens/schedules/TrainingScheduleMembersScreen') as typeof import('../screens/schedules/TrainingScheduleMembersScreen')
    ).TrainingScheduleMembersScreen,
};

export const SIGN_IN_SCREENS: SignInScreens = {
  login: () => (require('../screens/signin/LoginScreen') as typeof import('../screens/signin/LoginScreen')).LoginScreen,
  otplogin: () =>
    (require('../screens/signin/OtpLoginScreen') as typeof import('../screens/signin/OtpLoginScreen')).OtpLoginScreen,
  contactus: () => (require('../screens/signin/ContactScreen') as typeof import('../screens/signin/ContactScreen')).ContactScreen,
};

export const TAB_SCREENS: TabScreens = {
  stats: () => (require('../screens/dashboard/StatsTab') as typeof import('../screens/dashboard/StatsTab')).StatsTab,
  members: () => (require('../screens/people/MembersScreen') as typeof import('../screens/people/MembersScreen')).MembersScreen,
  membersForTrainer: () =>
    (require('../screens/people/MembersForTrainerScreen') as typeof import('../screens/people/MembersForTrainerScreen'))
      .MembersForTrainerScreen,
  scan: () => (require('../screens/scan/ScanScreen') as typeof import('../screens/scan/ScanScreen')).ScanScreen,
  enquiries: () =>
    (require('../screens/enquiries/EnquiriesScreen') as typeof import('../screens/enquiries/EnquiriesScreen')).EnquiriesScreen,
  manage: () => (require('../screens/manage/ManageScreen') as typeof import('../screens/manage/ManageScreen')).ManageScreen,
};

/** Every screen is in the bundle already. */
export function prefetchScreens(): Promise<void> {
  return Promise.resolve();
}
