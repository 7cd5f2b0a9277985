import type { PasswordHash } from './auth';

// Records as the service keeps them. Answers are built from these by the route modules, so field names here
// follow the service's storage, not any one answer.

export interface RoleLimit {
  disableEditHistoryInManagerApp: boolean;
  limitMemberProfileAccess?: boolean;
}

export interface GymConfig {
  _id: string;
  name: string;
  currency: { symbol: string; code: string };
  isInternational: boolean;
  /** Demo-only gym key: a fixed value so tests can send it; a real deployment would issue secrets. */
  remoteRequestKey: string;
  disallowAdminAppAccess: boolean;
  limitTrainerRole: RoleLimit;
  limitReceptionistRole: RoleLimit;
  limitSalesManagerRole: RoleLimit;
  adminApp: { isSpyEventsEnabled: boolean };
  admin: string;
  countryCode: string;
  classBookingEnabled: boolean;
  allowRemoteEnrollment: boolean;
  matrix: { enabled: boolean; attendance: boolean };
  address: string;
  phone: string;
  email: string;
}

export interface Gym {
  index: number;
  id: string;
  name: string;
  isActive: boolean;
  inactiveReason: string;
  accessReason: string;
  /** Whether the answer to a gym check should carry a reason of its own (set through the test controls). */
  reasonOverride: string | null;
  config: GymConfig;
  locale: 'IN' | 'US';
  color: string;
  /** Members to generate; small gyms get fewer. */
  memberCount: number;
}

export interface Staff {
  _id: string;
  gymId: string;
  gymIndex: number;
  /** Position in the gym's person numbering, shared with members, for generated attendance. */
  idx: number;
  fullname: string;
  username: string;
  role: number;
  isAllowedAccess: boolean;
  isGuest: boolean;
  dialCode: string;
  telephone: string;
  card: string | null;
  notes: string | null;
  dateAdded: number;
  /** Scrypt hash with a per-account salt; null for staff who cannot sign in. */
  credentials: PasswordHash | null;
  otp: string | null;
  deviceId: string | null;
  shiftStart: number;
  shiftEnd: number;
  splitShift: boolean;
}

export interface Member {
  _id: string;
  idx: number;
  member_id: number;
  fullname: string;
  gender: 0 | 1;
  dob: number;
  doj: number;
  dialCode: string;
  telephone: string;
  email: string;
  photo: string | null;
  notes: { day: number; text: string }[];
  bloodGroup: string | null;
  emergencyContact: string | null;
  address: string | null;
  /** Chance of a visit on a covered day, and the usual time of arrival. */
  rate: number;
  prefMinute: number;
}

export type DurationType = 'month(s)' | 'week(s)' | 'day(s)';

export interface MembershipType {
  _id: string;
  name: string;
  price: number;
  duration: number;
  durationType: DurationType;
  considerForAccess: boolean;
  isPersonalTraining: boolean;
  sessions: number | null;
  isSystem: boolean;
  createdDay: number;
}

export interface History {
  _id: string;
  memberId: string;
  typeId: string;
  name: string;
  duration: number;
  durationType: DurationType;
  startDay: number;
  endDay: number;
  purchaseDay: number;
  purchaseMinute: number;
  isRenewal: boolean;
  amount: number;
  isComplimentary: boolean;
  isSystem: boolean;
  frozenFrom: number | null;
  frozenTo: number | null;
  sessionsAllowed: number | null;
  sessionsConsumed: number | null;
  trainerId: string | null;
  trainingId: string | null;
  planId: string | null;
  dietId: string | null;
  notes: string;
}

export interface Payment {
  _id: string;
  historyId: string;
  memberId: string;
  amount: number;
  day: number;
  minute: number;
  mode: string;
  modeInfo: string;
  details: string;
}

export interface Pending {
  _id: string;
  historyId: string;
  memberId: string;
  amount: number;
  dueDay: number;
  paidDay: number | null;
}

export interface Expense {
  _id: string;
  day: number;
  minute: number;
  category: string;
  notes: string;
  amount: number;
  mode: string;
}

export interface Enquiry {
  _id: string;
  idx: number;
  name: string;
  gender: 0 | 1;
  dialCode: string;
  phone: string;
  email: string;
  status: 1 | 2 | 3 | 4;
  convertability: 0 | 1 | 2;
  addedDay: number;
  addedMinute: number;
  source: string;
  followupDay: number;
  followupMinute: number;
  salesManagerId: string | null;
  notes: string;
  occupation: string;
  suitableTime: string;
  address: string;
  createdBy: string | null;
}

export interface MemberFollowup {
  _id: string;
  memberId: string;
  reason: string;
  notes: string;
  day: number;
  minute: number;
  isArchived: boolean;
  updatedBy: string | null;
}

export interface WorkoutPlan {
  _id: string;
  plan_name: string;
  html: string;
}

export interface Diet {
  _id: string;
  dietName: string;
  html: string;
}

export interface ClassType {
  _id: string;
  className: string;
  classDescription: string;
  classColorCode: string;
  classSpots: number;
}

export interface ClassSchedule {
  _id: string;
  n: number;
  classId: string;
  trainerId: string;
  weekdays: number[];
  minute: number;
  duration: number;
  /** Members who usually book this class; each day's bookings are drawn from them. */
  regulars: string[];
  online: boolean;
}

export interface Slot {
  _id: string;
  n: number;
  start: number;
  end: number;
  maxOccupancy: number;
  regulars: string[];
}

export interface TrainingSchedule {
  _id: string;
  n: number;
  trainerId: string;
  weekdays: number[];
  start: number;
  end: number;
}

export interface Offer {
  _id: string;
  kind: 'offer' | 'coupon';
  typeId: string;
  code: string | null;
  amount: number;
  endDay: number;
  autorenews: number;
}

export interface AttEvent {
  id: string;
  type: 0 | 1;
  minute: number;
  second: number;
  refill: boolean;
  /** Set on events that came through the app rather than from the seed. */
  source: string | null;
  historyId: string | null;
}
