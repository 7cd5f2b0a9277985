/*
 * Pins what the store forgets and what it keeps when an account signs out or another one is
 * chosen. The `reset` half fills the fields with recognisable values, resets once and compares
 * each field with its initial or filled value. The `switch` half starts from a session with two
 * accounts and feeds it different gym checks, looking at the result, the lists and the
 * configuration left behind. Both halves use a test store with fake collaborators, so no real
 * service is involved.
 */
import { runInAction } from 'mobx';

import { controllableHttp, recordingHttp, recordingReporter, type Reply } from '../../jest/fakes';
import { gymConfig } from '../../jest/serviceFixtures';
import { PORTAL, createTestStore } from '../../jest/testStore';
import type { AppStore } from './AppStore';
import { SAVED_FIELDS, type SavedField, initialFields } from './fields';
import type { AccountRecord } from './types';

/**
 * These are not in `SAVED_FIELDS`, so the loop over that table misses them and they have to be
 * filled and listed separately.
 */
const PLAIN_FIELDS = ['expenses', 'paymentsDueList', 'monthPaymentsDueList', 'membershipsRenewed'] as const;

/** Every field holds a value that differs from its initial one. */
function filled(store: AppStore) {
  // Used just to tell lists from other fields: a list gets one marked entry, anything else a
  // string, so `gymId` becomes `set-gymId` and `expenses` below becomes `[{ from: 'expenses' }]`.
  const initial = initialFields();
  runInAction(() => {
    for (const field of SAVED_FIELDS) {
      (store as unknown as Record<string, unknown>)[field] = Array.isArray(initial[field]) ? [{ from: field }] : `set-${field}`;
    }
  });
  for (const field of PLAIN_FIELDS) store[field] = [{ from: field }];
}

describe('reset', () => {
  // Written out by hand rather than taken from `RESET_FIELDS`; a derived list would follow any
  // change to that table and the test could not notice it.
  const CLEARED: SavedField[] = [
    'gymId', 'gymLogoPath', 'isLoggedIn', 'username', 'gymName', 'userId', 'userRole', 'isAllowedAccess',
    'members', 'myMembers', 'pastMembers', 'admins', 'trainers', 'salesManagers', 'guests', 'housekeeping', 'others',
    'spyEvents', 'classSchedules', 'classScheduleCount', 'gymConfig', 'token',
    'enquiryFollowups', 'enquiryFollowupsCount', 'memberFollowups', 'memberFollowupsCount',
    'nextMemberFollowup', 'nextEnquiryFollowup', 'slotSchedules', 'slotBookingCount',
    'memberBirthdays', 'memberBirthdaysCount', 'membersCurrentlyInside', 'membersCurrentlyInsideCount',
    'paymentsDue', 'monthPaymentsDue', 'trainingSchedules', 'trainingBookingCount',
  ];
  const KEPT: (SavedField | (typeof PLAIN_FIELDS)[number])[] = [
    'accounts', 'fullname', 'deviceId', 'dateSelected', 'showCamera', 'disableEditHistory',
    'income', 'payments', 'expense', 'mtdIncome', 'mtdExpense', 'mtdMembershipsRenewedCount', 'mtdMembershipsRenewed',
    'enquiries', 'enquiryCount', 'memberAttendanceList', 'memberAttendanceCount', 'staffAttendanceList', 'staffAttendanceCount',
    'membershipsExpiring', 'membershipsExpiringCount', 'membershipsRenewedCount', 'newMembers', 'newMembersCount',
    'dashboardActive', 'attendanceType', 'intime', 'outtime', 'membersCount',
    ...PLAIN_FIELDS,
  ];

  it('decides for every saved field whether it is cleared or kept', () => {
    // Sorting makes the order irrelevant while duplicates still count, so a new saved field that
    // is in neither list, or one that is in both, fails here.
    expect([...CLEARED, ...KEPT.filter((f) => !PLAIN_FIELDS.includes(f as never))].sort()).toEqual([...SAVED_FIELDS].sort());
  });

  // This runs while Jest collects the tests, once for the whole table. The rows below share the
  // store after its reset, so none of them may change it.
  const { store } = createTestStore();
  filled(store);
  store.reset();

  it.each([
    ...CLEARED.map((field) => [field, 'cleared'] as const),
    ...KEPT.map((field) => [field, 'kept'] as const),
  ])('%s is %s', (field, outcome) => {
    // A kept field that was wrongly cleared fails whichever expectation is chosen: an emptied list
    // is not `[{ from: field }]`, and a null is not `set-` plus the name.
    const value = store[field];
    if (outcome === 'cleared') expect(value).toEqual(initialFields()[field as SavedField]);
    else expect(value).toEqual(Array.isArray(value) ? [{ from: field }] : `set-${field}`);
  });
});

