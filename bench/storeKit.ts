import { runInAction } from 'mobx';

import { fakeNetwork, memoryKeyValueStore, memorySecureStorage, recordingReporter } from '../jest/fakes';
import { DEMO_ACCOUNTS } from '../service/seed';
import { AppStore } from '../src/store/AppStore';
import { dayText } from '../src/store/dates';
import type { KeyValueStore } from '../src/store/persistence';
import type { HttpClient } from '../src/store/request';
import { RELOAD } from './reloadOperations';

export interface TimedRequest {
  url: string;
  ms: number;
  /** performance.now() at the last byte. */
  endedAt: number;
}

/** Node's fetch, timed per request up to the last byte of the body. */
export function timedFetch() {
  const requests: TimedRequest[] = [];
  const http: HttpClient = async (url, init) => {
    const started = performance.now();
    const response = await fetch(url, init as RequestInit);
    const text = await response.text();
    const endedAt = performance.now();
    requests.push({ url, ms: endedAt - started, endedAt });
    return { status: response.status, text: async () => text };
  };
  return { http, requests };
}

export type StoreKit = ReturnType<typeof buildStore>;

export function buildStore(portalRoot: string, keyValueStore: KeyValueStore = memoryKeyValueStore()) {
  const { http, requests } = timedFetch();
  const errors = recordingReporter();
  const store = new AppStore({
    portalRoot,
    http,
    network: fakeNetwork('wifi'),
    errorReporter: errors,
    keyValueStore,
    secureStorage: memorySecureStorage(),
  });
  return { store, requests, errors };
}

export const ADMIN_ACCOUNT = (() => {
  const account = DEMO_ACCOUNTS.find((a) => a.role === 0 && a.roleName === 'Super admin');
  if (!account) throw new Error('no super admin among the demo accounts');
  return account;
})();

export async function signInAdmin(store: AppStore) {
  await store.verifyUser(ADMIN_ACCOUNT.email, ADMIN_ACCOUNT.password, 'bench-device', null);
  if (store.userRole !== 0) throw new Error(`signed in with role ${store.userRole}, not an administrator`);
}

export const RELOAD_OPERATIONS = RELOAD.length;

export interface ReloadRun {
  wallMs: number;
  slowestMs: number;
  firstAnswerAt: number;
  requests: number;
  failures: string[];
}

/** One reload as a tap on the week strip starts it: the day is selected, then all operations at once. */
export async function reloadDashboard(kit: StoreKit, day: Date): Promise<ReloadRun> {
  const { store, requests, errors } = kit;
  const from = requests.length;
  const reportedBefore = errors.messages.length;
  const started = performance.now();
  const text = dayText(day);
  runInAction(() => {
    store.dateSelected = text;
  });
  const gymId = store.gymId;
  const settled = await Promise.allSettled(RELOAD.map((start) => start(store, gymId, text)));
  const wallMs = performance.now() - started;
  const mine = requests.slice(from);
  // An operation without an answer keeps the old figures and only reports: count those too.
  const failures = [
    ...settled.flatMap((result) => (result.status === 'rejected' ? [String(result.reason?.message ?? result.reason)] : [])),
    ...errors.messages.slice(reportedBefore),
  ];
  return {
    wallMs,
    slowestMs: Math.max(...mine.map((r) => r.ms)),
    firstAnswerAt: Math.min(...mine.map((r) => r.endedAt)),
    requests: mine.length,
    failures,
  };
}

/** Alternates between today and yesterday, as taps on two days of the strip would. */
export function dayOfRun(run: number): Date {
  const day = new Date();
  if (run % 2 === 1) day.setDate(day.getDate() - 1);
  return day;
}
