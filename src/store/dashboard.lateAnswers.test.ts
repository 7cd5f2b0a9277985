/*
 * Races answers against changes of day, gym or session, and holds the store to one rule: an answer
 * to a question no longer current is dropped without an error. A controllable HTTP fake keeps
 * requests in `pending`, in sending order, until a test releases them. The tests start a request,
 * let it go out with `settle`, change the store and release the answer afterwards. What the store
 * then holds is compared with a snapshot or an expected value, and one test reads the saved record
 * too.
 */
import { runInAction } from 'mobx';

import { DAY, type Run, TODAY, pick, three } from '../../jest/dashboardStoreKit';
import { controllableHttp, memoryKeyValueStore } from '../../jest/fakes';
import { SESSION, settle, signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';
import { SAVED_FIELDS } from './fields';
import { RECORD_KEY } from './persistence';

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
  // Turning the values into text fixes the snapshot: a list changed in place later cannot alter
  // it, and equal content compares equal whatever object holds it.
  const fields = [...SAVED_FIELDS, 'expenses', 'paymentsDueList', 'monthPaymentsDueList', 'membershipsRenewed'] as const;
  return JSON.stringify(fields.map((field) => store[field]));
}

describe('late answers', () => {
  const CHANGES: [string, (store: AppStore) => void][] = [
    ['a tap on another day', (s) => (s.dateSelected = '06/03/2020')],
    ['a gym switch', (s) => Object.assign(s, { gymId: 'gym-2', username: 'desk@other.test', token: 'tok-9', gymConfig: { remoteRequestKey: 'key-9' } })],
    ['a sign-out', (s) => s.reset()],
    ['another day and back', (s) => {
      // Ends on the day the first request asked about, so comparing day texts on arrival would let
      // the old answer through; it still has to be dropped.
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
    // Taken after the day change, because that change may itself alter fields; a difference found
    // later is then the answer's doing.
    const before = everything(store);
    pending[0].release({ json });
    // The caller must still get its result, or whoever awaits the load would hang. Waiting here
    // also means the answer has been handled before the second snapshot.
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
    // With neither a login nor a gym left after the sign-out, no second request is sent, and the
    // income expected below is null rather than a figure.
    const second = store.isLoggedIn || store.gymId ? store.getIncome(store.gymId, store.dateSelected) : undefined;
    await settle();

    // The second request is answered first, so the stale 1000 arrives last and would replace the 2
    // if order of arrival decided.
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
    // Two staff rows beside a count of 0 make a recount visible: had the late answer led to one,
    // the count would be 2.
    const { store } = signedInStore({ staffAttendanceList: [{}, {}], staffAttendanceCount: 0, memberAttendanceCount: 5 }, { http });
    const done = store.getAttendanceForMembers('gym-1', TODAY);
    await settle();
    runInAction(() => store.reset());
    // The body is not JSON although the status is 200, and the call still has to resolve to `true`
    // instead of rejecting.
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
    // Nothing changed between the two requests, so both answers are current and arrival decides: 3
    // from the second request, then 0 from the first.
    pending[0].release({ json: { enquiries: [] } });
    await Promise.all(runs);
    expect(store.enquiryCount).toBe(0);
  });
});
