import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreProvider } from '../src/kit/StoreProvider';
import type { Fields } from '../src/store/fields';
import { type Reply, type SentRequest, recordingHttp } from './fakes';
import { signedInStore } from './signedIn';
import { markDayRows } from './dayRows';

export type Answers = (request: SentRequest) => Reply | Promise<Reply>;

/** Answers by path: the first key that the request's path ends with; `{}` otherwise. */
export function byPath(table: Record<string, Reply | ((request: SentRequest) => Reply)>): Answers {
  return (request) => {
    const path = new URL(request.url).pathname;
    const key = Object.keys(table).find((candidate) => path.endsWith(candidate));
    if (!key) return { json: {} };
    const reply = table[key];
    return typeof reply === 'function' ? reply(request) : reply;
  };
}

/** A screen over a signed-in store whose transport answers from `answers`; icons' fonts settled. */
export async function renderScreen(
  element: ReactElement,
  answers: Answers | ReturnType<typeof recordingHttp> = () => ({ json: {} }),
  fields: Partial<Fields> = {},
) {
  // A transport of the test's own, such as one that holds its answers, is taken as it is.
  const http = 'sent' in answers ? answers : recordingHttp(answers);
  const { store } = signedInStore(fields, { http });
  markDayRows(store, fields);
  const view = render(<StoreProvider store={store}>{element}</StoreProvider>);
  await act(async () => {});
  return { store, http, view };
}

/** The requests that reached a path, bodies parsed. */
export function sentTo(http: { sent: SentRequest[] }, path: string) {
  return http.sent
    .filter((request) => new URL(request.url).pathname.endsWith(path))
    .map((request) => ({
      query: Object.fromEntries(new URL(request.url).searchParams),
      body: typeof request.body === 'string' ? JSON.parse(request.body) : undefined,
    }));
}