describe('switch', () => {
  const ASHA: AccountRecord = {
    gymId: 'gym-iron', username: 'asha@iron.test', gymName: 'Iron Den', userId: 'u-asha', userRole: 0,
    fullname: 'Asha', gymLogoPath: null, isAllowedAccess: null, token: 'tok-asha',
  };
  // Gym, user name, user id and token differ from Asha's, the rest is shared, so a mix-up of the
  // two accounts shows in the fields that matter to a switch.
  const RAVI: AccountRecord = { ...ASHA, gymId: 'gym-steel', username: 'ravi@steel.test', userId: 'u-ravi', token: 'tok-ravi' };
  const current = gymConfig({ admin: 'asha@iron.test' });

  function setup(http = recordingHttp()) {
    const reporter = recordingReporter();
    const { store } = createTestStore({ http, errorReporter: reporter });
    runInAction(() => {
      store.username = ASHA.username;
      store.token = ASHA.token!;
      store.gymConfig = current;
      store.accounts = [ASHA, RAVI];
      // One entry in each of four lists: `switch` empties the first two and leaves `housekeeping`
      // and `others` alone, which the tests can tell apart only if none starts empty.
      store.members = [{ id: 1 }] as never;
      store.classSchedules = [{ id: 2 }] as never;
      store.housekeeping = [{ id: 3 }] as never;
      store.others = [{ id: 4 }] as never;
    });
    return { store, http, reporter };
  }

  it('to the account in use sends nothing and touches nothing', async () => {
    const { store, http } = setup();
    // The number 0 marks "already this account", distinct from the text or `undefined` that a
    // refused gym gives as its reason.
    await expect(store.switch(ASHA.username)).resolves.toEqual({ switched: false, reason: 0 });
    expect(http.sent).toHaveLength(0);
    expect(store.members).toHaveLength(1);
  });

  it("empties the people lists and the classes before it checks the other account's gym", async () => {
    const { http, pending } = controllableHttp();
    const { store } = setup(http);
    // Deliberately not awaited: the lists are emptied in the synchronous part of `switch`, before
    // its first await, so the next line can check them while the gym's answer is still
    // outstanding.
    const outcome = store.switch(RAVI.username);
    expect(store).toMatchObject({ members: [], classSchedules: [], housekeeping: [{ id: 3 }], others: [{ id: 4 }] });

    // A timer turn lets the promise steps ahead of the HTTP call finish; without it `pending`
    // could still be empty on the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The gym asked about is that of the chosen account, not the one signed in.
    expect(pending[0].request.url).toBe(`${PORTAL}/sstadmin/isGymActive?gymId=gym-steel`);
    pending[0].release({ json: { isActive: true, gymConfig: gymConfig({ admin: 'ravi' }) } });
    await expect(outcome).resolves.toEqual({ switched: true, account: RAVI });
    // The caller copies the account into the session.
    expect(store.username).toBe(ASHA.username);
  });

  it.each<[string, object, object, object | null]>([
    ['an active gym', { isActive: true, gymConfig: gymConfig({ admin: 'ravi' }) }, { switched: true, account: RAVI }, gymConfig({ admin: 'ravi' })],
    [
      'an inactive gym',
      { isActive: false, reason: 'Plan expired', gymConfig: gymConfig({ admin: 'ravi' }) },
      { switched: false, reason: 'Plan expired' },
      // The other gym's configuration never lands in the session that stays signed in.
      current,
    ],
    [
      'a gym that bars the app, without a reason',
      { isActive: true, gymConfig: gymConfig({ disallowAdminAppAccess: true }) },
      { switched: false, reason: undefined },
      current,
    ],
    ['an inactive gym without a configuration', { isActive: false, reason: 'Closed' }, { switched: false, reason: 'Closed' }, current],
    // Holding no configuration beats holding the previous gym's key; the caller fetches the new one.
    ['an active gym without a configuration', { isActive: true }, { switched: true, account: RAVI }, null],
  ])('to %s', async (_case, json, result, config) => {
    const { store } = setup(recordingHttp(() => ({ json })));
    await expect(store.switch(RAVI.username)).resolves.toEqual(result);
    // The last column is the configuration held afterwards: a refused switch keeps `current`, a
    // successful one takes what the check brought, or null when it brought none.
    expect(store.gymConfig).toEqual(config);
  });

  it.each<[string, Reply, string]>([
    ['a refused check', { status: 401, json: { err: 'Unauthorized' } }, 'Unauthorized'],
    ['a check without result', { text: 'not json' }, 'No answer from the service'],
  ])('fails with %s and leaves the lists empty', async (_case, reply, message) => {
    const { store, reporter } = setup(recordingHttp(() => reply));
    await expect(store.switch(RAVI.username)).rejects.toThrow(message);
    // The emptied lists are not put back when the check fails, so the caller has to load them
    // again even though the old session goes on.
    expect(store.members).toEqual([]);
    expect(store.gymConfig).toEqual(current);
    // The failure goes two ways: to the caller as a rejection and to the error reporter with the
    // same message.
    expect(reporter.messages).toContain(message);
  });
});
