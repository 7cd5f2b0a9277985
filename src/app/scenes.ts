/*
 * Lists the scenes of the app and the tabs each role's tab set shows. The detail titles are the
 * source for the key types, so adding a scene there extends DetailSceneKey, ROOT_SCENES and the
 * screen tables typed by those keys. Tab sets are root scenes too, each holding its own ordered
 * list of tabs.
 */
import type { TabSetKey } from '../store/roles';

/** Detail scenes pushed over a tab set, with the title their screen shows. */
export const DETAIL_SCENES = {
  income: 'Income',
  expense: 'Expense',
  paymentsDue: 'Payments Due',
  monthlyPaymentsDue: 'Monthly Payments Due',
  membershipsExpiring: 'Memberships Expiring',
  membershipsRenewed: 'Memberships Renewed',
  classes: 'Classes',
  classMembers: 'Class Bookings',
  memberAttendance: 'Member Attendance',
  staffAttendance: 'Staff Attendance',
  newEnquiry: 'New Enquiries',
  enquiryFollowups: 'Enquiry Followups',
  newmembers: 'New Members',
  memberFollowups: 'Member Followups',
  memberProfile: 'Member Profile',
  staffProfile: 'Staff Profile',
  enquiryProfile: 'Enquiry Profile',
  payments: 'Payments',
  view: 'Document',
  mtdMembershipsRenewed: 'Memberships Renewed This Month',
  addEnquiry: 'Add Enquiry',
  editEnquiry: 'Edit Enquiry',
  editMemberFollowup: 'Edit Followup',
  addMembership: 'Add Membership',
  slots: 'Slots',
  slotMembers: 'Slot Bookings',
  membershipOffers: 'Membership Offers',
  couponCodes: 'Coupon Codes',
  memberBirthdays: 'Birthdays',
  staff: 'Staff',
  trainingSchedule: 'Training Schedule',
  trainingScheduleMembers: 'Training Session',
} as const;

export type DetailSceneKey = keyof typeof DETAIL_SCENES;

export type TabKey = 'stats' | 'members' | 'membersForTrainer' | 'scan' | 'enquiries' | 'manage';

export interface TabSpec {
  key: TabKey;
  title: 'Stats' | 'Members' | 'Scan' | 'Enquiry' | 'Manage';
}

/**
 * Tab specs are shared objects: a change to one shows in every set that lists it.
 */
const stats: TabSpec = { key: 'stats', title: 'Stats' };
const members: TabSpec = { key: 'members', title: 'Members' };
/**
 * Has the same title as the members tab but its own key, so trainers get a different screen under
 * the same label.
 */
const membersForTrainer: TabSpec = { key: 'membersForTrainer', title: 'Members' };
const scan: TabSpec = { key: 'scan', title: 'Scan' };
const enquiries: TabSpec = { key: 'enquiries', title: 'Enquiry' };
const manage: TabSpec = { key: 'manage', title: 'Manage' };

export const TAB_SETS: Record<TabSetKey, TabSpec[]> = {
  admin: [stats, members, scan, enquiries, manage],
  receptionist: [stats, members, scan, enquiries, manage],
  nutritionist: [stats, members, scan, manage],
  trainer: [stats, membersForTrainer, scan, manage],
  salesManager: [stats, scan, enquiries, manage],
  others: [scan, manage],
};

/** Root stack scenes in their order of registration. */
export const ROOT_SCENES = [
  'splash',
  'login',
  'otplogin',
  'admin',
  'receptionist',
  'nutritionist',
  'trainer',
  'salesManager',
  'others',
  ...(Object.keys(DETAIL_SCENES) as DetailSceneKey[]),
  'contactus',
] as const;

/**
 * The cast on Object.keys above keeps the detail keys as literals; plain strings would widen this
 * union to string.
 */
export type SceneKey = (typeof ROOT_SCENES)[number];

/**
 * Narrows a scene name to a tab set: 'admin' gives true, 'login' gives false.
 */
export function isTabSet(key: string): key is TabSetKey {
  return key in TAB_SETS;
}
