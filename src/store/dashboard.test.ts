/*
 * Feeds fixed replies to a signed-in store and checks the fields that the dashboard operations
 * write, the value their promises give and what stays untouched on failure. The tables seed the
 * store, run one operation and compare just the fields a row names. Most tests use a fake that
 * replies at once; the one about the order of staff and member answers releases its replies by
 * hand. The last group watches the configuration through a MobX reaction, to count how often its
 * readers would run again.
 */
import { reaction } from 'mobx';

import { DAY, type Run, TODAY, pick, three } from '../../jest/dashboardStoreKit';
import { type Reply, controllableHttp, recordingHttp } from '../../jest/fakes';
import { settle, signedInStore } from '../../jest/signedIn';

/**
 * The same reply goes to whatever request is made, so these tests say nothing about paths, headers
 * or queries.
 */
function answering(json: unknown) {
  return recordingHttp(() => ({ json }));
}

// The rows cover grouping and rounding: 1234000 + 567 reads 12,34,567.00 by default and
// 1,234,567.00 for an international gym, and 0.1 + 0.2, which is slightly above 0.3 in floating
// point, must read 0.30. Amounts sent as texts are added as numbers, so '1200.50' and '99.5' give
// 1,300.00 rather than a joined text.
describe('amount figures', () => {
  it.each<[string, Run, unknown, boolean, Record<string, unknown>]>([
    ['income of 100 and 250.5', (s) => s.getIncome('gym-1', DAY), { payments: [{ amount: 100 }, { amount: 250.5 }] }, false,
      { income: '350.50', payments: [{ amount: 100 }, { amount: 250.5 }] }],
    ['income of a lakh-sized sum, en-IN', (s) => s.getIncome('gym-1', DAY), { payments: [{ amount: 1234000 }, { amount: 567 }] }, false,
      { income: '12,34,567.00' }],
    ['income of the same sum for an international gym', (s) => s.getIncome('gym-1', DAY), { payments: [{ amount: 1234567 }] }, true,
      { income: '1,234,567.00' }],
    ['no expenses', (s) => s.getExpense('gym-1', DAY), { expenses: [] }, false, { expense: '0.00', expenses: [] }],
    ['expenses', (s) => s.getExpense('gym-1', DAY), { expenses: [{ amount: 0.1 }, { amount: 0.2 }] }, false, { expense: '0.30' }],
    ['month to date', (s) => s.getMTD('gym-1', DAY),
      { mtdIncome: 1234567.5, mtdExpense: 0, mtdMembershipsRenewedCount: 4, mtdMembershipsRenewed: [{ _id: 'h1' }] }, false,
      { mtdIncome: '12,34,567.50', mtdExpense: '0.00', mtdMembershipsRenewedCount: 4, mtdMembershipsRenewed: [{ _id: 'h1' }] }],
    ['payments due, sent as texts', (s) => s.getPaymentsDue(DAY), { data: [{ pending_amount: '1200.50' }, { pending_amount: '99.5' }] }, true,
      { paymentsDue: '1,300.00', paymentsDueList: [{ pending_amount: '1200.50' }, { pending_amount: '99.5' }] }],
    ['payments due in the month', (s) => s.getMonthPaymentsDue(DAY), { data: [{ pending_amount: '100000' }] }, false,
      { monthPaymentsDue: '1,00,000.00', monthPaymentsDueList: [{ pending_amount: '100000' }] }],
  ])('%s', async (_case, run, answer, isInternational, fields) => {
    // The flag sits in the held configuration, not in the answer, since that is where the
    // operation reads it when it formats a sum.
    const { store } = signedInStore({ gymConfig: { remoteRequestKey: 'key-1', isInternational } }, { http: answering(answer) });
    // The amount operations hand nothing back; callers read the result from the store.
    await expect(run(store)).resolves.toBeUndefined();
    expect(pick(store, Object.keys(fields))).toEqual(fields);
  });
});

