import { reaction, runInAction } from 'mobx';

import { type Reply, controllableHttp, memoryKeyValueStore, recordingHttp } from '../../jest/fakes';
import { SESSION, settle, signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';
import { SAVED_FIELDS } from './fields';
import { RECORD_KEY } from './persistence';

const DAY = '05/03/2020';
/** The test store's phone clock reads 23 December 2026. */
const TODAY = '23/12/2026';

type Run = (store: AppStore) => Promise<unknown>;

function answering(json: unknown) {
  return recordingHttp(() => ({ json }));
}

function pick(store: AppStore, keys: string[]) {
  return Object.fromEntries(keys.map((key) => [key, (store as unknown as Record<string, unknown>)[key]]));
}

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
    const { store } = signedInStore({ gymConfig: { remoteRequestKey: 'key-1', isInternational } }, { http: answering(answer) });
    await expect(run(store)).resolves.toBeUndefined();
    expect(pick(store, Object.keys(fields))).toEqual(fields);
  });
});

const three = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];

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
    const run = (store as unknown as Record<string, (g: unknown, d: string) => Promise<unknown>>)[name];
    await expect(run.call(store, 'gym-1', DAY)).resolves.toBe(true);
    expect(pick(store, Object.keys(fields))).toEqual(fields);
  });
});

describe('answers that cannot be shown fail and write nothing', () => {
  it.each<[string, Run, unknown, string]>([
    ['an amount that is not a number', (s) => s.getIncome('gym-1', DAY), { payments: [{ amount: 5 }, { amount: 'n/a' }] }, 'which is not an amount'],
    ['a pending amount that is missing', (s) => s.getPaymentsDue(DAY), { data: [{}] }, 'The service sent pending_amount null, which is not an amount'],
    ['a list that is not a list', (s) => s.getEnquiries('gym-1', DAY), { enquiries: { count: 2 } }, "The service's enquiries is not a list"],
    ['a missing member', (s) => s.getMTD('gym-1', DAY), { mtdIncome: 1, mtdExpense: 2, mtdMembershipsRenewed: [] }, "The service's answer has no mtdMembershipsRenewedCount"],
    ['a refusal', (s) => s.getExpense('gym-1', DAY), { err: 'Ledger locked' }, 'Ledger locked'],
  ])('%s', async (_case, run, json, message) => {
    const status = (json as { err?: string }).err ? 500 : 200;
    const { store, deps } = signedInStore(
      { income: '9.00', payments: [{ amount: 9 }], expense: '3.00', enquiries: three },
      { http: recordingHttp(() => ({ status, json })) },
    );
    await expect(run(store)).rejects.toThrow(message);
    expect(pick(store, ['income', 'payments', 'expense', 'paymentsDue', 'enquiries', 'enquiryCount', 'mtdIncome'])).toEqual({
      income: '9.00', payments: [{ amount: 9 }], expense: '3.00', paymentsDue: null, enquiries: three, enquiryCount: null, mtdIncome: null,
    });
    expect(deps.errorReporter.messages.at(-1)).toContain(message);
  });
});

describe('attendance', () => {
  const heldStaff = [{ name: 'held' }];
  const sentStaff = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
  const config = { remoteRequestKey: 'key-2', currency: { symbol: '₹' } };

  it.each([
    [0, 'admin', sentStaff],
    [2, 'receptionist', sentStaff],
    [1, 'trainer', heldStaff],
    [3, 'nutritionist', heldStaff],
    [4, 'sales manager', heldStaff],
    [6, 'other staff', heldStaff],
  ])('staff attendance for role %p (%s) keeps the list it may see, counts it, and takes the configuration', async (userRole, _role, list) => {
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

  const members = [
    { _id: 'in', intime: '09:00' },
    { _id: 'out', intime: '08:00', outtime: '09:30' },
    { _id: 'in-null', intime: '10:00', outtime: null },
    { _id: 'in-empty', intime: '10:15', outtime: '' },
    { _id: 'no-intime', intime: '', outtime: null },
    { _id: 'never' },
  ];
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
    expect(store.staffAttendanceCount).toBe(2);
    expect(store.gymConfig).toEqual(config);
    expect(store.membersCurrentlyInside.map((m) => m._id)).toEqual(insideIds);
    expect(store.membersCurrentlyInsideCount).toBe(insideCount);
  });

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
    const byName = { staff: pending[0], members: pending[1] };
    const seen: number[] = [];
    for (const name of order as ('staff' | 'members')[]) {
      byName[name].release(replies[name]);
      await settle();
      seen.push(store.staffAttendanceCount as number);
    }
    await Promise.all([staff, membersDone]);
    expect(seen).toEqual(counts);
  });
});

