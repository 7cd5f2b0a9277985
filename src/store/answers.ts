import { type AnswerOf, anyRecord, config, count, flag, id, list, number, optional, record, requiredConfig, text, whole } from './check';
import type { Id } from './types';

// The answers the store reads, one shape per operation: the shape checks the answer at run time
// and gives its `write` the type. The local service's builders are held to the record types below.

export const signInAnswer = {
  response: record({
    gymConfig: config,
    gymId: id,
    gymName: text,
    gymLogoPath: text,
    userId: id,
    userRole: optional(count),
    username: text,
    fullname: text,
    token: text,
    isAllowedAccess: flag,
  }),
};
export type SignInAnswer = AnswerOf<typeof signInAnswer>;

// A configuration answer without one must not take the session's key away.
export const gymConfigAnswer = { gymConfig: requiredConfig };
export const gymCheckAnswer = { isActive: whole, gymConfig: optional(config), reason: optional(text) };
export type GymCheckAnswer = AnswerOf<typeof gymCheckAnswer>;

export const incomeAnswer = { payments: list };
export const expenseAnswer = { expenses: list };
export const mtdAnswer = { mtdIncome: whole, mtdExpense: whole, mtdMembershipsRenewedCount: count, mtdMembershipsRenewed: list };
export const paymentsDueAnswer = { data: list };
// Only administrators and receptionists read the list; `getAttendanceForStaff` checks it for them.
export const staffAttendanceAnswer = { gymConfig: optional(config), staffAttendanceList: optional(whole) };
export const memberAttendanceAnswer = { gymConfig: optional(config), memberAttendanceList: list };
export const membershipsExpiringAnswer = { membershipsExpiring: list };
export const membershipsRenewedAnswer = { membershipsRenewed: list };
export const enquiriesAnswer = { enquiries: list };
export const enquiryFollowupsAnswer = { enquiries: list, nextEnquiryFollowup: text };
export const newMembersAnswer = { members: list };
export const memberFollowupsAnswer = { member_followups: list, nextMemberFollowup: text };
export const birthdaysAnswer = { member_birthdays: list };
export const classesAnswer = { classes: list };
export const slotsAnswer = { slots: list, slotsBooked: count };
export const trainingsAnswer = { schedule: list, trainingsBooked: count };

export const membersAnswer = { members: list };
export const staffAnswer = { admins: list, trainers: list, salesManagers: list, housekeeping: list, others: list, guests: list };
export const memberInfoAnswer = { member: list };
export const staffInfoAnswer = { staff: anyRecord };
export const membershipsAnswer = { memberships: list };
export const historyPaymentsAnswer = { payments: list, totalPayment: number };
export const documentAnswer = { body: whole };
export const updatedPlanAnswer = { updatedPlan: anyRecord };
export const updatedDietAnswer = { updatedDiet: anyRecord };

// Records inside the lists: the members the screens read, with their kinds; others may come along.

/** One entry of the member lists. */
export interface MemberListEntry {
  [member: string]: unknown;
  _id: Id;
  member_id?: Id;
  fullname: string;
  photoPath?: string;
  isInGym?: boolean;
  lastSeen?: string;
  dialCode?: string | null;
  telephone?: string | null;
  email?: string | null;
}

/** One entry of the staff directory. */
export interface StaffListEntry {
  [member: string]: unknown;
  _id: Id;
  fullname: string;
  role?: number | string;
  username?: string;
  dialCode?: string | null;
  telephone?: string | null;
  photoPath?: string;
  isInGym?: boolean;
  lastSeen?: string;
}

/** A membership (history) as the memberships list gives it. */
export interface MembershipRecord {
  [member: string]: unknown;
  _id: Id;
  memberId?: Id;
  membershipName: string;
  membershipDuration?: string;
  activeStatus?: number;
  amount?: number | string;
  startDate?: string;
  endDate?: string;
  purchaseDate?: string;
  trainer?: Id | null;
  trainerName?: string | null;
  planId?: Id | null;
  dietId?: Id | null;
  isPending?: boolean;
  amountPending?: number | string;
  paymentDueDate?: string;
  notes?: string | null;
}

/** An enquiry on the dashboard's lists: status and temperature as words. */
export interface EnquiryCard {
  [member: string]: unknown;
  _id: Id;
  name: string;
  photoPath?: string;
  status?: string;
  convertability?: string;
  notes?: string | null;
  followUpDate?: string;
  enquiryAdded?: string;
  salesManager?: string;
  dialCode?: string | null;
  phone?: string | null;
  email?: string | null;
}

/** An enquiry of the enquiry list and profile: status and temperature as codes. */
export interface EnquiryRecord {
  [member: string]: unknown;
  _id: Id;
  name: string;
  gender?: number | null;
  dialCode?: string | null;
  phone?: string | null;
  email?: string | null;
  photoPath?: string;
  status: number;
  convertability: number;
  enquiryAdded?: string | null;
  followUpDate?: string | null;
  salesManager?: string;
  notes?: string | null;
}

/** A member followup of the dashboard's list. */
export interface FollowupCard {
  [member: string]: unknown;
  _id: Id;
  memberId: Id;
  name: string;
  photoPath?: string;
  notes?: string | null;
  reason?: string | null;
  followupDate?: string;
  dialCode?: string | null;
  telephone?: string | null;
  email?: string | null;
}
