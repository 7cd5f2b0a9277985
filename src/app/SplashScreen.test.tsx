/*
 * Renders the whole App over fake HTTP, network and storage, and follows the start-up from the
 * splash to the tabs or to sign-in. renderSplash puts a saved record in storage; the tests then
 * read the outcome from the navigation stack, the store and the sent requests. With
 * controllableHttp a request stays pending until the test releases it, which opens up the time
 * before the configuration answer. The 50 ms pauses give unwanted work a chance to appear before a
 * test checks that there was none.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { controllableHttp, fakeNetwork, memoryKeyValueStore, recordingHttp, type Reply } from '../../jest/fakes';
import { createTestStore } from '../../jest/testStore';
import { TAB_ROLE } from '../../jest/platform';
import * as toast from '../platform/toast';
import type { AccountRecord } from '../store/types';
import { App } from './App';
import { navigationRef, openTabSet } from '../navigation/navigation';

const GYM_CONFIG = { currency: { symbol: '₹' }, remoteRequestKey: 'gym-key' };

/**
 * A record complete enough to restore, with role 2 as the default; tests override the fields they
 * are about. The account list is empty, which is what lets the start-up seed an entry.
 */
function savedSignIn(overrides: Record<string, unknown> = {}) {
  return {
    isLoggedIn: true,
    gymId: 'gym-1',
    gymConfig: GYM_CONFIG,
    token: 'token-1',
    gymName: 'Iron Temple',
    gymLogoPath: 'https://portal.test/logo.png',
    userId: 'user-9',
    userRole: 2,
    isAllowedAccess: true,
    username: 'desk@irontemple.example',
    fullname: 'Dana Desk',
    accounts: [] as AccountRecord[],
    ...overrides,
  };
}

/**
 * The saved configuration has no isInternational, so finding false in the store proves that the
 * fetched one was taken over.
 */
const configAnswer = (): Reply => ({ json: { gymConfig: { ...GYM_CONFIG, isInternational: false } } });

/**
 * Passing null leaves the storage empty, as on a first start.
 */
function renderSplash(saved: object | null, { http = recordingHttp(configAnswer), network = fakeNetwork() } = {}) {
  const keyValueStore = memoryKeyValueStore(saved ? { zelvo_admin: JSON.stringify(saved) } : {});
  const { store } = createTestStore({ http, network, keyValueStore });
  render(<App store={store} />);
  return { store, http };
}

