/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader defers the module to first use */
import { DETAIL_SCENES } from '../navigation/scenes';
import { lazyScreen } from './lazyScreen';
import type { DetailScreens, SignInScreens, TabScreens } from './screens.types';

export { prefetchScreens } from './lazyScreen';

/*
 * On the web the start-up script holds the splash, the sign-in, the tab bar and the Stats tab; every
 * other screen comes in one script (`laterScreens`, the scanner in one of its own) on the first
 * opening of one of them, or while the app is idle.
 */

// One loader for the one script, so a screen shown failed comes in with any other screen's fetch.
const laterScreens = () => import('./laterScreens');

export const TAB_SCREENS: TabScreens = {
  stats: () => (require('../screens/dashboard/StatsTab') as typeof import('../screens/dashboard/StatsTab')).StatsTab,
  members: lazyScreen(laterScreens, (m) => m.MembersScreen),
  membersForTrainer: lazyScreen(laterScreens, (m) => m.MembersForTrainerScreen),
  scan: lazyScreen(
    () => import('../screens/scan/ScanScreen'),
    (m) => m.ScanScreen,
  ),
  enquiries: lazyScreen(laterScreens, (m) => m.EnquiriesScreen),
  manage: lazyScreen(laterScreens, (m) => m.ManageScreen),
};

export const SIGN_IN_SCREENS: SignInScreens = {
  login: () => (require('../screens/signin/LoginScreen') as typeof import('../screens/signin/LoginScreen')).LoginScreen,
  // A tap away from the sign-in, with the code boxes and the clipboard watch that only it needs.
  otplogin: lazyScreen(laterScreens, (m) => m.OtpLoginScreen),
  contactus: lazyScreen(laterScreens, (m) => m.ContactScreen),
};

export const DETAIL_SCREENS: DetailScreens = {
  income: lazyScreen(laterScreens, (m) => m.IncomeScreen, DETAIL_SCENES.income),
  expense: lazyScreen(laterScreens, (m) => m.ExpenseScreen, DETAIL_SCENES.expense),
  paymentsDue: lazyScreen(laterScreens, (m) => m.PaymentsDueScreen, DETAIL_SCENES.paymentsDue),
  monthlyPaymentsDue: lazyScreen(laterScreens, (m) => m.MonthlyPaymentsDueScreen, DETAIL_SCENES.monthlyPaymentsDue),
  membershipsExpiring: lazyScreen(laterScreens, (m) => m.MembershipsExpiringScreen, DETAIL_SCENES.membershipsExpiring),
  membershipsRenewed: lazyScreen(laterScreens, (m) => m.MembershipsRenewedScreen, DETAIL_SCENES.membershipsRenewed),
  classes: lazyScreen(laterScreens, (m) => m.ClassesScreen, DETAIL_SCENES.classes),
  classMembers: lazyScreen(laterScreens, (m) => m.ClassMembersScreen, DETAIL_SCENES.classMembers),
  memberAttendance: lazyScreen(laterScreens, (m) => m.MemberAttendanceScreen, DETAIL_SCENES.memberAttendance),
  staffAttendance: lazyScreen(laterScreens, (m) => m.StaffAttendanceScreen, DETAIL_SCENES.staffAttendance),
  newEnquiry: lazyScreen(laterScreens, (m) => m.NewEnquiryScreen, DETAIL_SCENES.newEnquiry),
  enquiryFollowups: lazyScreen(laterScreens, (m) => m.EnquiryFollowupsScreen, DETAIL_SCENES.enquiryFollowups),
  newmembers: lazyScreen(laterScreens, (m) => m.NewMembersScreen, DETAIL_SCENES.newmembers),
  memberFollowups: lazyScreen(laterScreens, (m) => m.MemberFollowupsScreen, DETAIL_SCENES.memberFollowups),
  memberProfile: lazyScreen(laterScreens, (m) => m.MemberProfileScreen, DETAIL_SCENES.memberProfile),
  staffProfile: lazyScreen(laterScreens, (m) => m.StaffProfileScreen, DETAIL_SCENES.staffProfile),
  enquiryProfile: lazyScreen(laterScreens, (m) => m.EnquiryProfileScreen, DETAIL_SCENES.enquiryProfile),
  payments: lazyScreen(laterScreens, (m) => m.PaymentsScreen, DETAIL_SCENES.payments),
  view: lazyScreen(laterScreens, (m) => m.DocumentScreen, DETAIL_SCENES.view),
  mtdMembershipsRenewed: lazyScreen(laterScreens, (m) => m.MtdMembershipsRenewedScreen, DETAIL_SCENES.mtdMembershipsRenewed),
  addEnquiry: lazyScreen(laterScreens, (m) => m.AddEnquiryScreen, DETAIL_SCENES.addEnquiry),
  editEnquiry: lazyScreen(laterScreens, (m) => m.EditEnquiryScreen, DETAIL_SCENES.editEnquiry),
  editMemberFollowup: lazyScreen(laterScreens, (m) => m.EditMemberFollowupScreen, DETAIL_SCENES.editMemberFollowup),
  addMembership: lazyScreen(laterScreens, (m) => m.AddMembershipScreen, DETAIL_SCENES.addMembership),
  slots: lazyScreen(laterScreens, (m) => m.SlotsScreen, DETAIL_SCENES.slots),
  slotMembers: lazyScreen(laterScreens, (m) => m.SlotMembersScreen, DETAIL_SCENES.slotMembers),
  membershipOffers: lazyScreen(laterScreens, (m) => m.MembershipOffersScreen, DETAIL_SCENES.membershipOffers),
  couponCodes: lazyScreen(laterScreens, (m) => m.CouponCodesScreen, DETAIL_SCENES.couponCodes),
  memberBirthdays: lazyScreen(laterScreens, (m) => m.MemberBirthdaysScreen, DETAIL_SCENES.memberBirthdays),
  staff: lazyScreen(laterScreens, (m) => m.StaffScreen, DETAIL_SCENES.staff),
  trainingSchedule: lazyScreen(laterScreens, (m) => m.TrainingScheduleScreen, DETAIL_SCENES.trainingSchedule),
  trainingScheduleMembers: lazyScreen(
    laterScreens,
    (m) => m.TrainingScheduleMembersScreen,
    DETAIL_SCENES.trainingScheduleMembers,
  ),
};
