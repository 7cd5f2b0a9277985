/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader defers the module to first use */
import { DETAIL_SCENES } from '../navigation/scenes';
import { lazyScreen } from './lazyScreen';
import type { DetailScreens, SignInScreens, TabScreens } from './screens.types';

export { prefetchScreens } from './lazyScreen';

/*
 * On the web every `import()` is a script of its own: the start-up script holds the splash, the
 * sign-in, the tab bar and the Stats tab, and the rest comes with its first opening or while the
 * app is idle. The tab screens come first, as they are a tap away.
 */

export const TAB_SCREENS: TabScreens = {
  stats: () => (require('../screens/dashboard/StatsTab') as typeof import('../screens/dashboard/StatsTab')).StatsTab,
  members: lazyScreen(
    () => import('../screens/people/MembersScreen'),
    (m) => m.MembersScreen,
  ),
  membersForTrainer: lazyScreen(
    () => import('../screens/people/MembersForTrainerScreen'),
    (m) => m.MembersForTrainerScreen,
  ),
  scan: lazyScreen(
    () => import('../screens/scan/ScanScreen'),
    (m) => m.ScanScreen,
  ),
  enquiries: lazyScreen(
    () => import('../screens/enquiries/EnquiriesScreen'),
    (m) => m.EnquiriesScreen,
  ),
  manage: lazyScreen(
    () => import('../screens/manage/ManageScreen'),
    (m) => m.ManageScreen,
  ),
};

export const SIGN_IN_SCREENS: SignInScreens = {
  login: () => (require('../screens/signin/LoginScreen') as typeof import('../screens/signin/LoginScreen')).LoginScreen,
  otplogin: () =>
    (require('../screens/signin/OtpLoginScreen') as typeof import('../screens/signin/OtpLoginScreen')).OtpLoginScreen,
  contactus: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.ContactScreen,
  ),
};

