/*
 * Describes the dashboard's requests for one day and says how each answer becomes store fields.
 * Most rows come from a shared builder that sends the gym, the day and the user; payments due and
 * attendance are written out because their query or their handling of a missing result differs. An
 * answer arrives already checked against its shape, and the write step derives sums and lists from
 * it before it assigns anything, so that a bad amount leaves the earlier figures whole. The
 * operations share the store, above all the configuration and the staff list.
 */
import { keepGymConfig } from './account';
import * as answers from './answers';
import type { AnswerOf, Shape } from './check';
import { type Call, type Endpoint, NO_ANSWER, type StoreContext, endpoint, operations } from './endpoint';
import { isToday, isoDay, monthOfDay } from './dates';
import { amountIn, formatAmount, sumAmounts } from './format';
import { BadAnswer, ServiceError } from './request';
import { Role } from './roles';
import type { Id } from './types';

type Day = string | null;
type Gym = Id | null;

/**
 * Only an explicit true selects international grouping; a missing configuration or flag does not.
 * 1234567 then reads 12,34,567.00 instead of 1,234,567.00.
 */
function amountText(store: StoreContext, value: number): string {
  return formatAmount(value, store.gymConfig?.isInternational === true);
}

/**
 * Zero and false count as present; only undefined, null and the empty text do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The common row of the day's figures on the main base: GET with the gym, the day and the user. */
function dayFigures<R, S extends Shape>(
  path: string,
  answer: S,
  write: (store: StoreContext, answer: AnswerOf<S>, call: Call<[Gym, Day]>) => R,
  kept: R,
): Endpoint<[gymId: Gym, day: Day], R, S> {
  // The kept value is what the promise gives when a late answer is dropped, so it has to match
  // what write returns: true for the lists, undefined for the amounts.
  return endpoint<[gymId: Gym, day: Day], R, S>({
    method: 'GET',
    base: 'baseURL',
    path,
    headers: 'token',
    // The day goes out as it was given, while the payments operations convert theirs first.
    query: (s, gymId, day) => ({ gymId, date: day, user: s.username }),
    answer,
    noResult: 'keeps',
    kept,
    write,
    dayBound: true,
  });
}

/** An attendance answer without a configuration leaves the session's own, key and currency included. */
function keepConfig(s: StoreContext, config: AnswerOf<typeof answers.memberAttendanceAnswer>['gymConfig']) {
  // Goes through keepGymConfig rather than a plain assignment, so that an equal configuration
  // keeps the held object and its readers do not run again.
  if (config) keepGymConfig(s, config);
}

/**
 * Counts the list held at this moment, so a write that replaces the list must do so before calling
 * this.
 */
function countStaff(s: StoreContext) {
  s.staffAttendanceCount = s.staffAttendanceList.length;
}

