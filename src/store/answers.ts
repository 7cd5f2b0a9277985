import {
  type AnswerOf,
  config,
  count,
  flag,
  id,
  isRecord,
  list,
  number,
  optional,
  record,
  recordOf,
  requiredConfig,
  rows,
  text,
  whole,
} from './check';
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

export const incomeAnswer = { payments: rows<Payment>() };
export const expenseAnswer = { expenses: rows<Expense>() };
export const mtdAnswer = {
  mtdIncome: whole,
  mtdExpense: whole,
  mtdMembershipsRenewedCount: count,
  mtdMembershipsRenewed: rows<MonthRenewals>(),
};
export const paymentsDueAnswer = { data: rows<PendingPayment>() };
// Only administrators and receptionists read the list; `getAttendanceForStaff` checks it for them.
export const staffAttendanceAnswer = { gymConfig: optional(config), staffAttendanceList: optional(whole) };
export const staffVisits = rows<StaffVisits>();
export const memberAttendanceAnswer = { gymConfig: optional(config), memberAttendanceList: rows<MemberVisit>() };
export const membershipsExpiringAnswer = { membershipsExpiring: rows<MembershipOfDay>() };
export const membershipsRenewedAnswer = { membershipsRenewed: rows<MembershipOfDay>() };
export const enquiriesAnswer = { enquiries: rows<DashboardEnquiry>() };
export const enquiryFollowupsAnswer = { enquiries: rows<DashboardEnquiry>(), nextEnquiryFollowup: text };
export const newMembersAnswer = { members: rows<Member>() };
export const memberFollowupsAnswer = { member_followups: rows<Followup>(), nextMemberFollowup: text };
export const birthdaysAnswer = { member_birthdays: rows<Birthday>() };
export const classesAnswer = { classes: rows<ClassSlot>() };
export const slotsAnswer = { slots: rows<FloorSlot>(), slotsBooked: count };
export const trainingsAnswer = { schedule: rows<TrainingSlot>(), trainingsBooked: count };

export const membersAnswer = { members: rows<Member>() };
// The enquiry list comes as `members` too.
export const enquiryListAnswer = { members: rows<Enquiry>() };
export const staffAnswer = {
  admins: rows<StaffRow>(),
  trainers: rows<StaffRow>(),
  salesManagers: rows<StaffRow>(),
  housekeeping: rows<StaffRow>(),
  others: rows<StaffRow>(),
  guests: rows<StaffRow>(),
};
export const memberInfoAnswer = { member: list };
export const memberProfile = recordOf<MemberProfile>();
export const staffInfoAnswer = { staff: recordOf<StaffProfile>() };
export const membershipsAnswer = { memberships: rows<Membership>() };
export const historyPaymentsAnswer = { payments: rows<MembershipPayment>(), totalPayment: number };
export const documentAnswer = { body: whole };
export const updatedPlanAnswer = { updatedPlan: recordOf<Plan>() };
export const updatedDietAnswer = { updatedDiet: recordOf<Diet>() };

// Records inside the lists: the members the screens read, with their kinds; others may come along.
// The list checks keep the records among the entries but not their members' kinds: every member may be
// absent, and the screens read texts through the shown-text helpers.

/** One entry of the member lists: all, assigned, past and new members, and the day's birthdays. */
export interface Member {
  _id?: Id;
  member_id?: Id;
  fullname?: string;
  photoPath?: string;
  isInGym?: boolean;
  lastSeen?: string;
  dialCode?: string | null;
  telephone?: string | null;
  email?: string | null;
  /** New members: the day they joined. */
  doj?: string;
}

/** A member of the day's birthdays. */
export interface Birthday {
  _id?: Id;
  fullname?: string;
  photoPath?: string;
  dob?: string;
  age?: number | string;
}

/** A member's profile record. */
export interface MemberProfile {
  _id?: Id;
  member_id?: Id;
  fullname?: string;
  gender?: number | string | null;
  dob?: string | null;
  doj?: string | null;
  dialCode?: string | null;
  telephone?: string | null;
  email?: string | null;
  photoPath?: string;
  notes?: { date?: string; text?: string }[] | string | null;
  bloodGroup?: string;
  emergencyContact?: string;
  address?: string;
  spySwitch?: boolean;
  currentMembership?: string | null;
}