/**
 * Names run from the bottom of the stack to the top; the result is undefined while no navigator is
 * mounted.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('SplashScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the logo and the maker while it restores', async () => {
    const { http, pending } = controllableHttp();
    renderSplash(savedSignIn(), { http });
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByLabelText('Zelvo Manager')).toBeOnTheScreen();
    expect(screen.getByText('Made by Halvorn Technologies')).toBeOnTheScreen();
  });

  // Admin opens on top of the splash, while the other sets replace it. Role 1 without access and
  // role 9 with access both end in others.
  it.each([
    [0, true, ['splash', 'admin']],
    [2, true, ['receptionist']],
    [1, false, ['others']],
    [9, true, ['others']],
  ])(
    'restores role %i (access %s) straight into its tabs after one configuration request',
    async (userRole, isAllowedAccess, routes) => {
      const { http, store } = renderSplash(savedSignIn({ userRole, isAllowedAccess }));
      await waitFor(() => expect(stack()).toEqual(routes));
      // The tabs load their own figures once shown; before them went the one configuration request.
      expect(http.sent[0].url).toBe('https://portal.test/sstadmin/getGymConfig?gymId=gym-1');
      expect(http.sent[0].headers.Authorization).toBe('Bearer token-1');
      // Filtered by path because the tabs' own requests may already be in the list, so its total
      // length says nothing here.
      expect(http.sent.filter((request) => request.url.includes('/getGymConfig'))).toHaveLength(1);
      expect(store.gymConfig?.isInternational).toBe(false);
    },
  );

  it('gives a restored sign-in with no accounts a one-entry list without a token', async () => {
    const { store } = renderSplash(savedSignIn());
    await waitFor(() => expect(stack()).toEqual(['receptionist']));
    // toEqual fails on an extra key that has a value, so this also proves that the entry carries
    // no token.
    expect(store.accounts.slice()).toEqual([
      {
        gymId: 'gym-1',
        gymLogoPath: 'https://portal.test/logo.png',
        username: 'desk@irontemple.example',
        gymName: 'Iron Temple',
        userId: 'user-9',
        userRole: 2,
        isAllowedAccess: true,
        fullname: 'Dana Desk',
      },
    ]);
  });

  it('leaves a list that already holds accounts as it is', async () => {
    // A different user from the restored one, so an entry seeded by mistake would show up as a
    // second name.
    const other: AccountRecord = {
      ...savedSignIn(),
      username: 'coach@irontemple.example',
      userRole: 1,
      token: 'token-2',
    } as never;
    const { store } = renderSplash(savedSignIn({ accounts: [other] }));
    await waitFor(() => expect(stack()).toEqual(['receptionist']));
    expect(store.accounts.map((account) => account.username)).toEqual(['coach@irontemple.example']);
  });

  // After the empty storage, each case spoils one field of a record that could otherwise be
  // restored.
  it.each([
    ['nothing saved', null],
    ['a signed-out record', savedSignIn({ isLoggedIn: false })],
    ['a sign-in without a token', savedSignIn({ token: null })],
    ['a sign-in without a gym configuration', savedSignIn({ gymConfig: {} })],
  ])('opens sign-in without a request for %s', async (_case, saved) => {
    const { http } = renderSplash(saved);
    await waitFor(() => expect(stack()).toEqual(['splash', 'login']));
    expect(http.sent).toHaveLength(0);
  });

  // Here the record itself is good and getting the configuration fails. The last column is the
  // failure's text, which must not reach the screen.
  it.each([
    ['the phone is offline', { network: fakeNetwork('none') }, "You're offline."],
    [
      'the service refuses the token',
      { http: recordingHttp(() => ({ status: 401, json: { err: 'Unauthorized' } })) },
      'Unauthorized',
    ],
    ['the answer has no configuration', { http: recordingHttp(() => ({ json: {} })) }, "The service's answer has no gymConfig"],
  ])('opens sign-in without a toast when %s, keeping the saved sign-in', async (_case, deps, message) => {
    // The toast host keeps an empty card mounted, so watch what is shown.
    const shown = jest.spyOn(toast, 'showToast');
    const { store, http } = renderSplash(savedSignIn(), deps);
    await waitFor(() => expect(stack()).toEqual(['splash', 'login']));
    expect(screen.queryByText(message)).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(store.isLoggedIn).toBe(true);
    expect(store.token).toBe('token-1');
    // The tab set rendered while the request was out is dropped before anything in it starts.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(stack()).toEqual(['splash', 'login']);
    expect(http.sent.filter((request) => !request.url.includes('/getGymConfig'))).toEqual([]);
    // A later sign-in's tabs are not held back by the start-up's attempt: the dashboard loads.
    act(() => openTabSet('receptionist'));
    // The offline case brings no http of its own and is left out: its network is still down, so no
    // dashboard request is awaited.
    if ('http' in deps)
      await waitFor(() => expect(http.sent.some((request) => request.url.includes('/getMembershipsExpiring'))).toBe(true));
    // Its answers land before the test ends, not after the screen has gone.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  });

  it.each([
    [0, ['splash', 'admin']],
    [2, ['receptionist']],
  ])('role %i: nothing of the tabs is shown or sent before the configuration answer', async (userRole, routes) => {
    const { http, pending } = controllableHttp();
    renderSplash(savedSignIn({ userRole }), { http });
    await waitFor(() => expect(pending).toHaveLength(1));
    // The hidden render of the tabs starts from a zero-delay timer, so it has time to run here.
    // The checks below then show that it sent nothing and did not touch the stack.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(http.sent).toHaveLength(1);
    expect(stack()).toEqual(['splash']);
    expect(screen.queryByRole(TAB_ROLE, { name: 'Stats' })).toBeNull();

    await act(async () => pending[0].release(configAnswer()));
    await waitFor(() => expect(stack()).toEqual(routes));
    await waitFor(() => expect(http.sent.some((request) => request.url.includes('/getGymConfig') === false)).toBe(true));
    expect(screen.getByRole(TAB_ROLE, { name: 'Stats' })).toBeOnTheScreen();
  });

  it.each([
    [0, 17],
    [2, 10],
  ])(
    'role %i: the first reload leaves with the configuration answer, each of its %i operations once',
    async (userRole, operations) => {
      const { http, pending } = controllableHttp();
      renderSplash(savedSignIn({ userRole }), { http });
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => pending[0].release(configAnswer()));
      // The configuration request stays in the list after its release, so role 0 reaches 1 + 17 =
      // 18 entries and role 2 reaches 1 + 10 = 11.
      await waitFor(() => expect(pending).toHaveLength(1 + operations));
      // waitFor stops at the first match; a duplicate sent slightly later would be missed without
      // this pause.
      await act(async () => new Promise((done) => setTimeout(done, 50)));
      const sent = http.sent.slice(1).map((request) => request.url);
      expect(sent).toHaveLength(operations);
      // Whole addresses are compared, so a set as large as the list means that none went out
      // twice.
      expect(new Set(sent).size).toBe(operations);
      // The dashboard's first show took the reload over: its spinners end with these answers.
      await act(async () => {
        // The first entry was released above. Empty answers are enough, as only the end of loading
        // is checked.
        for (const request of pending.slice(1)) request.release({ json: {} });
      });
      await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    },
  );

  it('opens sign-in at once from the footer, and the restore does not take the user away from it', async () => {
    const { http, pending } = controllableHttp();
    renderSplash(savedSignIn(), { http });
    await waitFor(() => expect(pending).toHaveLength(1));

    await userEvent.setup().press(screen.getByRole('button', { name: 'Made by Halvorn Technologies' }));
    expect(stack()).toEqual(['splash', 'login']);

    // The answer comes after the user has left the splash, so the start-up must drop the tabs it
    // rendered early instead of opening them.
    await act(async () => pending[0].release(configAnswer()));
    expect(stack()).toEqual(['splash', 'login']);
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    // Still the configuration request alone: the dropped tabs have started none of their loads.
    expect(http.sent).toHaveLength(1);
  });
});