/** The day's statistics for the dashboard and its drill-down lists. */
export const dashboardOperations = operations({
  getIncome: dayFigures(
    '/getIncome',
    answers.incomeAnswer,
    (s, answer) => {
      const payments = answer.payments;
      // The sum throws on an entry that is not an amount, so it is worked out before payments is
      // replaced; otherwise the new list could stand beside the old total.
      const total = amountText(s, sumAmounts(payments, 'amount'));
      s.payments = payments;
      s.income = total;
    },
    undefined,
  ),

  getExpense: dayFigures(
    '/getExpense',
    answers.expenseAnswer,
    (s, answer) => {
      const expenses = answer.expenses;
      // As with income, the total comes first so that a failure changes neither field.
      const total = amountText(s, sumAmounts(expenses, 'amount'));
      s.expenses = expenses;
      s.expense = total;
    },
    undefined,
  ),

  getMTD: dayFigures(
    '/getMTDIncome',
    answers.mtdAnswer,
    (s, answer) => {
      // Both amounts are formatted before the first assignment. A bad mtdExpense then leaves
      // mtdIncome as it was, instead of mixing two answers.
      const income = amountText(s, amountIn(answer, 'mtdIncome'));
      const expense = amountText(s, amountIn(answer, 'mtdExpense'));
      const renewed = answer.mtdMembershipsRenewed;
      s.mtdIncome = income;
      s.mtdExpense = expense;
      // The count is the service's own number, which may differ from the length of the list: 4 can
      // arrive with a single entry.
      s.mtdMembershipsRenewedCount = answer.mtdMembershipsRenewedCount;
      s.mtdMembershipsRenewed = renewed;
    },
    undefined,
  ),

  getPaymentsDue: endpoint<[day: Day], void, typeof answers.paymentsDueAnswer>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/payments/pending/get',
    headers: 'gymKey',
    // The service takes a range, so one day is asked for by using the same date at both ends.
    query: (_s, day) => {
      const date = isoDay(day);
      return { fromDate: date, toDate: date };
    },
    answer: answers.paymentsDueAnswer,
    noResult: 'keeps',
    write: (s, answer) => {
      const due = answer.data;
      const total = amountText(s, sumAmounts(due, 'pending_amount'));
      s.paymentsDueList = due;
      s.paymentsDue = total;
    },
    dayBound: true,
  }),

  getMonthPaymentsDue: endpoint<[day: Day], void, typeof answers.paymentsDueAnswer>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/payments/pending/get',
    headers: 'gymKey',
    // The same path as the day's payments, with the range widened to the first and last day of the
    // month that holds the given day.
    query: (_s, day) => {
      const month = monthOfDay(day);
      return { fromDate: month.first, toDate: month.last };
    },
    answer: answers.paymentsDueAnswer,
    noResult: 'keeps',
    // Writes its own pair of fields, so the month's answer and the day's can land in either order
    // without replacing each other.
    write: (s, answer) => {
      const due = answer.data;
      const total = amountText(s, sumAmounts(due, 'pending_amount'));
      s.monthPaymentsDueList = due;
      s.monthPaymentsDue = total;
    },
    dayBound: true,
  }),

  getAttendanceForStaff: endpoint<[gymId: Gym, day: Day], true, typeof answers.staffAttendanceAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v1/attendance/others',
    headers: 'token',
    query: (s, gymId, day) => ({ gymId, date: day, user: s.username }),
    answer: answers.staffAttendanceAnswer,
    // The count is taken from the list held now, also without an answer.
    noResult: (s) => {
      // With no new list, the held one is counted again, so the count agrees with the list on
      // screen.
      countStaff(s);
      return true;
    },
    kept: true,
    write: (s, answer) => {
      // Only these roles may see who of the staff came in, so only they need the list.
      const reads = s.userRole === Role.admin || s.userRole === Role.receptionist;
      // An absent list fails only for the roles that read it; for others the answer is still good
      // for its configuration. The throw comes before the first write, so a failed answer changes
      // nothing.
      if (reads && answer.staffAttendanceList === undefined)
        throw new BadAnswer("The service's answer has no staffAttendanceList");
      const staff = reads ? answers.staffVisits(answer.staffAttendanceList, 'staffAttendanceList') : undefined;
      keepConfig(s, answer.gymConfig);
      if (staff) s.staffAttendanceList = staff;
      // Runs for every role, after the list may have been replaced: three sent entries count 3 for
      // an admin, while a trainer with one held entry stays at 1.
      countStaff(s);
      return true;
    },
    dayBound: true,
  }),

  getAttendanceForMembers: endpoint<[gymId: Gym, day: Day], true, typeof answers.memberAttendanceAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v2/attendance/members',
    headers: 'token',
    query: (s, gymId, day) => ({ gymId, date: day, user: s.username }),
    answer: answers.memberAttendanceAnswer,
    // Both counts are refreshed from the held lists first, whatever the day. Only a request for
    // today then fails.
    noResult: (s, call) => {
      s.memberAttendanceCount = s.memberAttendanceList.length;
      countStaff(s);
      // Today's members inside cannot be kept from an earlier day.
      if (isToday(call.args[1], s.now())) throw new ServiceError(NO_ANSWER, 'network');
      return true;
    },
    kept: true,
    write: (s, answer, call) => {
      const list = answer.memberAttendanceList;
      keepConfig(s, answer.gymConfig);
      s.memberAttendanceList = list;
      s.memberAttendanceCount = list.length;
      countStaff(s);
      // Judged by the day this call asked for. An answer for an earlier day replaces the
      // attendance list but leaves those inside alone.
      if (isToday(call.args[1], s.now())) {
        // An arrival of 10:15 with an empty departure counts as inside; 08:00 with a departure of
        // 09:30 does not.
        const inside = list.filter((entry) => present(entry?.intime) && !present(entry?.outtime));
        s.membersCurrentlyInside = inside;
        s.membersCurrentlyInsideCount = inside.length;
      }
      return true;
    },
    dayBound: true,
  }),

  getMembershipsExpiring: dayFigures(
    '/getMembershipsExpiring',
    answers.membershipsExpiringAnswer,
    (s, answer) => {
      const list = answer.membershipsExpiring;
      s.membershipsExpiring = list;
      s.membershipsExpiringCount = list.length;
      // The const assertion keeps the result type as the literal true; without it the builder
      // would infer boolean.
      return true as const;
    },
    true as const,
  ),

  getMembershipsRenewed: dayFigures(
    '/getMembershipsRenewed',
    answers.membershipsRenewedAnswer,
    (s, answer) => {
      const list = answer.membershipsRenewed;
      s.membershipsRenewed = list;
      s.membershipsRenewedCount = list.length;
      return true as const;
    },
    true as const,
  ),

  getEnquiries: dayFigures(
    '/get/enquiry/new',
    answers.enquiriesAnswer,
    (s, answer) => {
      const list = answer.enquiries;
      s.enquiries = list;
      s.enquiryCount = list.length;
      return true as const;
    },
    true as const,
  ),

  getEnquiryFollowups: dayFigures(
    '/getEnquiryFollowups',
    answers.enquiryFollowupsAnswer,
    (s, answer) => {
      // Follow-ups arrive under the name enquiries but have their own store field, because the
      // store's enquiries belongs to getEnquiries.
      const list = answer.enquiries;
      s.enquiryFollowups = list;
      s.enquiryFollowupsCount = list.length;
      // Assigned even when null, so that the next follow-up of an earlier answer does not linger.
      s.nextEnquiryFollowup = answer.nextEnquiryFollowup;
      return true as const;
    },
    true as const,
  ),

  getNewMembers: dayFigures(
    '/getNewMembers',
    answers.newMembersAnswer,
    (s, answer) => {
      // The answer's members go to newMembers; the store's own members field is not touched.
      const list = answer.members;
      s.newMembersCount = list.length;
      s.newMembers = list;
      return true as const;
    },
    true as const,
  ),

  getMemberFollowups: dayFigures(
    '/getMemberFollowups',
    answers.memberFollowupsAnswer,
    (s, answer) => {
      const list = answer.member_followups;
      s.memberFollowups = list;
      s.memberFollowupsCount = list.length;
      s.nextMemberFollowup = answer.nextMemberFollowup;
      return true as const;
    },
    true as const,
  ),

  getMemberBirthdays: dayFigures(
    '/member/birthdays',
    answers.birthdaysAnswer,
    (s, answer) => {
      const list = answer.member_birthdays;
      s.memberBirthdays = list;
      s.memberBirthdaysCount = list.length;
      return true as const;
    },
    true as const,
  ),

  getClassSchedules: dayFigures(
    '/get/class/schedule',
    answers.classesAnswer,
    (s, answer) => {
      const list = answer.classes;
      s.classSchedules = list;
      s.classScheduleCount = list.length;
      return true as const;
    },
    true as const,
  ),

  getSlotSchedules: dayFigures(
    '/get/slot/schedule',
    answers.slotsAnswer,
    (s, answer) => {
      s.slotSchedules = answer.slots;
      // Bookings, not slots: three slots with 11 bookings give 11, so the list's length must not
      // be used here.
      s.slotBookingCount = answer.slotsBooked;
      return true as const;
    },
    true as const,
  ),

  getTrainingSchedules: dayFigures(
    '/get/training/schedule',
    answers.trainingsAnswer,
    (s, answer) => {
      s.trainingSchedules = answer.schedule;
      // A 0 from the service stands even when the list has entries.
      s.trainingBookingCount = answer.trainingsBooked;
      return true as const;
    },
    true as const,
  ),
});

/**
 * Derived from the table, so an operation added above joins the type without a second declaration.
 */
export type DashboardOperations = typeof dashboardOperations;