describe('the configuration sent again with attendance answers', () => {
  const sent = { remoteRequestKey: 'key-1', currency: { symbol: '₹' }, classBookingEnabled: true };

  it.each([
    ['the same configuration leaves its readers alone', sent, 0],
    ['a changed member deep inside reaches its readers', { ...sent, currency: { symbol: '$' } }, 1],
    ['a new member reaches its readers', { ...sent, isInternational: true }, 1],
  ])('%s', async (_case, config, redraws) => {
    const { store } = signedInStore({ gymConfig: structuredClone(sent) }, { http: answering({ gymConfig: config, memberAttendanceList: [] }) });
    let seen = 0;
    const stop = reaction(() => store.gymConfig, () => seen++);
    await store.getAttendanceForMembers('gym-1', DAY);
    stop();
    expect(seen).toBe(redraws);
    expect(store.gymConfig).toEqual(config);
  });
});

// A valid answer for every operation of the day, to show that a late one is dropped.
const LATE_ANSWERS: [string, Run, unknown, unknown][] = [
  ['getIncome', (s) => s.getIncome(SESSION.gymId, DAY), { payments: [{ amount: 5 }] }, undefined],
  ['getExpense', (s) => s.getExpense(SESSION.gymId, DAY), { expenses: [{ amount: 5 }] }, undefined],
  ['getMTD', (s) => s.getMTD(SESSION.gymId, DAY), { mtdIncome: 1, mtdExpense: 1, mtdMembershipsRenewedCount: 1, mtdMembershipsRenewed: [{}] }, undefined],
  ['getPaymentsDue', (s) => s.getPaymentsDue(DAY), { data: [{ pending_amount: '5' }] }, undefined],
  ['getMonthPaymentsDue', (s) => s.getMonthPaymentsDue(DAY), { data: [{ pending_amount: '5' }] }, undefined],
  ['getAttendanceForStaff', (s) => s.getAttendanceForStaff(SESSION.gymId, DAY), { gymConfig: { old: true }, staffAttendanceList: [{}] }, true],
  ['getAttendanceForMembers', (s) => s.getAttendanceForMembers(SESSION.gymId, TODAY), { gymConfig: { old: true }, memberAttendanceList: [{ intime: '9' }] }, true],
  ['getMembershipsExpiring', (s) => s.getMembershipsExpiring(SESSION.gymId, DAY), { membershipsExpiring: [{}] }, true],
  ['getMembershipsRenewed', (s) => s.getMembershipsRenewed(SESSION.gymId, DAY), { membershipsRenewed: [{}] }, true],
  ['getEnquiries', (s) => s.getEnquiries(SESSION.gymId, DAY), { enquiries: [{}] }, true],
  ['getEnquiryFollowups', (s) => s.getEnquiryFollowups(SESSION.gymId, DAY), { enquiries: [{}], nextEnquiryFollowup: 'x' }, true],
  ['getNewMembers', (s) => s.getNewMembers(SESSION.gymId, DAY), { members: [{}] }, true],
  ['getMemberFollowups', (s) => s.getMemberFollowups(SESSION.gymId, DAY), { member_followups: [{}], nextMemberFollowup: 'x' }, true],
  ['getMemberBirthdays', (s) => s.getMemberBirthdays(SESSION.gymId, DAY), { member_birthdays: [{}] }, true],
  ['getClassSchedules', (s) => s.getClassSchedules(SESSION.gymId, DAY), { classes: [{}] }, true],
  ['getSlotSchedules', (s) => s.getSlotSchedules(SESSION.gymId, DAY), { slots: [{}], slotsBooked: 1 }, true],
  ['getTrainingSchedules', (s) => s.getTrainingSchedules(SESSION.gymId, DAY), { schedule: [{}], trainingsBooked: 1 }, true],
];

