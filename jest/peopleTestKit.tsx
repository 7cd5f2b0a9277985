/*
 * Renders screens over a signed-in store whose requests go to a scripted service. Requests pass
 * through `recordingHttp`, which logs them, and are then answered at once or parked in a list for
 * their path. A test calls `hold` before the request it wants to park, then `release` to let the
 * answer through and the screen update.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { type Reply, type SentRequest, recordingHttp } from './fakes';
import { signedInStore } from './signedIn';
import { StoreProvider } from '../src/kit/StoreProvider';
import type { AppStore } from '../src/store/AppStore';
import type { Fields } from '../src/store/fields';

export type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

export const pathOf = (request: SentRequest) => new URL(request.url).pathname;
export const queryOf = (request: SentRequest, key: string) => new URL(request.url).searchParams.get(key);
/**
 * Throws when the request has no body or carries a FormData, since neither turns into JSON text.
 */
export const bodyOf = (request: SentRequest) => JSON.parse(String(request.body));

/**
 * A service answering by path (an unknown path answers `{}`); `hold(path)` keeps that path's
 * next answers until the test releases them, in any order.
 */
export function peopleService(answers: Record<string, Answer>) {
  const held = new Map<string, { request: SentRequest; release: (reply?: Reply) => void }[]>();
  const holding = new Set<string>();
  const http = recordingHttp((request) => {
    const path = pathOf(request);
    const answer = answers[path] ?? { json: {} };
    // Runs at release for a held request, so a function answer sees the state of that moment; the
    // table entry itself was picked on arrival.
    const reply = () => (typeof answer === 'function' ? answer(request) : answer);
    if (!holding.has(path)) return reply();
    return new Promise<Reply>((resolve) => {
      const list = held.get(path) ?? [];
      // `Promise.resolve` lets a function answer be asynchronous; a reply given to `release` takes
      // its place.
      list.push({ request, release: (given) => void Promise.resolve(given ?? reply()).then(resolve) });
      held.set(path, list);
    });
  });
  return {
    http,
    answers,
    // Nothing lifts a hold, so later requests to the path wait as well.
    hold: (path: string) => holding.add(path),
    /** Answers the held request of `path` at `index` (the oldest by default). */
    release: async (path: string, index = 0, reply?: Reply) => {
      const list = held.get(path) ?? [];
      // Removing the entry shifts the rest: with three held, releasing index 1 twice answers the
      // second and then the third.
      const [entry] = list.splice(index, 1);
      if (!entry) throw new Error(`no held request of ${path}`);
      await act(async () => {
        entry.release(reply);
        // Gives the promise chain behind the answer 20 microtask turns inside `act`; no timer is
        // involved, so fake timers do not block it.
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      });
      return entry.request;
    },
    heldCount: (path: string) => held.get(path)?.length ?? 0,
    sent: (path: string) => http.sent.filter((request) => pathOf(request) === path),
  };
}

export type PeopleService = ReturnType<typeof peopleService>;

export const GYM = {
  gymName: 'Iron Temple',
  gymConfig: { remoteRequestKey: 'key-1', currency: { symbol: '₹' } },
} satisfies Partial<Fields>;

/** Renders `element` over a signed-in store (a receptionist of gym-1) and lets the first answers land. */
export async function renderWith(element: ReactElement, service: PeopleService, fields: Partial<Fields> = {}) {
  // The merge is shallow: a `gymConfig` in `fields` replaces the one in `GYM` whole, currency
  // included.
  const { store, deps } = signedInStore({ ...GYM, ...fields }, { http: service.http });
  const view = render(<StoreProvider store={store}>{element}</StoreProvider>);
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  return { store, deps, view };
}

/** The scene props a screen gets from the navigator. */
export function sceneProps<P>(params: P) {
  return { route: { key: 'test', name: 'test', params }, navigation: {} } as any;
}

export async function settleAll() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

export type Screen<P> = ComponentType<P>;
export type { AppStore };
