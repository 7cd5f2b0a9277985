/*
 * Plays a sign-out against a controllable service whose answer is held back, and changes the
 * store's account in between. The late success must then neither clear the new session nor open
 * the login scene.
 */
import { runInAction } from 'mobx';

import { controllableHttp } from '../../jest/fakes';
import { createTestStore } from '../../jest/testStore';
import { signOut } from './failure';
import * as navigation from './navigation';

describe('signOut', () => {
  it('leaves alone a session that another account took over while the service answered', async () => {
    const openLogin = jest.spyOn(navigation, 'openLogin').mockImplementation(() => {});
    const { http, pending } = controllableHttp();
    const { store } = createTestStore({ http });
    runInAction(() => Object.assign(store, { isLoggedIn: true, username: 'asha@iron.test', userId: 'u1', token: 't1' }));

    const outcome = signOut(store);
    // A turn of the event loop lets the request go out, so `pending[0]` exists before the account
    // changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    runInAction(() => Object.assign(store, { username: 'ravi@steel.test', token: 't2' }));
    pending[0].release({ json: { success: true } });

    await expect(outcome).resolves.toBe(false);
    // The request still names the account that asked to sign out.
    expect(JSON.parse(String(pending[0].request.body))).toEqual({ username: 'asha@iron.test', agentId: 'u1' });
    expect(store).toMatchObject({ isLoggedIn: true, username: 'ravi@steel.test', token: 't2' });
    expect(openLogin).not.toHaveBeenCalled();
  });
});