/** Every observed field and the plain lists. */
function everything(store: AppStore) {
  const fields = [...SAVED_FIELDS, 'expenses', 'paymentsDueList', 'monthPaymentsDueList', 'membershipsRenewed'] as const;
  return JSON.stringify(fields.map((field) => store[field]));
}

describe('late answers', () => {
  const CHANGES: [string, (store: AppStore) => void][] = [
    ['a tap on another day', (s) => (s.dateSelected = '06/03/2020')],
    ['a gym switch', (s) => Object.assign(s, { gymId: 'gym-2', username: 'desk@other.test', gymConfig: { remoteRequestKey: 'key-9' } })],
    ['a sign-out', (s) => s.reset()],
    ['another day and back', (s) => {
      s.dateSelected = '06/03/2020';
      s.dateSelected = DAY;
    }],
  ];

  it.each(LATE_ANSWERS)('%s writes nothing after a change of day, and still completes', async (_name, run, json, result) => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore({}, { http });
    const done = run(store);
    await settle();
    runInAction(() => (store.dateSelected = '06/03/2020'));
    const before = everything(store);
    pending[0].release({ json });
    await expect(done).resolves.toBe(result);
    expect(everything(store)).toBe(before);
  });

  it.each(CHANGES)('after %s, the earlier answer never replaces the later one nor reaches the saved record', async (_change, change) => {
    const { http, pending } = controllableHttp();
    const keyValueStore = memoryKeyValueStore();
    const { store } = signedInStore({}, { http, keyValueStore });
    await store.rehydrate();
    const first = store.getIncome(store.gymId, store.dateSelected);
    await settle();
    runInAction(() => change(store));
    const second = store.isLoggedIn || store.gymId ? store.getIncome(store.gymId, store.dateSelected) : undefined;
    await settle();

    if (second) pending[1].release({ json: { payments: [{ amount: 2 }] } });
    await second;
    pending[0].release({ json: { payments: [{ amount: 1000 }] } });
    await expect(first).resolves.toBeUndefined();
    await store.saved();

    const shown = second ? '2.00' : null;
    expect(store.income).toBe(shown);
    expect(JSON.parse(keyValueStore.items.get(RECORD_KEY) as string).income).toBe(shown);
  });

  it('a late attendance answer without a result for today neither counts nor fails', async () => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore({ staffAttendanceList: [{}, {}], staffAttendanceCount: 0, memberAttendanceCount: 5 }, { http });
    const done = store.getAttendanceForMembers('gym-1', TODAY);
    await settle();
    runInAction(() => store.reset());
    pending[0].release({ status: 200, text: '<html>gateway</html>' });
    await expect(done).resolves.toBe(true);
    expect(pick(store, ['staffAttendanceCount', 'memberAttendanceCount'])).toEqual({ staffAttendanceCount: 0, memberAttendanceCount: 5 });
  });

  it('answers for the same day and gym are all written, the later one standing', async () => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore({}, { http });
    const runs = [store.getEnquiries('gym-1', DAY), store.getEnquiries('gym-1', DAY)];
    await settle();
    pending[1].release({ json: { enquiries: three } });
    await settle();
    expect(store.enquiryCount).toBe(3);
    pending[0].release({ json: { enquiries: [] } });
    await Promise.all(runs);
    expect(store.enquiryCount).toBe(0);
  });
});
