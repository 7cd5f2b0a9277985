/*
 * Exercises the dashboard's reloads through the requests sent, the loader flags and the failures
 * reported. An administrator's reload sends 17 requests, seven of them for administrators alone,
 * and other roles send ten; the totals expected below are sums of these. Reloads are not
 * cancelled, so an older one's answers may come in late and must leave the newer one's flags and
 * reports alone. Failures are reported as answers settle, but flags change a frame later, hence
 * `nextFrame` after `settle`.
 */
import { runInAction } from 'mobx';

import { controllableHttp, recordingHttp } from '../../jest/fakes';
import { nextFrame, settle, signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';
import { type LoadFailure, loadsForRole } from './dashboardLoads';
import { NO_ANSWER } from './endpoint';

/**
 * Months count from 0, so 11 is December and the store's day text becomes '23/12/2026'.
 */
const TODAY = new Date(2026, 11, 23);
const ADMIN = { userRole: 0 };

describe('the early reload', () => {
  it.each<[string, (s: AppStore) => Date, number]>([
    ['the same gym, role and day', () => TODAY, 17],
    ['another day', () => new Date(2026, 11, 22), 34],
    ['another gym', (s) => (runInAction(() => Object.assign(s, { gymId: 'gym-2', token: 'tok-2' })), TODAY), 34],
    ['another role', (s) => (runInAction(() => (s.userRole = 2)), TODAY), 17 + 10],
  ])('the first reload for %s sends %i requests in all', async (_case, between, sent) => {
    const { store, deps } = signedInStore(ADMIN);
    store.dashboardLoads.startEarlyReload(TODAY);
    expect(store.dateSelected).toBe('23/12/2026');
    // `between` runs while the arguments are evaluated, so the gym or role changes after the early
    // requests were started and before `show` compares them. A mismatch discards the early runs:
    // 17 + 17 = 34, or 17 + 10 for role 2.
    store.dashboardLoads.show(between(store), () => {});
    await settle();
    expect(deps.http.sent).toHaveLength(sent);
  });

  it('is taken over once: a later reload sends its own', async () => {
    const { store, deps } = signedInStore(ADMIN);
    store.dashboardLoads.startEarlyReload(TODAY);
    store.dashboardLoads.show(TODAY, () => {});
    store.dashboardLoads.reload(TODAY, () => {});
    await settle();
    expect(deps.http.sent).toHaveLength(34);
  });
});

describe('reloads', () => {
  it('only the latest reload settles the flags and hears its failures, with the long toast where asked', async () => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore(ADMIN, { http });
    const loads = store.dashboardLoads;
    const earlier: LoadFailure[] = [];
    const latest: LoadFailure[] = [];
    loads.reload(TODAY, (failure) => earlier.push(failure));
    loads.reload(new Date(2026, 11, 22), (failure) => latest.push(failure));
    await settle();
    expect(pending).toHaveLength(34);

    for (const request of pending.slice(0, 17)) request.release({ status: 500, json: { err: 'Server busy' } });
    await settle();
    await nextFrame();
    expect(earlier).toEqual([]);
    // Clearing is put off to the next frame, so without the wait above, raised flags would prove
    // nothing.
    expect(Object.values(loads.flags).every(Boolean)).toBe(true);

    for (const request of pending.slice(17)) request.release({ status: 500, json: { err: 'Server busy' } });
    await settle();
    await nextFrame();
    expect(earlier).toEqual([]);
    expect(latest).toHaveLength(17);
    // Five administrator loads and the two membership loads ask for 5000 ms; the other ten give no
    // duration.
    expect(latest.filter((failure) => failure.durationMs === 5000)).toHaveLength(7);
    expect(latest.every((failure) => failure.message === 'Server busy')).toBe(true);
    expect(Object.values(loads.flags).some(Boolean)).toBe(false);
    expect(Object.values(loads.outdated).every(Boolean)).toBe(true);
  });

  it('a dashboard newly shown has nothing left over, and an earlier one’s answers no longer reach it', async () => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore(ADMIN, { http });
    const loads = store.dashboardLoads;
    const earlier: LoadFailure[] = [];
    loads.reload(TODAY, (failure) => earlier.push(failure));
    await settle();
    for (const request of pending.splice(0, 17)) request.release({ status: 500, json: { err: 'Server busy' } });
    await settle();
    await nextFrame();
    expect(loads.outdated.incomeLoader).toBe(true);

    // The earlier dashboard's next reload is still out when the new one shows.
    loads.reload(TODAY, (failure) => earlier.push(failure));
    earlier.length = 0;
    runInAction(() => (store.userRole = 2));
    loads.show(TODAY, () => {});
    // Role 2 does not load income, so its reload leaves this flag alone: `show` itself must clear
    // it and raise its generation, or the administrator's late answer could still settle it.
    expect(loads.outdated.incomeLoader).toBe(false);
    expect(loads.flags.incomeLoader).toBe(false);
    const shown = loadsForRole(2).map((load) => load.flag);
    expect(shown.every((flag) => loads.flags[flag])).toBe(true);

    await settle();
    for (const request of pending.splice(0, 17)) request.release({ status: 500, json: { err: 'Server busy' } });
    await settle();
    await nextFrame();
    expect(earlier).toEqual([]);
    expect(loads.outdated.incomeLoader).toBe(false);
  });
});

it('a reload without an answer says so', async () => {
  const { store } = signedInStore({}, { http: recordingHttp(() => ({ text: 'not json' })) });
  const failures: LoadFailure[] = [];
  store.dashboardLoads.reload(TODAY, (failure) => failures.push(failure));
  await settle();
  // The store's default role gets the ten common loads, and each must report even though its
  // request came back.
  expect(failures).toHaveLength(10);
  expect(failures.every((failure) => failure.message === NO_ANSWER)).toBe(true);
});