/** One entry of the staff directory. */
export interface StaffRow {
  _id?: Id;
  fullname?: string;
  role?: number | string;
  username?: string;
  dialCode?: string | null;
  telephone?: string | null;
  photoPath?: string;
  isInGym?: boolean;
  lastSeen?: string;
}

/** A staff member's profile record. */
export interface StaffProfile {
  _id?: Id;
  fullname?: string;
  role?: number | string;
  date_added?: string;
  /** The older form of `date_added`. */
  dateAdded?: string;
  dialCode?: string | null;
  telephone?: string | null;
  username?: string;
  card?: string | number;
  isAllowedAccess?: boolean;
  notes?: string;
  photoPath?: string;
  spySwitch?: boolean;
}

/** A trainer the memberships' picker offers. */
export interface Trainer {
  _id?: Id;
  fullname?: string;
  username?: string;
  photoPath?: string;
  isGuest?: boolean;
}

/** A workout plan: the picker's name, the page its details open. */
export interface Plan {
  _id?: Id;
  plan_name?: string;
  exercises?: { plan_details?: string };
}

export interface Diet {
  _id?: Id;
  dietName?: string;
  dietDetails?: string;
}

/** A membership (history) as the memberships list gives it. */
export interface Membership {
  _id?: Id;
  memberId?: Id;
  membershipId?: Id;
  membershipName?: string;
  membershipDuration?: string;
  activeStatus?: number;
  isComplimentary?: boolean;
  isSystem?: boolean;
  amount?: number | string;
  startDate?: string;
  endDate?: string;
  purchaseDate?: string;
  sessionsAllowed?: number | null;
  sessionsConsumed?: number | null;
  trainer?: Id | null;
  trainerName?: string | null;
  /** A personal-training membership's time slot. */
  trainingTimeslot?: { weekdays?: string[]; startTime?: string; endTime?: string };
  planId?: Id | null;
  planDetails?: string;
  dietId?: Id | null;
  dietDetails?: string;
  isPending?: boolean;
  amountPending?: number | string;
  paymentDueDate?: string;
  notes?: string | null;
  frozenTill?: string;
}

/** A payment towards one membership. */
export interface MembershipPayment {
  paymentId?: Id;
  historyId?: Id;
  amount?: number | string;
  date?: string;
  mode?: string;
  modeInfo?: string | null;
  details?: string | null;
}

/** A payment of the day's income. */
export interface Payment {
  _id?: Id;
  memberId?: Id;
  member?: string;
  photoPath?: string;
  historyId?: Id;
  membershipName?: string;
  amount?: number | string;
  mode?: string;
  date?: string;
}

/** An expense of the day. */
export interface Expense {
  _id?: Id;
  category?: string;
  notes?: string | null;
  amount?: number | string;
  mode?: string;
  date?: string;
}

/** A membership that ends, or was renewed, on the day. */
export interface MembershipOfDay {
  _id?: Id;
  memberId?: Id;
  member?: string;
  photoPath?: string;
  name?: string;
  startDate?: string;
  endDate?: string;
  amount?: number | string;
  isComplimentary?: boolean;
  notes?: string | null;
}

/** The month's renewals of one kind of membership. */
export interface MonthRenewals {
  _id?: Id;
  name?: string;
  duration?: number | string;
  duration_type?: string;
  count?: number | string;
}

/** A payment still due, with whose membership it is. */
export interface PendingPayment {
  _id?: Id;
  historyId?: Id;
  member?: { _id?: Id; fullname?: string; photoPath?: string; dialCode?: string | null; telephone?: string | null };
  membership?: { _id?: Id; membership_name?: string };
  pending_amount?: number | string;
  due_date?: string;
}

/** A member's visit on the dashboard's day: in and out as display times, empty while unknown. */
export interface MemberVisit {
  _id?: Id;
  memberObjId?: Id;
  member?: string;
  photoPath?: string;
  intime?: string;
  outtime?: string;
  checkins?: number;
  isPaymentPastDue?: boolean;
  hasExpired?: boolean;
  aboutToExpire?: boolean;
}

/** A staff member's visits on the dashboard's day. */
export interface StaffVisits {
  _id?: Id;
  name?: string;
  role?: number | string;
  timestamp?: { intime?: string; outtime?: string }[];
}

/** One check-in or check-out of a person's month: `type` 1 is in. */
export interface AttendanceEntry {
  _id?: Id;
  type?: number | string;
  /** "YYYY-MM-DD", the calendar's day key. */
  date?: string;
  time?: string;
  timestamp?: string;
  refill?: boolean;
}