// Two rows also expect an empty list: follow-ups arrive under the member enquiries and new members
// under members, and neither may spill into the store field of that same name.
describe('lists and counts', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['getMembershipsExpiring', { membershipsExpiring: three }, { membershipsExpiring: three, membershipsExpiringCount: 3 }],
    ['getMembershipsRenewed', { membershipsRenewed: three }, { membershipsRenewed: three, membershipsRenewedCount: 3 }],
    ['getEnquiries', { enquiries: three }, { enquiries: three, enquiryCount: 3 }],
    ['getEnquiryFollowups', { enquiries: three, nextEnquiryFollowup: '24 Dec, 10:00' },
      { enquiryFollowups: three, enquiryFollowupsCount: 3, nextEnquiryFollowup: '24 Dec, 10:00', enquiries: [] }],
    ['getNewMembers', { members: three }, { newMembers: three, newMembersCount: 3, members: [] }],
    ['getMemberFollowups', { member_followups: three, nextMemberFollowup: null },
      { memberFollowups: three, memberFollowupsCount: 3, nextMemberFollowup: null }],
    ['getMemberBirthdays', { member_birthdays: three }, { memberBirthdays: three, memberBirthdaysCount: 3 }],
    ['getClassSchedules', { classes: three }, { classSchedules: three, classScheduleCount: 3 }],
    // The booking counts are the service's own numbers, not the list's length.
    ['getSlotSchedules', { slots: three, slotsBooked: 11 }, { slotSchedules: three, slotBookingCount: 11 }],
    ['getTrainingSchedules', { schedule: three, trainingsBooked: 0 }, { trainingSchedules: three, trainingBookingCount: 0 }],
  ])('%s', async (name, answer, fields) => {
    const { store } = signedInStore({}, { http: answering(answer) });
    // The operation is looked up by its name from the table, which the store's type does not allow
    // without a cast. The function is then detached, so the call below has to pass the store as
    // its this.
    const run = (store as unknown as Record<string, (g: unknown, d: string) => Promise<unknown>>)[name];
    await expect(run.call(store, 'gym-1', DAY)).resolves.toBe(true);
    expect(pick(store, Object.keys(fields))).toEqual(fields);
  });
});

// The seeded figures make a partial write visible. In the first row the amount 5 is valid and
// 'n/a' is not, so payments must still hold the old 9 and income the old 9.00.
describe('answers that cannot be shown fail and write nothing', () => {
  it.each<[string, Run, unknown, string]>([
    ['an amount that is not a number', (s) => s.getIncome('gym-1', DAY), { payments: [{ amount: 5 }, { amount: 'n/a' }] }, 'which is not an amount'],
    ['a pending amount that is missing', (s) => s.getPaymentsDue(DAY), { data: [{}] }, 'The service sent pending_amount null, which is not an amount'],
    ['a list that is not a list', (s) => s.getEnquiries('gym-1', DAY), { enquiries: { count: 2 } }, "The service's enquiries is not a list"],
    ['a missing member', (s) => s.getMTD('gym-1', DAY), { mtdIncome: 1, mtdExpense: 2, mtdMembershipsRenewed: [] }, "The service's answer has no mtdMembershipsRenewedCount"],
    ['a refusal', (s) => s.getExpense('gym-1', DAY), { err: 'Ledger locked' }, 'Ledger locked'],
  ])('%s', async (_case, run, json, message) => {
    // A row with an err member is sent as a 500, so that its text arrives as the service's
    // refusal; the other rows are 200 answers whose content is at fault.
    const status = (json as { err?: string }).err ? 500 : 200;
    const { store, deps } = signedInStore(
      { income: '9.00', payments: [{ amount: 9 }], expense: '3.00', enquiries: three },
      { http: recordingHttp(() => ({ status, json })) },
    );
    await expect(run(store)).rejects.toThrow(message);
    // enquiryCount is expected null beside three held enquiries because it was never seeded: the
    // failed answer must not cause a recount either.
    expect(pick(store, ['income', 'payments', 'expense', 'paymentsDue', 'enquiries', 'enquiryCount', 'mtdIncome'])).toEqual({
      income: '9.00', payments: [{ amount: 9 }], expense: '3.00', paymentsDue: null, enquiries: three, enquiryCount: null, mtdIncome: null,
    });
    // A failure reaches the error reporter as well as the caller, with the same message inside.
    expect(deps.errorReporter.messages.at(-1)).toContain(message);
  });
});

