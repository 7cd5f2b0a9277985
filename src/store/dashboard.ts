import { type Endpoint, NO_ANSWER, type StoreContext, endpoint, operations } from './endpoint';
import { isToday, isoDay, monthOfDay } from './dates';
import { amountIn, formatAmount, sumAmounts } from './format';
import type { Id, ServiceRecord } from './types';

type Day = string | null;
type Gym = Id | null;

/** A list member of an answer; anything else fails the operation instead of breaking a card. */
export function listIn(answer: Record<string, unknown>, member: string): ServiceRecord[] {
  const list = answer[member];
  if (!Array.isArray(list)) throw new Error(`The service's ${member} is not a list`);
  return list;
}

function amountText(store: StoreContext, value: number): string {
  return formatAmount(value, store.gymConfig?.isInternational === true);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The common row of the day's figures on the main base: GET with the gym, the day and the user. */
function dayFigures<R>(
  path: string,
  reads: string[],
  write: (store: StoreContext, answer: any, call: { args: [Gym, Day] }) => R,
  kept: R,
): Endpoint<[gymId: Gym, day: Day], R> {
  return endpoint<[gymId: Gym, day: Day], R>({
    method: 'GET',
    base: 'baseURL',
    path,
    headers: 'token',
    query: (s, gymId, day) => ({ gymId, date: day, user: s.username }),
    reads,
    noResult: 'keeps',
    kept,
    write,
    dayBound: true,
  });
}

function countStaff(s: StoreContext) {
  s.staffAttendanceCount = s.staffAttendanceList.length;
}

/** The day's statistics for the dashboard and its drill-down lists. */
export const dashboardOperations = operations({
  getIncome: dayFigures('/getIncome', ['payments'], (s, answer) => {
    const payments = listIn(answer, 'payments');
    const total = amountText(s, sumAmounts(payments, 'amount'));
    s.payments = payments;
    s.income = total;
  }, undefined),

  getExpense: dayFigures('/getExpense', ['expenses'], (s, answer) => {
    const expenses = listIn(answer, 'expenses');
    const total = amountText(s, sumAmounts(expenses, 'amount'));
    s.expenses = expenses;
    s.expense = total;
  }, undefined),

  getMTD: dayFigures('/getMTDIncome', ['mtdIncome', 'mtdExpense', 'mtdMembershipsRenewedCount', 'mtdMembershipsRenewed'], (s, answer) => {
    const income = amountText(s, amountIn(answer, 'mtdIncome'));
    const expense = amountText(s, amountIn(answer, 'mtdExpense'));
    const renewed = listIn(answer, 'mtdMembershipsRenewed');
    s.mtdIncome = income;
    s.mtdExpense = expense;
    s.mtdMembershipsRenewedCount = answer.mtdMembershipsRenewedCount;
    s.mtdMembershipsRenewed = renewed;
  }, undefined),

  getPaymentsDue: endpoint<[day: Day], void>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/payments/pending/get',
    headers: 'gymKey',
    query: (_s, day) => {
      const date = isoDay(day);
      return { fromDate: date, toDate: date };
    },
    reads: ['data'],
    noResult: 'keeps',
    write: (s, answer) => {
      const due = listIn(answer, 'data');
      const total = amountText(s, sumAmounts(due, 'pending_amount'));
      s.paymentsDueList = due;
      s.paymentsDue = total;
    },
    dayBound: true,
  }),

  getMonthPaymentsDue: endpoint<[day: Day], void>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/payments/pending/get',
    headers: 'gymKey',
    query: (_s, day) => {
      const month = monthOfDay(day);
      return { fromDate: month.first, toDate: month.last };
    },
    reads: ['data'],
    noResult: 'keeps',
    write: (s, answer) => {
      const due = listIn(answer, 'data');
      const total = amountText(s, sumAmounts(due, 'pending_amount'));
      s.monthPaymentsDueList = due;
      s.monthPaymentsDue = total;
    },
    dayBound: true,
  }),

  getAttendanceForStaff: endpoint<[gymId: Gym, day: Day], true>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v1/attendance/others',
    headers: 'token',
    query: (s, gymId, day) => ({ gymId, date: day, user: s.username }),
    reads: ['gymConfig', 'staffAttendanceList'],
    // The count is taken from the list held now, also without an answer.
    noResult: (s) => {
      countStaff(s);
      return true;
    },
    kept: true,
    write: (s, answer) => {
      // Only these roles may see who of the staff came in.
      const list = s.userRole === 0 || s.userRole === 2 ? listIn(answer, 'staffAttendanceList') : undefined;
      s.gymConfig = answer.gymConfig;
      if (list) s.staffAttendanceList = list;
      countStaff(s);
      return true;
    },
    dayBound: true,
  }),

  getAttendanceForMembers: endpoint<[gymId: Gym, day: Day], true>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v2/attendance/members',
    headers: 'token',
    query: (s, gymId, day) => ({ gymId, date: day, user: s.username }),
    reads: ['gymConfig', 'memberAttendanceList'],
    noResult: (s, call) => {
      s.memberAttendanceCount = s.memberAttendanceList.length;
      countStaff(s);
      // Today's members inside cannot be kept from an earlier day.
      if (isToday(call.args[1], s.now())) throw new Error(NO_ANSWER);
      return true;
    },
    kept: true,
    write: (s, answer, call) => {
      const list = listIn(answer, 'memberAttendanceList');
      s.gymConfig = answer.gymConfig;
      s.memberAttendanceList = list;
      s.memberAttendanceCount = list.length;
      countStaff(s);
      if (isToday(call.args[1], s.now())) {
        const inside = list.filter((entry) => present(entry?.intime) && !present(entry?.outtime));
        s.membersCurrentlyInside = inside;
        s.membersCurrentlyInsideCount = inside.length;
      }
      return true;
    },
    dayBound: true,
  }),

  getMembershipsExpiring: dayFigures('/getMembershipsExpiring', ['membershipsExpiring'], (s, answer) => {
    const list = listIn(answer, 'membershipsExpiring');
    s.membershipsExpiring = list;
    s.membershipsExpiringCount = list.length;
    return true as const;
  }, true as const),

  getMembershipsRenewed: dayFigures('/getMembershipsRenewed', ['membershipsRenewed'], (s, answer) => {
    const list = listIn(answer, 'membershipsRenewed');
    s.membershipsRenewed = list;
    s.membershipsRenewedCount = list.length;
    return true as const;
  }, true as const),

  getEnquiries: dayFigures('/get/enquiry/new', ['enquiries'], (s, answer) => {
    const list = listIn(answer, 'enquiries');
    s.enquiries = list;
    s.enquiryCount = list.length;
    return true as const;
  }, true as const),

  getEnquiryFollowups: dayFigures('/getEnquiryFollowups', ['enquiries', 'nextEnquiryFollowup'], (s, answer) => {
    const list = listIn(answer, 'enquiries');
    s.enquiryFollowups = list;
    s.enquiryFollowupsCount = list.length;
    s.nextEnquiryFollowup = answer.nextEnquiryFollowup;
    return true as const;
  }, true as const),

  getNewMembers: dayFigures('/getNewMembers', ['members'], (s, answer) => {
    const list = listIn(answer, 'members');
    s.newMembersCount = list.length;
    s.newMembers = list;
    return true as const;
  }, true as const),

  getMemberFollowups: dayFigures('/getMemberFollowups', ['member_followups', 'nextMemberFollowup'], (s, answer) => {
    const list = listIn(answer, 'member_followups');
    s.memberFollowups = list;
    s.memberFollowupsCount = list.length;
    s.nextMemberFollowup = answer.nextMemberFollowup;
    return true as const;
  }, true as const),

  getMemberBirthdays: dayFigures('/member/birthdays', ['member_birthdays'], (s, answer) => {
    const list = listIn(answer, 'member_birthdays');
    s.memberBirthdays = list;
    s.memberBirthdaysCount = list.length;
    return true as const;
  }, true as const),

  getClassSchedules: dayFigures('/get/class/schedule', ['classes'], (s, answer) => {
    const list = listIn(answer, 'classes');
    s.classSchedules = list;
    s.classScheduleCount = list.length;
    return true as const;
  }, true as const),

  getSlotSchedules: dayFigures('/get/slot/schedule', ['slots', 'slotsBooked'], (s, answer) => {
    s.slotSchedules = listIn(answer, 'slots');
    s.slotBookingCount = answer.slotsBooked;
    return true as const;
  }, true as const),

  getTrainingSchedules: dayFigures('/get/training/schedule', ['schedule', 'trainingsBooked'], (s, answer) => {
    s.trainingSchedules = listIn(answer, 'schedule');
    s.trainingBookingCount = answer.trainingsBooked;
    return true as const;
  }, true as const),
});

export type DashboardOperations = typeof dashboardOperations;