/** An enquiry on the dashboard's lists: status and temperature as words. */
export interface DashboardEnquiry {
  _id?: Id;
  name?: string;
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
  source?: string;
}

/** An enquiry of the enquiry list and profile: status and temperature as codes. */
export interface Enquiry {
  _id?: Id;
  name?: string;
  gender?: number | null;
  dialCode?: string | null;
  phone?: string | null;
  email?: string | null;
  photoPath?: string;
  status?: number;
  convertability?: number;
  enquiryAdded?: string | null;
  enquirySource?: string | null;
  followUpDate?: string | null;
  salesManager?: string;
  salesManagerId?: Id | null;
  notes?: string | null;
  enquiryOccupation?: string | null;
  enquirySuitableTime?: string | null;
  address?: string | null;
}

/** A member followup of the dashboard's list. */
export interface Followup {
  _id?: Id;
  memberId?: Id;
  name?: string;
  photoPath?: string;
  notes?: string | null;
  reason?: string | null;
  followupDate?: string;
  dialCode?: string | null;
  telephone?: string | null;
  email?: string | null;
}

/** One followup as its edit reads it. */
export interface FollowupDetails {
  _id?: Id;
  memberId?: Id;
  name?: string;
  reason?: string | null;
  notes?: string | null;
  followupDate?: string;
  isArchived?: boolean;
}

/** A kind of class the gym runs. */
export interface ClassKind {
  _id?: Id;
  className?: string;
  classDescription?: string;
  classColorCode?: string;
  classSpots?: number | string;
}

/** A class on the dashboard's day. */
export interface ClassSlot {
  _id?: Id;
  class?: ClassKind;
  time?: string;
  /** Sent back exactly as given when the class's members are asked for. */
  classStartTime?: string;
  trainer?: string;
  trainerId?: Id | null;
  duration?: string;
  booked?: number | string;
  isOnline?: boolean;
}

/** A time slot of the gym's floor on the dashboard's day. */
export interface FloorSlot {
  _id?: Id;
  timeslotObjId?: Id;
  slotStartTime?: string;
  slotEndTime?: string;
  slotsBooked?: number | string;
  maxOccupancy?: number | string;
}

/** A personal-training schedule on the dashboard's day. */
export interface TrainingSlot {
  _id?: Id;
  scheduleObjId?: Id;
  slotStartTime?: string;
  slotEndTime?: string;
  weekdays?: string;
  trainer?: string;
  trainerId?: Id | null;
  historyId?: Id[];
}

/** Who booked a class, a slot or a training: one row of the schedule's members. */
export interface Booking {
  _id?: Id;
  /** Classes: the booking the attendance mark is saved on. */
  bookingObjId?: Id;
  memberObjId?: Id | null;
  memberName?: string;
  photoPath?: string;
  isTrial?: boolean;
  isEnquiry?: boolean;
  attendance?: string | null;
  slotStartTime?: string;
  slotEndTime?: string;
  historyId?: Id;
  membershipName?: string;
  membershipEndDate?: string;
}

/** A member's next booked class; an empty name is none. */
export interface UpcomingClass {
  name?: string;
  time?: string;
  scheduleObjId?: Id;
  classStartTime?: string;
}

/** A membership offer or a coupon code (which also has its code), with the page that sells it. */
export interface Offer {
  _id?: Id;
  membershipId?: Id;
  membershipName?: string;
  membershipDuration?: number | string;
  membershipDurationType?: string;
  amount?: number | string;
  originalAmount?: number | string;
  considerForAccess?: boolean;
  isPersonalTraining?: boolean;
  endDate?: string;
  autorenews?: boolean;
  sessionsAllowed?: number | string;
  couponCode?: string;
  link?: string;
}

/** What a change answers: `success: false` refuses it, with `message` saying why. */
export interface ChangeAnswer {
  success?: boolean;
  message?: string;
}

/**
 * A change's answer with the members of the wrong kind left out; no answer, or null, is
 * undefined: nothing confirms the change.
 */
export function changeAnswer(answer: unknown): ChangeAnswer | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (!isRecord(answer)) return {};
  const { success, message } = answer;
  return {
    ...(typeof success === 'boolean' && { success }),
    ...(typeof message === 'string' && { message }),
  };
}

/** The membership offers or the coupon codes; `offers` is absent when the answer holds no list. */
export interface OfferList {
  offers?: Offer[];
}
