/*
 * Defines the scenes of the root stack, the tabs of each role's set and the parameters each scene
 * takes. `DETAIL_SCENES` and `TAB_SETS` also serve at run time: the root scene list takes in the
 * keys of the first, `isTabSet` looks in the second, and linking.ts builds its address config from
 * both. A new detail scene needs an entry in `DETAIL_SCENES` and one in `SceneParams`; the check
 * near the end fails to compile when either is left out.
 */
import type { TabSetKey } from '../store/roles';
import type { Id } from '../store/types';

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

/**
 * Follows the object's keys, so a new entry there widens this type by itself.
 */
export type DetailSceneKey = keyof typeof DETAIL_SCENES;

/**
 * linking.ts keeps its own array of these keys; a tab missing from that array cannot be opened by
 * address.
 */
export type TabKey = 'stats' | 'members' | 'membersForTrainer' | 'scan' | 'enquiries' | 'manage';

export interface TabSpec {
  key: TabKey;
  /**
   * Not unique: two keys share "Members", so a tab has to be identified by its key.
   */
  title: 'Stats' | 'Members' | 'Scan' | 'Enquiry' | 'Manage';
}

const stats: TabSpec = { key: 'stats', title: 'Stats' };
const members: TabSpec = { key: 'members', title: 'Members' };
/**
 * A key of its own under the same title. An address such as /trainer/members therefore names a tab
 * the trainer's set lacks, and opens the set without choosing a tab.
 */
const membersForTrainer: TabSpec = { key: 'membersForTrainer', title: 'Members' };
const scan: TabSpec = { key: 'scan', title: 'Scan' };
const enquiries: TabSpec = { key: 'enquiries', title: 'Enquiry' };
const manage: TabSpec = { key: 'manage', title: 'Manage' };

/**
 * The Record type demands a list for each role's set. Addresses are checked against these lists,
 * so taking a tab out of a set also stops links to it; `others` has no stats tab and thus no
 * dashboard path.
 */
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
 * The `as const` on the list keeps its names as literals, so this is a union of exact keys and a
 * misspelt scene does not compile.
 */
export type SceneKey = (typeof ROOT_SCENES)[number];

/** A document the viewer shows: a service page by id, or an HTML text. */
export type ViewDocument =
  | { sourceType: 'uri'; content: string; subType: 'Invoice' | 'Payment Receipt' }
  | { sourceType: 'html'; content: string; subType: 'Workout Plan' | 'Diet' };

/**
 * Every scene's parameter record, `undefined` for a scene without one. Opening a scene, the
 * navigator and each screen's `route.params` all read this one map.
 */
export type SceneParams = {
  splash: undefined;
  login: undefined;
  otplogin: undefined;
  /**
   * The six tab sets share one optional record, so each can be opened bare or on a chosen tab.
   */
  admin: TabSetParams;
  receptionist: TabSetParams;
  nutritionist: TabSetParams;
  trainer: TabSetParams;
  salesManager: TabSetParams;
  others: TabSetParams;
  income: undefined;
  expense: undefined;
  paymentsDue: undefined;
  monthlyPaymentsDue: undefined;
  membershipsExpiring: undefined;
  membershipsRenewed: undefined;
  mtdMembershipsRenewed: undefined;
  classes: undefined;
  /**
   * Only the id and the start time are required, the same two that linking.ts asks of an address;
   * the optional fields may be absent after a reload.
   */
  classMembers: {
    scheduleObjId: Id;
    className?: string;
    classDescription?: string;
    classStartTime: string;
    classTrainer?: string;
    classDuration?: number | string;
    classTrainerId?: Id;
  };
  memberAttendance: undefined;
  staffAttendance: undefined;
  newEnquiry: undefined;
  enquiryFollowups: undefined;
  newmembers: undefined;
  memberFollowups: undefined;
  memberBirthdays: undefined;
  memberProfile: { memberId: Id; memberName?: string };
  /**
   * `role` is a number here while an address holds text, so linking.ts converts it when parsing.
   */
  staffProfile: { staffId: Id; role?: number };
  enquiryProfile: { enquiryId: Id };
  payments: { historyId: Id };
  /**
   * The whole document travels in the parameters. linking.ts writes both fields to the address as
   * empty text, so a reload cannot bring this scene back.
   */
  view: { data: ViewDocument; title: string };
  addEnquiry: undefined;
  editEnquiry: { enquiryId: Id };
  editMemberFollowup: { followupId: Id };
  addMembership: undefined;
  slots: undefined;
  /**
   * All three are needed to restore the scene from an address; with one missing, the tab set opens
   * alone.
   */
  slotMembers: { timeslotObjId: Id; slotStartTime: string; slotEndTime: string };
  membershipOffers: undefined;
  couponCodes: undefined;
  staff: undefined;
  trainingSchedule: undefined;
  trainingScheduleMembers: { scheduleObjId: Id; slotStartTime: string; slotEndTime: string };
  /**
   * The record as a whole may be left out, which makes this a plain scene that `openScene` accepts
   * with its key alone.
   */
  contactus: { isDontKnowGymId?: boolean } | undefined;
};

/** A tab set may be opened on one of its tabs. */
export type TabSetParams = { screen?: TabKey } | undefined;

/** Scenes opened with no parameter record. */
export type PlainSceneKey = { [K in SceneKey]: undefined extends SceneParams[K] ? K : never }[SceneKey];

/** Checks at compile time that the map and the scene list name the same keys. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
/**
 * If one side has a key the other lacks, `Exact` becomes never and `true` can no longer be
 * assigned. The brackets in `Exact` compare the unions whole instead of member by member.
 */
const sameKeys: Exact<keyof SceneParams, SceneKey> = true;
// Counts as a use of the constant, which otherwise exists only for its type.
void sameKeys;

/**
 * Narrows a plain route name so that callers can treat it as a tab set: "admin" passes, "login"
 * and "income" do not.
 */
export function isTabSet(key: string): key is TabSetKey {
  return key in TAB_SETS;
}
