/*
 * Runs the whole app through sign-in for tests: `renderApp` mounts it over a store of fakes and
 * waits for the login screen, and `signInService` gives the HTTP fake whose login answer the test
 * picks. The store and the test share that HTTP object, so `loginRequests` can read what the app
 * sent. `topScene` and `visibleTabs` take no arguments: they read the shared navigation ref and
 * `screen`, so call them after rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeNetwork, recordingHttp, type Reply, type SentRequest } from './fakes';
import { TAB_ROLE } from './platform';
import { createTestStore } from './testStore';
import { App } from '../src/app/App';
import { navigationRef } from '../src/navigation/navigation';

export const TAB_TITLES = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];

/**
 * Gives the body alone, not a `Reply`: a `login` handler has to return it under `json`.
 */
export function signInAnswer(userRole: number, isAllowedAccess = true) {
  return {
    response: {
      gymConfig: { currency: { symbol: '₹' }, remoteRequestKey: 'gym-key' },
      gymId: 'gym-1',
      gymName: 'Iron Temple',
      gymLogoPath: 'https://portal.test/logo.png',
      userId: 'user-9',
      userRole,
      username: 'desk@irontemple.example',
      fullname: 'Dana Desk',
      token: 'token-1',
      isAllowedAccess,
    },
  };
}

/** Answers `/sstadmin/login` with `login`; every other request gets `{}`. */
export function signInService(login: (body: Record<string, unknown>) => Reply | Promise<Reply>) {
  return recordingHttp((request: SentRequest) =>
    request.url.endsWith('/sstadmin/login') ? login(JSON.parse(String(request.body))) : { json: {} },
  );
}

export const refusal = (err: string): Reply => ({ status: 401, json: { err } });

/** The whole app over a store with nothing saved, so the splash opens `login`. */
export async function renderApp({
  http = recordingHttp(),
  network = fakeNetwork(),
  requestTimeoutMs = undefined as number | undefined,
} = {}) {
  const { store, deps } = createTestStore({ http, network, requestTimeoutMs });
  render(<App store={store} />);
  await screen.findByRole('button', { name: 'Login' });
  return { store, deps, http };
}

/** The scene on top of the root stack. */
export function topScene(): string | undefined {
  // Before navigation has a root state the list is empty, index -1 finds nothing and the result is
  // undefined.
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}

/** Titles of the tab bar's buttons, in order. */
export function visibleTabs(): string[] {
  // A tab whose title is missing from `TAB_TITLES` is dropped here.
  return screen
    .queryAllByRole(TAB_ROLE)
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => TAB_TITLES.includes(label));
}

export function loginRequests(http: { sent: SentRequest[] }) {
  return http.sent.filter((request) => request.url.endsWith('/sstadmin/login'));
}
