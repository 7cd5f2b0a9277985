import type { ImageSourcePropType } from 'react-native';

import type { PlainSceneKey } from '../../navigation/scenes';
import type { AppStore } from '../../store/AppStore';
import { dayText } from '../../store/dates';
import type { LoaderFlag } from '../../store/dashboardLoads';

/** A money figure gets the gym's currency sign; a count is shown as it is; a stale one shows neither. */
export type Figure = { money: string | null } | { count: number | null } | { stale: true };

/**
 * Lower row of a card. Only `note` and `tap` are required, so a row can go without a figure, as
 * the followup cards' rows do, or without a condition for being shown.
 */
export interface SecondRow {
  /** The row's spinner; without one the row never spins. */
  flag?: LoaderFlag;
  /** Whether the row is drawn at all. */
  shown?: (store: AppStore) => boolean;
  /** A figure in ordinary type before the note. */
  figure?: (store: AppStore) => Figure;
  /** The grey note, after one space when there is a figure. */
  note: (store: AppStore) => string;
  /**
   * card: part of the card's one tap area; own: a tap area of its own, marked with three dots;
   * none: not a tap area, the upper row alone opens the card's scene.
   */
  tap: { kind: 'card' } | { kind: 'own'; opens: PlainSceneKey; label: string } | { kind: 'none' };
}

/**
 * `flag`, `figure` and `opens` belong to the upper row; a card without `second`, such as staff
 * attendance, has that row alone.
 */
export interface CardDefinition {
  /**
   * Repeats the entry's key in `CARDS`. The compiler checks that it is some `CardName`, not that
   * it equals the key, so a copied entry needs both changed.
   */
  name: CardName;
  /** What assistive technology reads for the card (or its upper row). */
  label: string;
  picture: ImageSourcePropType;
  pictureSize: 20 | 25;
  /** One piece is bold; of two, the first is bold and the second normal. */
  title: readonly [string] | readonly [string, string];
  /**
   * Rows may share a flag: each followup card gives both its rows the same one, so its count and
   * next followup count as one load.
   */
  flag: LoaderFlag;
  /**
   * A null from the store stays null inside the figure, which keeps a missing count distinct from
   * a real 0.
   */
  figure: (store: AppStore) => Figure;
  opens: PlainSceneKey;
  second?: SecondRow;
}

/**
 * `CARDS` is a `Record` over this union, so a name added here without a definition fails to
 * compile, as does a section asking for an unlisted name.
 */
export type CardName =
  | 'IncomeCard'
  | 'ExpenseCard'
  | 'PaymentsDueCard'
  | 'MemberAttendanceCard'
  | 'StaffAttendanceCard'
  | 'MembershipsExpiringCard'
  | 'MembershipsRenewedCard'
  | 'NewMembersCard'
  | 'MemberFollowupCard'
  | 'MemberBirthdaysCard'
  | 'NewEnquiriesCard'
  | 'EnquiryFollowupCard'
  | 'ClassScheduleCard'
  | 'SlotBookingsCard'
  | 'TrainingScheduleCard';

/** Who is inside is known only from a load of today made today, not from a day that has since become today. */
function insideNow(s: AppStore): Figure {
  const at = s.loadedAt.get('getAttendanceForMembers');
  return at && s.today.is(dayText(at)) ? { count: s.membersCurrentlyInsideCount } : { stale: true };
}

/**
 * Each path is written out because React Native's bundler resolves image `require` calls at build
 * time and cannot follow a computed path. Some pictures are shared: `schedule` serves the class,
 * slot and training cards.
 */
const pictures = {
  money: require('../../images/money.png'),
  bomb: require('../../images/bomb.png'),
  paymentCollect: require('../../images/payment-collect.png'),
  walk: require('../../images/walk.png'),
  membershipExpire: require('../../images/membership-expire.png'),
  membershipRenew: require('../../images/membership-renew.png'),
  memberAdd: require('../../images/member-add.png'),
  callCenterAgent: require('../../images/call-center-agent.png'),
  birthdayCake: require('../../images/birthday-cake.png'),
  call: require('../../images/call.png'),
  schedule: require('../../images/schedule.png'),
};

