import type {
  Birthday,
  ClassSlot,
  DashboardEnquiry,
  FloorSlot,
  Followup,
  Member,
  MemberVisit,
  MembershipOfDay,
  MonthRenewals,
  Payment,
  StaffRow,
  StaffVisits,
  TrainingSlot,
} from './answers';
import type { AccountRecord, GymConfig, Id } from './types';

/**
 * What a field may hold: `id` is a text or a number as the service sent it; `any` is never read.
 * A field whose initial value is null may also hold null.
 */
export type FieldKind = 'text' | 'id' | 'number' | 'boolean' | 'list' | 'record' | 'any';

interface FieldRow<T> {
  kind: FieldKind;
  initial: T;
  /** `reset` puts the initial value back. */
  reset?: true;
  /** `switch` empties it before it checks the other gym. */
  switchClears?: true;
  /** A member of every `AccountRecord`, copied between the session and the account list. */
  account?: true;
  /** A list of the service's records: a saved one with any other entry is not restored. */
  records?: true;
}

type Options = Omit<FieldRow<unknown>, 'kind' | 'initial'>;

const text = (options: Options = {}): FieldRow<string | null> => ({ kind: 'text', initial: null, ...options });
const id = (options: Options = {}): FieldRow<Id | null> => ({ kind: 'id', initial: null, ...options });
const count = (options: Options = {}): FieldRow<number | null> => ({ kind: 'number', initial: null, ...options });
const list = <T>(options: Options = {}): FieldRow<T[]> => ({ kind: 'list', initial: [], ...options });
const rows = <T extends object>(options: Options = {}): FieldRow<T[]> => ({
  kind: 'list',
  initial: [],
  records: true,
  ...options,
});
const flag = (initial: boolean | null, options: Options = {}): FieldRow<boolean | null> => ({
  kind: 'boolean',
  initial,
  ...options,
});
const unread = (): FieldRow<unknown> => ({ kind: 'any', initial: null });

const RESET = { reset: true } as const;
const CLEARED = { reset: true, switchClears: true } as const;
const ACCOUNT = { reset: true, account: true } as const;

/** Every observed field: its kind, its initial value, and who clears it. Each one is also a member of the saved record. */
export const FIELD_TABLE = {
  gymConfig: { kind: 'record', initial: null as GymConfig | null, reset: true },
  token: text(ACCOUNT),
  gymId: id(ACCOUNT),
  gymName: text(ACCOUNT),
  gymLogoPath: text(ACCOUNT),
  userRole: count(ACCOUNT),
  isAllowedAccess: flag(null, ACCOUNT),
  userId: id(ACCOUNT),
  username: text(ACCOUNT),
  fullname: text({ account: true }),
  accounts: list<AccountRecord>(),
  isLoggedIn: { kind: 'boolean', initial: false as boolean, reset: true },
  showCamera: { kind: 'boolean', initial: false as boolean },
  dateSelected: text(),
  deviceId: text(),
  disableEditHistory: flag(null),
  spyEvents: list<Id>(RESET),

  income: text(),
  payments: rows<Payment>(),
  expense: text(),
  mtdIncome: text(),
  mtdExpense: text(),
  mtdMembershipsRenewedCount: count(),
  mtdMembershipsRenewed: rows<MonthRenewals>(),
  paymentsDue: text(RESET),
  monthPaymentsDue: text(RESET),
  enquiries: rows<DashboardEnquiry>(),
  enquiryCount: count(),
  enquiryFollowups: rows<DashboardEnquiry>(RESET),
  enquiryFollowupsCount: count(RESET),
  nextEnquiryFollowup: text(RESET),
  memberFollowups: rows<Followup>(RESET),
  memberFollowupsCount: count(RESET),
  nextMemberFollowup: text(RESET),
  memberAttendanceList: rows<MemberVisit>(),
  memberAttendanceCount: count(),
  membersCurrentlyInside: rows<MemberVisit>(RESET),
  membersCurrentlyInsideCount: count(RESET),
  staffAttendanceList: rows<StaffVisits>(),
  staffAttendanceCount: count(),
  membershipsExpiring: rows<MembershipOfDay>(),
  membershipsExpiringCount: count(),
  membershipsRenewedCount: count(),
  newMembers: rows<Member>(),
  newMembersCount: count(),
  memberBirthdays: rows<Birthday>(RESET),
  memberBirthdaysCount: count(RESET),
  classSchedules: rows<ClassSlot>(CLEARED),
  classScheduleCount: count(RESET),
  slotSchedules: rows<FloorSlot>(RESET),
  slotBookingCount: count(RESET),
  trainingSchedules: rows<TrainingSlot>(RESET),
  trainingBookingCount: count(RESET),

  members: rows<Member>(CLEARED),
  myMembers: rows<Member>(CLEARED),
  pastMembers: rows<Member>(CLEARED),
  admins: rows<StaffRow>(CLEARED),
  trainers: rows<StaffRow>(CLEARED),
  salesManagers: rows<StaffRow>(CLEARED),
  guests: rows<StaffRow>(CLEARED),
  housekeeping: rows<StaffRow>(RESET),
  others: rows<StaffRow>(RESET),

  // Kept in the record for its readers' sake; nothing in the app changes them.
  dashboardActive: { kind: 'boolean', initial: false as boolean },
  attendanceType: unread(),
  intime: unread(),
  outtime: unread(),
  membersCount: count(),
} satisfies Record<string, FieldRow<unknown>>;

type Table = typeof FIELD_TABLE;

export type Fields = { -readonly [K in keyof Table]: Table[K]['initial'] };
export type SavedField = keyof Fields;

export const SAVED_FIELDS = Object.keys(FIELD_TABLE) as SavedField[];

const rowOf = (field: SavedField): FieldRow<unknown> => FIELD_TABLE[field];

/** Every field at its initial value, with fresh lists. */
export function initialFields(): Fields {
  const fields: Record<string, unknown> = {};
  for (const field of SAVED_FIELDS) {
    const initial = rowOf(field).initial;
    fields[field] = Array.isArray(initial) ? [] : initial;
  }
  return fields as Fields;
}

export const RESET_FIELDS = SAVED_FIELDS.filter((field) => rowOf(field).reset);

type ListField = { [K in SavedField]: Fields[K] extends unknown[] ? K : never }[SavedField];

/** The people lists that `switch` empties before it checks the other gym. */
export const SWITCH_CLEARS = SAVED_FIELDS.filter((field) => rowOf(field).switchClears) as ListField[];

/** The session fields that make up an `AccountRecord` (`token` among them). */
export const ACCOUNT_FIELDS = SAVED_FIELDS.filter((field) => rowOf(field).account) as (keyof AccountRecord & SavedField)[];

export function kindOfField(field: SavedField): FieldKind {
  return rowOf(field).kind;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a value may stand in a field of this kind; null only where the initial value is null. */
export function fitsKind(kind: FieldKind, value: unknown, nullable: boolean): boolean {
  if (value === null) return nullable;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'any':
      return true;
  }
}

export function fitsField(field: SavedField, value: unknown): boolean {
  const row = rowOf(field);
  if (row.records && Array.isArray(value) && !value.every(isRecord)) return false;
  return fitsKind(row.kind, value, row.initial === null);
}

/** An `AccountRecord` of the session's fields; the one seeded at start-up goes without a token. */
export function accountOf(session: Fields, withToken: boolean): AccountRecord {
  const account: Record<string, unknown> = {};
  for (const field of ACCOUNT_FIELDS) {
    if (field === 'token' && !withToken) continue;
    account[field] = session[field];
  }
  return account as unknown as AccountRecord;
}