export const DETAIL_SCREENS: DetailScreens = {
  income: lazyScreen(
    () => import('../screens/reports/IncomeScreen'),
    (m) => m.IncomeScreen,
    DETAIL_SCENES.income,
  ),
  expense: lazyScreen(
    () => import('../screens/reports/ExpenseScreen'),
    (m) => m.ExpenseScreen,
    DETAIL_SCENES.expense,
  ),
  paymentsDue: lazyScreen(
    () => import('../screens/reports/PaymentsDueScreen'),
    (m) => m.PaymentsDueScreen,
    DETAIL_SCENES.paymentsDue,
  ),
  monthlyPaymentsDue: lazyScreen(
    () => import('../screens/reports/MonthlyPaymentsDueScreen'),
    (m) => m.MonthlyPaymentsDueScreen,
    DETAIL_SCENES.monthlyPaymentsDue,
  ),
  membershipsExpiring: lazyScreen(
    () => import('../screens/reports/MembershipsExpiringScreen'),
    (m) => m.MembershipsExpiringScreen,
    DETAIL_SCENES.membershipsExpiring,
  ),
  membershipsRenewed: lazyScreen(
    () => import('../screens/reports/MembershipsRenewedScreen'),
    (m) => m.MembershipsRenewedScreen,
    DETAIL_SCENES.membershipsRenewed,
  ),
  classes: lazyScreen(
    () => import('../screens/schedules/ClassesScreen'),
    (m) => m.ClassesScreen,
    DETAIL_SCENES.classes,
  ),
  classMembers: lazyScreen(
    () => import('../screens/schedules/ClassMembersScreen'),
    (m) => m.ClassMembersScreen,
    DETAIL_SCENES.classMembers,
  ),
  memberAttendance: lazyScreen(
    () => import('../screens/people/MemberAttendanceScreen'),
    (m) => m.MemberAttendanceScreen,
    DETAIL_SCENES.memberAttendance,
  ),
  staffAttendance: lazyScreen(
    () => import('../screens/people/StaffAttendanceScreen'),
    (m) => m.StaffAttendanceScreen,
    DETAIL_SCENES.staffAttendance,
  ),
  newEnquiry: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.NewEnquiryScreen,
    DETAIL_SCENES.newEnquiry,
  ),
  enquiryFollowups: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.EnquiryFollowupsScreen,
    DETAIL_SCENES.enquiryFollowups,
  ),
  newmembers: lazyScreen(
    () => import('../screens/people/NewMembersScreen'),
    (m) => m.NewMembersScreen,
    DETAIL_SCENES.newmembers,
  ),
  memberFollowups: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.MemberFollowupsScreen,
    DETAIL_SCENES.memberFollowups,
  ),
  memberProfile: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.MemberProfileScreen,
    DETAIL_SCENES.memberProfile,
  ),
  staffProfile: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.StaffProfileScreen,
    DETAIL_SCENES.staffProfile,
  ),
  enquiryProfile: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.EnquiryProfileScreen,
    DETAIL_SCENES.enquiryProfile,
  ),
  payments: lazyScreen(
    () => import('../screens/people/PaymentsScreen'),
    (m) => m.PaymentsScreen,
    DETAIL_SCENES.payments,
  ),
  view: lazyScreen(
    () => import('../screens/people/DocumentScreen'),
    (m) => m.DocumentScreen,
    DETAIL_SCENES.view,
  ),
  mtdMembershipsRenewed: lazyScreen(
    () => import('../screens/reports/MtdMembershipsRenewedScreen'),
    (m) => m.MtdMembershipsRenewedScreen,
    DETAIL_SCENES.mtdMembershipsRenewed,
  ),
  addEnquiry: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.AddEnquiryScreen,
    DETAIL_SCENES.addEnquiry,
  ),
  editEnquiry: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.EditEnquiryScreen,
    DETAIL_SCENES.editEnquiry,
  ),
  editMemberFollowup: lazyScreen(
    () => import('./peopleScreens'),
    (m) => m.EditMemberFollowupScreen,
    DETAIL_SCENES.editMemberFollowup,
  ),
  addMembership: lazyScreen(
    () => import('../screens/manage/AddMembershipScreen'),
    (m) => m.AddMembershipScreen,
    DETAIL_SCENES.addMembership,
  ),
  slots: lazyScreen(
    () => import('../screens/schedules/SlotsScreen'),
    (m) => m.SlotsScreen,
    DETAIL_SCENES.slots,
  ),
  slotMembers: lazyScreen(
    () => import('../screens/schedules/SlotMembersScreen'),
    (m) => m.SlotMembersScreen,
    DETAIL_SCENES.slotMembers,
  ),
  membershipOffers: lazyScreen(
    () => import('../screens/manage/MembershipOffersScreen'),
    (m) => m.MembershipOffersScreen,
    DETAIL_SCENES.membershipOffers,
  ),
  couponCodes: lazyScreen(
    () => import('../screens/manage/CouponCodesScreen'),
    (m) => m.CouponCodesScreen,
    DETAIL_SCENES.couponCodes,
  ),
  memberBirthdays: lazyScreen(
    () => import('../screens/people/MemberBirthdaysScreen'),
    (m) => m.MemberBirthdaysScreen,
    DETAIL_SCENES.memberBirthdays,
  ),
  staff: lazyScreen(
    () => import('../screens/people/StaffScreen'),
    (m) => m.StaffScreen,
    DETAIL_SCENES.staff,
  ),
  trainingSchedule: lazyScreen(
    () => import('../screens/schedules/TrainingScheduleScreen'),
    (m) => m.TrainingScheduleScreen,
    DETAIL_SCENES.trainingSchedule,
  ),
  trainingScheduleMembers: lazyScreen(
    () => import('../screens/schedules/TrainingScheduleMembersScreen'),
    (m) => m.TrainingScheduleMembersScreen,
    DETAIL_SCENES.trainingScheduleMembers,
  ),
};