/**
 * Turns a reader of one store number into a figure function: 12 gives `{ count: 12 }`, null gives
 * `{ count: null }`. The read happens in the inner function, so every call sees the current value.
 */
const count = (read: (store: AppStore) => number | null) => (store: AppStore): Figure => ({ count: read(store) });
/**
 * Amounts are strings in the store and pass through without parsing or rounding: '500' gives `{
 * money: '500' }`.
 */
const money = (read: (store: AppStore) => string | null) => (store: AppStore): Figure => ({ money: read(store) });
/**
 * Builds a note, not a figure: '5 Jan' gives 'Next followup 5 Jan'. Null becomes an empty string,
 * so the note is then 'Next followup ' and never contains the word 'null'.
 */
const nextFollowup = (read: (store: AppStore) => string | null) => (store: AppStore) => `Next followup ${read(store) ?? ''}`;

/** The fifteen statistic cards; the dashboard's sections pick from them by name. */
export const CARDS: Record<CardName, CardDefinition> = {
  IncomeCard: {
    name: 'IncomeCard',
    label: 'Income',
    picture: pictures.money,
    pictureSize: 20,
    title: ['Income'],
    flag: 'incomeLoader',
    figure: money((s) => s.income),
    opens: 'income',
    second: { flag: 'mtdLoader', figure: money((s) => s.mtdIncome), note: () => 'month-to-date', tap: { kind: 'card' } },
  },
  ExpenseCard: {
    name: 'ExpenseCard',
    label: 'Expense',
    picture: pictures.bomb,
    pictureSize: 20,
    title: ['Expense'],
    flag: 'expenseLoader',
    figure: money((s) => s.expense),
    opens: 'expense',
    second: { flag: 'mtdLoader', figure: money((s) => s.mtdExpense), note: () => 'month-to-date', tap: { kind: 'card' } },
  },
  PaymentsDueCard: {
    name: 'PaymentsDueCard',
    label: 'Payments due',
    picture: pictures.paymentCollect,
    pictureSize: 20,
    title: ['Payments ', 'Due'],
    flag: 'paymentsDueLoader',
    figure: money((s) => s.paymentsDue),
    opens: 'paymentsDue',
    second: {
      flag: 'monthPaymentsDueLoader',
      figure: money((s) => s.monthPaymentsDue),
      // This row has its own loader flag, so it can still be loading when the upper figure is
      // ready. Its tap area is separate too, hence the scene and label of its own.
      note: () => 'in month',
      tap: { kind: 'own', opens: 'monthlyPaymentsDue', label: 'Payments due in month' },
    },
  },
  MemberAttendanceCard: {
    name: 'MemberAttendanceCard',
    label: 'Member attendance',
    picture: pictures.walk,
    pictureSize: 20,
    title: ['Member ', 'Attendance'],
    flag: 'memberAttendanceLoader',
    figure: count((s) => s.memberAttendanceCount),
    opens: 'memberAttendance',
    second: {
      // Follows the real date: at midnight the day on view stops being today.
      shown: (s) => s.today.is(s.dateSelected),
      figure: insideNow,
      note: () => 'inside',
      tap: { kind: 'none' },
    },
  },
  StaffAttendanceCard: {
    name: 'StaffAttendanceCard',
    label: 'Staff attendance',
    picture: pictures.walk,
    pictureSize: 20,
    title: ['Staff ', 'Attendance'],
    flag: 'staffAttendanceLoader',
    figure: count((s) => s.staffAttendanceCount),
    opens: 'staffAttendance',
  },
  MembershipsExpiringCard: {
    name: 'MembershipsExpiringCard',
    label: 'Memberships expiring',
    picture: pictures.membershipExpire,
    pictureSize: 25,
    title: ['Expiring'],
    flag: 'membershipsExpiringLoader',
    figure: count((s) => s.membershipsExpiringCount),
    opens: 'membershipsExpiring',
  },
  MembershipsRenewedCard: {
    name: 'MembershipsRenewedCard',
    label: 'Memberships renewed',
    picture: pictures.membershipRenew,
    pictureSize: 25,
    title: ['Renewed'],
    flag: 'membershipsRenewedLoader',
    figure: count((s) => s.membershipsRenewedCount),
    opens: 'membershipsRenewed',
    second: {
      flag: 'mtdLoader',
      figure: count((s) => s.mtdMembershipsRenewedCount),
      // The income and expense cards' month-to-date rows name the same `mtdLoader`, so a change to
      // that flag affects all three rows.
      note: () => 'month-to-date',
      tap: { kind: 'own', opens: 'mtdMembershipsRenewed', label: 'Memberships renewed month-to-date' },
    },
  },
  NewMembersCard: {
    name: 'NewMembersCard',
    label: 'Members joined',
    picture: pictures.memberAdd,
    pictureSize: 20,
    title: ['Members ', 'Joined'],
    flag: 'newMembersLoader',
    figure: count((s) => s.newMembersCount),
    opens: 'newmembers',
  },
  MemberFollowupCard: {
    name: 'MemberFollowupCard',
    label: 'Member followup',
    picture: pictures.callCenterAgent,
    pictureSize: 20,
    title: ['Member Followup'],
    flag: 'memberFollowupLoader',
    figure: count((s) => s.memberFollowupsCount),
    opens: 'memberFollowups',
    second: { flag: 'memberFollowupLoader', note: nextFollowup((s) => s.nextMemberFollowup), tap: { kind: 'card' } },
  },
  MemberBirthdaysCard: {
    name: 'MemberBirthdaysCard',
    label: 'Member birthdays',
    picture: pictures.birthdayCake,
    pictureSize: 20,
    title: ['Member ', 'Birthdays'],
    flag: 'memberBirthdayLoader',
    figure: count((s) => s.memberBirthdaysCount),
    opens: 'memberBirthdays',
  },
  NewEnquiriesCard: {
    name: 'NewEnquiriesCard',
    label: 'New enquiries',
    picture: pictures.call,
    pictureSize: 20,
    title: ['New ', 'Enquiries'],
    flag: 'enquiryLoader',
    figure: count((s) => s.enquiryCount),
    opens: 'newEnquiry',
  },
  EnquiryFollowupCard: {
    name: 'EnquiryFollowupCard',
    label: 'Enquiry followup',
    picture: pictures.callCenterAgent,
    pictureSize: 20,
    title: ['Enquiry Followup'],
    flag: 'enquiryFollowupLoader',
    figure: count((s) => s.enquiryFollowupsCount),
    opens: 'enquiryFollowups',
    second: { flag: 'enquiryFollowupLoader', note: nextFollowup((s) => s.nextEnquiryFollowup), tap: { kind: 'card' } },
  },
  ClassScheduleCard: {
    name: 'ClassScheduleCard',
    label: 'Class schedule',
    picture: pictures.schedule,
    pictureSize: 25,
    title: ['Class ', 'Schedule'],
    flag: 'classScheduleLoader',
    figure: count((s) => s.classScheduleCount),
    opens: 'classes',
  },
  SlotBookingsCard: {
    name: 'SlotBookingsCard',
    label: 'Slot bookings',
    picture: pictures.schedule,
    pictureSize: 25,
    title: ['Slot ', 'Bookings'],
    flag: 'slotSchedulesLoader',
    figure: count((s) => s.slotBookingCount),
    opens: 'slots',
  },
  TrainingScheduleCard: {
    name: 'TrainingScheduleCard',
    label: 'Training schedule',
    picture: pictures.schedule,
    pictureSize: 25,
    title: ['Training ', 'Schedule'],
    flag: 'trainingScheduleLoader',
    figure: count((s) => s.trainingBookingCount),
    opens: 'trainingSchedule',
  },
};
