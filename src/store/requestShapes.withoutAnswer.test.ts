/*
 * Runs every store operation against a transport that fails each request, and checks three things:
 * how the operation ends, what it leaves in the store and what it reports. The store starts with
 * known figures, a snapshot is taken before and after the run, and the two may differ only by the
 * row's `changes`. Operations end in one of three ways: resolving to nothing, resolving to true,
 * or rejecting with a message of their own.
 */
import { recordingHttp } from '../../jest/fakes';
import { FOLLOWUP, MARCH_END, MARCH_START, photo } from '../../jest/operationArgs';
import { settle, signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';
import { SAVED_FIELDS } from './fields';

/**
 * The two members have different keys, so an `in` test is enough to tell them apart and narrow the
 * type.
 */
type Outcome = { resolves: unknown } | { rejects: string };
/**
 * Called without a value it expects undefined, which is distinct from completes(true): an
 * operation that swaps one for the other fails its row.
 */
const completes = (value?: unknown): Outcome => ({ resolves: value });
/**
 * The message the caller sees, which differs from the transport's own "socket hang up".
 */
const fails: Outcome = { rejects: 'No answer from the service' };

/** Dashboard figures held before the answer that never comes. */
const HELD = {
  income: '1.00',
  payments: [{ amount: 1 }],
  memberAttendanceList: [{ intime: '09:00' }, { intime: '10:00' }],
  memberAttendanceCount: 7,
  staffAttendanceList: [{ name: 'a' }],
  staffAttendanceCount: 9,
  membersCurrentlyInside: [{ intime: '09:00' }],
  spyEvents: ['m-1', 'm-7', 'm-7'],
};

// Every operation and what it does when the transport gives no answer; `changes` are the only fields it may write.
// prettier-ignore
const noResultRows: [name: string, args: unknown[], outcome: Outcome, changes?: Partial<typeof HELD>][] = [
  ['getIncome', ['gym-1', '05/03/2020'], completes()],
  ['getExpense', ['gym-1', '05/03/2020'], completes()],
  ['getMTD', ['gym-1', '05/03/2020'], completes()],
  ['getPaymentsDue', ['05/03/2020'], completes()],
  ['getMonthPaymentsDue', ['05/03/2020'], completes()],
  ['getAttendanceForStaff', ['gym-1', '05/03/2020'], completes(true), { staffAttendanceCount: 1 as never }],
  ['getAttendanceForMembers', ['gym-1', '05/03/2020'], completes(true), { memberAttendanceCount: 2 as never, staffAttendanceCount: 1 as never }],
  ['getAttendanceForMembers', ['gym-1', '23/12/2026'], fails, { memberAttendanceCount: 2 as never, staffAttendanceCount: 1 as never }],
  ['getMembershipsExpiring', ['gym-1', '05/03/2020'], completes(true)],
  ['getMembershipsRenewed', ['gym-1', '05/03/2020'], completes(true)],
  ['getEnquiries', ['gym-1', '05/03/2020'], completes(true)],
  ['getEnquiryFollowups', ['gym-1', '05/03/2020'], completes(true)],
  ['getNewMembers', ['gym-1', '05/03/2020'], completes(true)],
  ['getMemberFollowups', ['gym-1', '05/03/2020'], completes(true)],
  ['getMemberBirthdays', ['gym-1', '05/03/2020'], completes(true)],
  ['getClassSchedules', ['gym-1', '05/03/2020'], completes(true)],
  ['getSlotSchedules', ['gym-1', '05/03/2020'], completes(true)],
  ['getTrainingSchedules', ['gym-1', '05/03/2020'], completes(true)],
  ['getAllMembers', [], completes()],
  ['getMembersUnderUser', [], completes()],
  ['getPastMembersUnderUser', [], completes()],
  ['getAllEnquiries', ['open'], completes()],
  ['getStaff', ['gym-1', ''], completes(true)],
  ['getMemberInfo', ['m-7'], fails],
  ['getStaffInfo', ['s-3'], fails],
  ['getEnquiryInfo', ['e-4'], completes()],
  ['getMemberFollowupInfo', ['f-9'], completes()],
  ['getMemberAttendance', ['m-7', MARCH_START, MARCH_END], completes()],
  ['getStaffAttendance', ['s-3', MARCH_START, MARCH_END], completes()],
  ['saveAttendance', [1, '2020-03-05T10:20:30+05:30', 'm-7', null, 'Asha Rao'], completes()],
  ['addSpyEvent', ['m-9', 'Ira', 'Member'], completes()],
  ['removeSpyEvent', ['m-7'], completes()],
  ['saveEnquiry', ['Ravi', '91', '98', 'r@m.test', 1, '', FOLLOWUP], completes()],
  ['editEnquiry', ['e-4', 'Ravi', 1, '91', '98', 'r@m.test', '', FOLLOWUP], completes()],
  ['editMemberFollowup', ['f-9', '', FOLLOWUP, false], completes()],
  ['updateMemberPhoto', [photo, 'm-7'], completes()],
  ['recordPTSession', [FOLLOWUP, 'h-2', 'm-7'], completes()],
  ['getAllMemberships', ['m-7'], fails],
  ['getPaymentsForHistory', ['h-2'], fails],
  ['getDocument', ['p-5', 'Invoice'], completes()],
  ['getAllTrainers', [], completes()],
  ['getAllPlans', [], completes()],
  ['getAllDiets', [], completes()],
  ['getUpcomingClassForMember', ['m-7'], completes()],
  ['getClassMembersList', ['c-1', 'x'], completes()],
  ['getSlotMembersList', ['t-8'], completes()],
  ['getTrainingScheduleMembersList', ['c-2'], completes()],
  ['getMembershipOffers', [], completes()],
  ['getCouponCodes', [], completes()],
  ['getEnrollmentLink', [], completes()],
  ['getPaymentLink', ['h-2'], completes()],
  ['updateTrainer', ['h-2', 'tr-1'], completes()],
  ['updatePlan', ['h-2', 'pl-1', 'di-1'], fails],
  ['updateDiet', ['h-2', 'pl-1', 'di-1'], fails],
  ['saveMembership', ['Gold', '1', '1', 'months', false, false], completes()],
  ['saveClassAttendanceForMember', ['b-6', false], completes()],
  ['createZoomMeeting', ['c-1', 'x'], completes()],
];

describe('without an answer', () => {
  // %j prints the arguments, which tells the two getAttendanceForMembers rows apart: one date
  // resolves, the other rejects. HELD is shared by all rows, so the lists copied for each store
  // keep edits made in place from reaching the next row.
  it.each(noResultRows)('%s %j', async (...[name, args, outcome, changes = {}]: (typeof noResultRows)[number]) => {
    // A transport failure gives no result; the refreshes' own requests get no answer either.
    const { store, deps } = signedInStore(
      { ...HELD, memberAttendanceList: [...HELD.memberAttendanceList], spyEvents: [...HELD.spyEvents] },
      { http: recordingHttp(() => new Error('socket hang up')) },
    );
    // Has to be taken before the operation starts, as some of them write to the store even when no
    // answer comes.
    const before = snapshotOf(store);

    const run = (store as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name].apply(store, args);
    if ('rejects' in outcome) await expect(run).rejects.toThrow(outcome.rejects);
    else await expect(run).resolves.toEqual(outcome.resolves);
    // Awaited before the second snapshot, because a refresh may still be running once the
    // operation itself has ended.
    await settle();

    // `changes` are required as well as allowed. The held counts disagree with their lists on
    // purpose of the check: getAttendanceForStaff must bring staffAttendanceCount from 9 to 1, the
    // length of its list, and leave memberAttendanceCount at 7. Likewise removeSpyEvent must keep
    // both copies of m-7.
    expect(snapshotOf(store)).toEqual({ ...before, ...changes });
    // The transport's error must be the first one reported, whichever way the operation ended.
    expect(deps.errorReporter.messages[0]).toBe('socket hang up');
  });
});

/** Every observed field and the plain lists, as plain data. */
function snapshotOf(store: AppStore): Record<string, unknown> {
  // `as const` keeps the added names as literal types, so that `store[field]` type-checks.
  const fields = [...SAVED_FIELDS, 'expenses', 'paymentsDueList', 'monthPaymentsDueList', 'membershipsRenewed'] as const;
  // The JSON round trip makes a deep copy that later writes cannot alter. It drops undefined
  // members, so a field set to undefined looks the same as an absent one.
  return JSON.parse(JSON.stringify(Object.fromEntries(fields.map((field) => [field, store[field]]))));
}
