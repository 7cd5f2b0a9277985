/*
 * Follows a failure from the rejected request to the toast, the login screen and the session. Each
 * case builds a store over a fake http layer, signs an account in by assigning its fields, and
 * then checks what was shown and whether the session survived. Toasts and navigation are replaced
 * by spies. The cases turn on whose request failed: a refused token may end only the session of
 * the account that started the request.
 */
import { runInAction } from 'mobx';

import { controllableHttp, recordingHttp } from '../../jest/fakes';
import { createTestStore } from '../../jest/testStore';
import * as toast from '../platform/toast';
import { type FailurePolicy, handleFailure, showFailure, signOut } from './failure';
import * as navigation from '../navigation/navigation';

// Puts the real toast and navigation functions back, so that call counts do not carry over from
// one case to the next.
afterEach(() => jest.restoreAllMocks());

describe('handleFailure', () => {
  it.each([
    ['"Unauthorized" for the current account signs it out', 'Unauthorized', false, true],
    ['"Unauthorized" for a request started before a switch keeps the new account', 'Unauthorized', true, false],
    ['any other message only shows', 'Server busy', false, false],
  ])('%s', async (_case, err, switchedMeanwhile, signsOut) => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    const openLogin = jest.spyOn(navigation, 'openLogin').mockImplementation(() => {});
    // Logout needs an answer of its own, or the sign-out would meet the same 401. The "Server
    // busy" case gets a 401 too, which shows that the status alone does not sign the account out.
    const http = recordingHttp((request) => (request.url.endsWith('/logout') ? { json: {} } : { status: 401, json: { err } }));
    const { store } = createTestStore({ http });
    runInAction(() =>
      Object.assign(store, { isLoggedIn: true, gymId: 'iron', username: 'asha@iron.test', userId: 'u1', token: 't1' }),
    );

    // Started but not yet awaited, so the switch below happens while the request belongs to the
    // first account. The `catch` turns the rejection into a value that can be handed on later.
    const failure = store.getGymConfig('iron').catch((error: unknown) => error);
    if (switchedMeanwhile) runInAction(() => Object.assign(store, { gymId: 'steel', username: 'ravi@steel.test', token: 't2' }));
    await handleFailure(store, await failure, { duration: 5000 });

    expect(shown).toHaveBeenCalledWith('error', err, { duration: 5000 });
    expect(http.sent.some((request) => request.url.endsWith('/logout'))).toBe(signsOut);
    expect(openLogin).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(store.isLoggedIn).toBe(!signsOut);
  });

  it('decides on the kind of failure: a text that reads "Unauthorized" but is no refusal of the token only shows', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    const http = recordingHttp(() => ({ json: { err: 'Unauthorized' } }));
    const { store } = createTestStore({ http });
    runInAction(() => Object.assign(store, { isLoggedIn: true, gymId: 'iron', username: 'asha@iron.test', token: 't1' }));

    // A plain `Error` records no username, so the handler takes the current account as the one
    // that started it. The kind of the error is then all that holds back the sign-out, and no
    // logout request is sent.
    await handleFailure(store, new Error('Unauthorized'));
    expect(shown).toHaveBeenCalledWith('error', 'Unauthorized', {});
    expect(http.sent).toHaveLength(0);
    expect(store.isLoggedIn).toBe(true);
  });
});

describe('showFailure', () => {
  // A screen's own text replaces the failure's message; a policy that signs out does so only for `common`.
  it.each<[FailurePolicy, unknown[][], boolean]>([
    ['common', [['error', 'Could not start', { duration: 5000 }]], true],
    ['toast', [['error', 'Could not start', { duration: 5000 }]], false],
    ['note', [['neutral', 'Could not start', { duration: 5000 }]], false],
    ['silent', [], false],
  ])('%s', async (policy, toasts, signsOut) => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    jest.spyOn(navigation, 'openLogin').mockImplementation(() => {});
    const http = recordingHttp((request) =>
      request.url.endsWith('/logout') ? { json: {} } : { status: 401, json: { err: 'Unauthorized' } },
    );
    const { store } = createTestStore({ http });
    runInAction(() =>
      Object.assign(store, { isLoggedIn: true, gymId: 'iron', username: 'asha@iron.test', userId: 'u1', token: 't1' }),
    );

    const failure = await store.getGymConfig('iron').catch((error: unknown) => error);
    await showFailure(store, failure, policy, { duration: 5000 }, 'Could not start');

    // Comparing the full list of calls also catches a second toast, and makes `silent` prove that
    // it shows none.
    expect(shown.mock.calls).toEqual(toasts);
    expect(store.isLoggedIn).toBe(!signsOut);
  });
});

describe('signOut', () => {
  it('leaves alone a session that another account took over while the service answered', async () => {
    const openLogin = jest.spyOn(navigation, 'openLogin').mockImplementation(() => {});
    const { http, pending } = controllableHttp();
    const { store } = createTestStore({ http });
    runInAction(() => Object.assign(store, { isLoggedIn: true, username: 'asha@iron.test', userId: 'u1', token: 't1' }));

    const outcome = signOut(store);
    // One timer turn lets the logout request reach the fake, so `pending[0]` exists and carries
    // the first account before the switch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    runInAction(() => Object.assign(store, { username: 'ravi@steel.test', token: 't2' }));
    pending[0].release({ json: { success: true } });

    // The username read before the wait no longer matches the store's, so `signOut` returns
    // `false` before it opens the login or resets the store.
    await expect(outcome).resolves.toBe(false);
    expect(JSON.parse(String(pending[0].request.body))).toEqual({ username: 'asha@iron.test', agentId: 'u1' });
    expect(store).toMatchObject({ isLoggedIn: true, username: 'ravi@steel.test', token: 't2' });
    expect(openLogin).not.toHaveBeenCalled();
  });
});
