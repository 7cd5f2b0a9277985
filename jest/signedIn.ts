import { runInAction } from 'mobx';

import type { StoreDeps } from '../src/store/AppStore';
import type { Fields } from '../src/store/fields';
import type { HttpClient } from '../src/store/request';
import { type SentRequest, recordingHttp, recordingReporter } from './fakes';
import { createTestStore } from './testStore';

export const SESSION = {
  gymId: 'gym-1',
  userId: 'user-1',
  username: 'desk@gym.test',
  token: 'tok-1',
  userRole: 2,
  isLoggedIn: true,
  dateSelected: '05/03/2020',
  gymConfig: { remoteRequestKey: 'key-1', isInternational: false },
} satisfies Partial<Fields>;

type RecordingHttp = HttpClient & { sent: SentRequest[] };

/** A real store over fakes, signed in as a receptionist of gym-1 with 5 March 2020 selected. */
export function signedInStore(fields: Partial<Fields> = {}, deps: Partial<StoreDeps> & { http?: RecordingHttp } = {}) {
  const http = deps.http ?? recordingHttp();
  const errorReporter = recordingReporter();
  const made = createTestStore({ ...deps, http, errorReporter });
  runInAction(() => Object.assign(made.store, SESSION, fields));
  return { store: made.store, deps: { ...made.deps, http, errorReporter } };
}

/** Lets every pending promise chain settle. */
export async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Lets answers settle, then waits for the next frame: the dashboard's clear their spinners there, together. */
export async function nextFrame() {
  await settle();
  await new Promise<void>((done) => requestAnimationFrame(() => done()));
}

/** The part names of a FormData body, in order. */
export function partNames(body: unknown): string[] {
  return [...(body as Iterable<[string, unknown]>)].map(([name]) => name);
}
