/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader defers the module to first use */
import type { ComponentType } from 'react';

import type { DetailScreens, SignInScreens, TabScreens } from './screens.types';

/*
 * Phones run one bundle: a screen's module (the scanner, calendars, web view, forms) is evaluated
 * when its scene first opens, not with the start-up script. The web splits them into scripts of
 * their own (the .web twin).
 */

/**
 * A screen by its export's name: its module is evaluated when the navigator first asks for it. The
 * names are checked where the web twin picks the same exports, and by the test of these tables.
 */
function screen<P>(module: () => unknown, name: string): () => ComponentType<P> {
  // Building a table runs only the outer call, which keeps the closure and the name; the require
  // runs when the returned loader is called. The module system caches an evaluated module, so
  // repeated calls return the same component and React does not remount the screen between
  // renders. The cast hides the module's real exports from the compiler, and a wrong name gives
  // undefined here instead of throwing.
  return () => (module() as Record<string, ComponentType<P>>)[name];
}

/**
 * DetailScreens demands one entry for each detail key, so a scene added to DETAIL_SCENES fails to
 * compile until it has a loader here. Each require keeps a literal path because Metro resolves
 * paths when it bundles and cannot follow a computed one. The scene key and the export name are
 * independent: view loads DocumentScreen, and newmembers loads NewMembersScreen. The props type
 * comes from the table's type, not from the required module, so it is not checked against the
 * screen.
 */
export const DETAIL_SCREENS: DetailScreens = {
  income: screen(() => require('../screens/reports/IncomeScreen'), 'IncomeScreen'),
  expense: screen(() => require('../screens/reports/ExpenseScreen'), 'ExpenseScreen'),
  paymentsDue: screen(() => require('../screens/reports/PaymentsDueScreen'), 'PaymentsDueScreen'),
  monthlyPaymentsDue: screen(() => require('../screens/reports/MonthlyPaymentsDueScreen'), 'MonthlyPaymentsDueScreen'),
  membershipsExpiring: screen(() => require('../screens/reports/MembershipsExpiringScreen'), 'MembershipsExpiringScreen'),
  membershipsRenewed: screen(() => require('../screens/reports/MembershipsRenewedScreen'), 'MembershipsRenewedScreen'),
  classes: screen(() => require('../screens/schedules/ClassesScreen'), 'ClassesScreen'),
  classMembers: screen(() => require('../screens/schedules/ClassMembersScreen'), 'ClassMembersScreen'),
  memberAttendance: screen(() => require('../screens/people/MemberAttendanceScreen'), 'MemberAttendanceScreen'),
  staffAttendance: screen(() => require('../screens/people/StaffAttendanceScreen'), 'StaffAttendanceScreen'),
  newEnquiry: screen(() => require('../screens/enquiries/NewEnquiryScreen'), 'NewEnquiryScreen'),
  enquiryFollowups: screen(() => require('../screens/enquiries/EnquiryFollowupsScreen'), 'EnquiryFollowupsScreen'),
  newmembers: screen(() => require('../screens/people/NewMembersScreen'), 'NewMembersScreen'),
  memberFollowups: screen(() => require('../screens/enquiries/MemberFollowupsScreen'), 'MemberFollowupsScreen'),
  memberProfile: screen(() => require('../screens/people/MemberProfileScreen'), 'MemberProfileScreen'),
  staffProfile: screen(() => require('../screens/people/StaffProfileScreen'), 'StaffProfileScreen'),
  enquiryProfile: screen(() => require('../screens/enquiries/EnquiryProfileScreen'), 'EnquiryProfileScreen'),
  payments: screen(() => require('../screens/people/PaymentsScreen'), 'PaymentsScreen'),
  view: screen(() => require('../screens/people/DocumentScreen'), 'DocumentScreen'),
  mtdMembershipsRenewed: screen(() => require('../screens/reports/MtdMembershipsRenewedScreen'), 'MtdMembershipsRenewedScreen'),
  addEnquiry: screen(() => require('../screens/enquiries/AddEnquiryScreen'), 'AddEnquiryScreen'),
  editEnquiry: screen(() => require('../screens/enquiries/EditEnquiryScreen'), 'EditEnquiryScreen'),
  editMemberFollowup: screen(() => require('../screens/enquiries/EditMemberFollowupScreen'), 'EditMemberFollowupScreen'),
  addMembership: screen(() => require('../screens/manage/AddMembershipScreen'), 'AddMembershipScreen'),
  slots: screen(() => require('../screens/schedules/SlotsScreen'), 'SlotsScreen'),
  slotMembers: screen(() => require('../screens/schedules/SlotMembersScreen'), 'SlotMembersScreen'),
  membershipOffers: screen(() => require('../screens/manage/MembershipOffersScreen'), 'MembershipOffersScreen'),
  couponCodes: screen(() => require('../screens/manage/CouponCodesScreen'), 'CouponCodesScreen'),
  memberBirthdays: screen(() => require('../screens/people/MemberBirthdaysScreen'), 'MemberBirthdaysScreen'),
  staff: screen(() => require('../screens/people/StaffScreen'), 'StaffScreen'),
  trainingSchedule: screen(() => require('../screens/schedules/TrainingScheduleScreen'), 'TrainingScheduleScreen'),
  trainingScheduleMembers: screen(
    () => require('../screens/schedules/TrainingScheduleMembersScreen'),
    'TrainingScheduleMembersScreen',
  ),
};

/**
 * Loaders for the root scenes outside the tab sets and the details, apart from the splash, which
 * has no entry here. The keys match the scene names, lower case included, and the screens take no
 * scene parameters in their type.
 */
export const SIGN_IN_SCREENS: SignInScreens = {
  login: screen(() => require('../screens/signin/LoginScreen'), 'LoginScreen'),
  otplogin: screen(() => require('../screens/signin/OtpLoginScreen'), 'OtpLoginScreen'),
  contactus: screen(() => require('../screens/signin/ContactScreen'), 'ContactScreen'),
};

/**
 * Keyed by TabKey, not by title: members and membersForTrainer are both titled 'Members' but load
 * different modules. A role's list in TAB_SETS decides which of the two is reached.
 */
export const TAB_SCREENS: TabScreens = {
  stats: screen(() => require('../screens/dashboard/StatsTab'), 'StatsTab'),
  members: screen(() => require('../screens/people/MembersScreen'), 'MembersScreen'),
  membersForTrainer: screen(() => require('../screens/people/MembersForTrainerScreen'), 'MembersForTrainerScreen'),
  scan: screen(() => require('../screens/scan/ScanScreen'), 'ScanScreen'),
  enquiries: screen(() => require('../screens/enquiries/EnquiriesScreen'), 'EnquiriesScreen'),
  manage: screen(() => require('../screens/manage/ManageScreen'), 'ManageScreen'),
};

/** Every screen is in the bundle already. */
export function prefetchScreens(): Promise<void> {
  // Resolves without calling a loader, so no screen module is evaluated early. It exists so that
  // shared code can call the same function on phones and on the web, where the twin exports its
  // own version.
  return Promise.resolve();
}