describe('attendance', () => {
  // One held entry against three sent ones, so the count alone tells which list was used.
  const heldStaff = [{ name: 'held' }];
  const sentStaff = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
  const config = { remoteRequestKey: 'key-2', currency: { symbol: '₹' } };

  // Roles 0 and 2 take the sent list and count 3. The others keep the held list and count 1,
  // although the answer carried a list, and they still take the configuration.
  it.each([
    [0, 'admin', sentStaff],
    [2, 'receptionist', sentStaff],
    [1, 'trainer', heldStaff],
    [3, 'nutritionist', heldStaff],
    [4, 'sales manager', heldStaff],
    [6, 'other staff', heldStaff],
  ])('staff attendance for role %p (%s) keeps the list it may see, counts it, and takes the configuration', async (userRole, _role, list) => {
    // The count starts at 0, which fits neither list, so an operation that forgot to recount would
    // fail the test.
    const { store } = signedInStore(
      { userRole, staffAttendanceList: heldStaff, staffAttendanceCount: 0 },
      { http: answering({ gymConfig: config, staffAttendanceList: sentStaff }) },
    );
    await expect(store.getAttendanceForStaff('gym-1', DAY)).resolves.toBe(true);
    expect(pick(store, ['staffAttendanceList', 'staffAttendanceCount', 'gymConfig'])).toEqual({
      staffAttendanceList: list,
      staffAttendanceCount: list.length,
      gymConfig: config,
    });
  });

  // Being inside needs an arrival and no departure, where null, an empty text and an absent member
  // all mean none. That leaves three of the six: in, in-null and in-empty.
  const members = [
    { _id: 'in', intime: '09:00' },
    { _id: 'out', intime: '08:00', outtime: '09:30' },
    { _id: 'in-null', intime: '10:00', outtime: null },
    { _id: 'in-empty', intime: '10:15', outtime: '' },
    { _id: 'no-intime', intime: '', outtime: null },
    { _id: 'never' },
  ];
  // An entry that is not in the answer, to show whether the held list was replaced or left.
  const heldInside = [{ _id: 'this morning', intime: '07:00' }];

  it.each([
    ['today', TODAY, ['in', 'in-null', 'in-empty'], 3],
    ['an earlier day', DAY, ['this morning'], 1],
  ])('member attendance for %s', async (_case, day, insideIds, insideCount) => {
    const { store } = signedInStore(
      { staffAttendanceList: [{}, {}], membersCurrentlyInside: heldInside, membersCurrentlyInsideCount: 1 },
      { http: answering({ gymConfig: config, memberAttendanceList: members }) },
    );
    await expect(store.getAttendanceForMembers('gym-1', day)).resolves.toBe(true);
    expect(store.memberAttendanceList).toEqual(members);
    expect(store.memberAttendanceCount).toBe(6);
    // The member answer has no staff list, yet the staff count is set again from the two entries
    // already held.
    expect(store.staffAttendanceCount).toBe(2);
    expect(store.gymConfig).toEqual(config);
    // For an earlier day the full attendance list is still replaced, but those currently inside
    // stay as they were, since old visits say nothing about who is in now.
    expect(store.membersCurrentlyInside.map((m) => m._id)).toEqual(insideIds);
    expect(store.membersCurrentlyInsideCount).toBe(insideCount);
  });

  // The held list has one entry and the sent one three. Members first therefore counts 1 and then
  // 3; staff first counts 3, and the member answer then counts the new list and finds 3 again.
  it.each([
    ['members first', ['members', 'staff'], [1, 3]],
    ['staff first', ['staff', 'members'], [3, 3]],
  ])('staffAttendanceCount follows the list held when each answer lands (%s)', async (_case, order, counts) => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore({ userRole: 0, staffAttendanceList: [{ name: 'yesterday' }] }, { http });
    const staff = store.getAttendanceForStaff('gym-1', DAY);
    const membersDone = store.getAttendanceForMembers('gym-1', DAY);
    await settle();
    const replies: Record<string, Reply> = {
      staff: { json: { gymConfig: {}, staffAttendanceList: sentStaff } },
      members: { json: { gymConfig: {}, memberAttendanceList: [] } },
    };
    // Pending requests stand in the order they were made, so staff is first because its operation
    // was started first.
    const byName = { staff: pending[0], members: pending[1] };
    const seen: number[] = [];
    for (const name of order as ('staff' | 'members')[]) {
      byName[name].release(replies[name]);
      await settle();
      // Read after each reply has landed, since the final count is 3 in both orders and would not
      // show the difference.
      seen.push(store.staffAttendanceCount as number);
    }
    await Promise.all([staff, membersDone]);
    expect(seen).toEqual(counts);
  });
});

// A reaction compares by identity unless told otherwise, so a count of 0 means the held object
// itself stayed, and 1 means it was replaced once. An equal configuration in a new object must not
// make readers run again.
describe('the configuration sent again with attendance answers', () => {
  const sent = { remoteRequestKey: 'key-1', currency: { symbol: '₹' }, classBookingEnabled: true };

  it.each([
    ['the same configuration leaves its readers alone', sent, 0],
    ['a changed member deep inside reaches its readers', { ...sent, currency: { symbol: '$' } }, 1],
    ['a new member reaches its readers', { ...sent, isInternational: true }, 1],
  ])('%s', async (_case, config, redraws) => {
    // The held configuration is a clone, so that the sent one is equal in content without being
    // the same object.
    const { store } = signedInStore({ gymConfig: structuredClone(sent) }, { http: answering({ gymConfig: config, memberAttendanceList: [] }) });
    let seen = 0;
    const stop = reaction(() => store.gymConfig, () => seen++);
    await store.getAttendanceForMembers('gym-1', DAY);
    stop();
    expect(seen).toBe(redraws);
    expect(store.gymConfig).toEqual(config);
  });
});
