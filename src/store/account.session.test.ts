/*
 * Drives signing out, fetching a gym's configuration and checking whether a gym is active against
 * a store whose HTTP layer is faked. Tests that need a session write its fields directly instead
 * of signing in, then compare the recorded request, the settled promise and the store. The common
 * thread is ownership of state: an answer may change the session's configuration only when it was
 * asked for that session's gym, and a sign-out may remove only the account it started for.
 */
import { runInAction } from 'mobx';

import { setup } from '../../jest/accountKit';
import { controllableHttp, type Reply } from '../../jest/fakes';
import { bodyOf, byPath, gymConfig } from '../../jest/serviceFixtures';
import { PORTAL, createTestStore } from '../../jest/testStore';
import { NO_ANSWER } from './endpoint';
import type { AccountRecord } from './types';

function account(username: string, token: string): AccountRecord {
  return { gymId: 'g', username, gymName: 'Gym', userId: `id-${username}`, userRole: 0, fullname: username, gymLogoPath: null, isAllowedAccess: null, token };
}

describe('logoutUser', () => {
  function signedIn(store: ReturnType<typeof setup>['store']) {
    runInAction(() => {
      store.username = 'asha@iron.test';
      store.userId = 'u-asha';
      store.token = 'tok-asha';
      // The signed-out account sits between two others, so the remaining list shows that both
      // neighbours survive and keep their order.
      store.accounts = [account('ravi@steel.test', 'tok-ravi'), account('asha@iron.test', 'tok-asha'), account('mina@iron.test', 'tok-mina')];
    });
  }

  it('tells the service without a token and removes only the signed-out account', async () => {
    const { store, http } = setup();
    signedIn(store);
    await expect(store.logoutUser()).resolves.toBe(true);
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: `${PORTAL}/sstadmin/logout` });
    expect(http.sent[0].body).toBe('{"username":"asha@iron.test","agentId":"u-asha"}');
    // The session does hold `tok-asha` at this point; the operation asks for the `json` headers,
    // which leave the token out.
    expect(http.sent[0].headers.Authorization).toBeUndefined();
    expect(store.accounts.map((a) => a.username)).toEqual(['ravi@steel.test', 'mina@iron.test']);
  });

  it('removes the account it started for when the session is reset before the answer', async () => {
    const { http, pending } = controllableHttp();
    const { store } = createTestStore({ http });
    signedIn(store);
    const outcome = store.logoutUser();
    await Promise.resolve();
    store.reset();
    // The new username is also in the list. Had the removal read the store when the answer came,
    // mina would go and asha would stay; it reads the username kept in the call's body instead.
    runInAction(() => {
      store.username = 'mina@iron.test';
    });
    // A timer turn runs after the queued promise steps, so the request is in `pending` before its
    // first entry is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[0].release({ json: {} });
    await expect(outcome).resolves.toBe(true);
    expect(bodyOf(pending[0].request)).toEqual({ username: 'asha@iron.test', agentId: 'u-asha' });
    expect(store.accounts.map((a) => a.username)).toEqual(['ravi@steel.test', 'mina@iron.test']);
  });

  it('removes nothing for a username that is not in the list', async () => {
    const { store } = setup();
    signedIn(store);
    runInAction(() => (store.username = 'nobody@iron.test'));
    await expect(store.logoutUser()).resolves.toBe(true);
    expect(store.accounts).toHaveLength(3);
  });

  it('without a result still removes the account and completes with true', async () => {
    const { store } = setup(() => new Error('socket hang up'));
    signedIn(store);
    await expect(store.logoutUser()).resolves.toBe(true);
    expect(store.accounts.map((a) => a.username)).toEqual(['ravi@steel.test', 'mina@iron.test']);
  });

  it('a refusal fails and leaves the list alone', async () => {
    const { store } = setup(() => ({ status: 401, json: { err: 'Unauthorized' } }));
    signedIn(store);
    await expect(store.logoutUser()).rejects.toThrow('Unauthorized');
    expect(store.accounts).toHaveLength(3);
  });
});

describe('getGymConfig', () => {
  it('stores the configuration, applies the role limit and completes with it', async () => {
    const config = gymConfig({ limitTrainerRole: { disableEditHistoryInManagerApp: true } });
    const { store, http } = setup(byPath({ '/sstadmin/getGymConfig': { json: { gymConfig: config, other: 1 } } }));
    runInAction(() => {
      store.token = 'tok-1';
      store.userRole = 1;
      // The argument below must match this field as text, or the answer would be returned without
      // being stored. The plus sign also tests the query: it has to travel as `%2B`, because a
      // bare plus reads as a space there.
      store.gymId = 'gym+1';
    });
    await expect(store.getGymConfig('gym+1')).resolves.toEqual({ gymConfig: config });
    expect(store.gymConfig).toEqual(config);
    expect(store.disableEditHistory).toBe(true);
    expect(http.sent[0].url).toBe(`${PORTAL}/sstadmin/getGymConfig?gymId=gym%2B1`);
    expect(http.sent[0].headers).toEqual({ Authorization: 'Bearer tok-1', 'Cache-Control': 'no-cache' });
  });

  it('of another gym, answered after a switch, leaves the session configuration alone', async () => {
    const stored = gymConfig({ admin: 'steel' });
    const iron = gymConfig({ admin: 'iron' });
    const { store } = setup(byPath({ '/sstadmin/getGymConfig': { json: { gymConfig: iron } } }));
    runInAction(() => {
      store.gymId = 'gym-steel';
      store.userRole = 1;
      store.gymConfig = stored;
    });
    await expect(store.getGymConfig('gym-iron')).resolves.toEqual({ gymConfig: iron });
    expect(store.gymConfig).toEqual(stored);
    // Still null because the role limit is not applied either; for role 1 a configuration that is
    // applied leaves a boolean here.
    expect(store.disableEditHistory).toBeNull();
  });

  it.each<[string, Reply]>([
    ['no result', { text: '' }],
    ['an answer without gymConfig', { json: { ok: true } }],
    ['an answer whose gymConfig is null', { json: { gymConfig: null } }],
  ])('%s fails and keeps the stored configuration', async (_case, reply) => {
    const { store } = setup(() => reply);
    const kept = gymConfig();
    runInAction(() => (store.gymConfig = kept));
    await expect(store.getGymConfig('g')).rejects.toThrow();
    expect(store.gymConfig).toEqual(kept);
  });
});

describe('isGymActive', () => {
  const stored = gymConfig({ admin: 'old' });
  const fresh = gymConfig({ admin: 'new', disallowAdminAppAccess: true });

  // The last column is the configuration the session should hold afterwards. An inactive gym's
  // configuration is stored all the same: storing depends on the gym matching, not on `isActive`.
  it.each<[string, object, object]>([
    ['an inactive gym with a configuration replaces it', { isActive: false, gymConfig: fresh, reason: 'Plan expired' }, fresh],
    ['an active gym without a configuration keeps it', { isActive: true }, stored],
  ])('%s and completes with the answer as received', async (_case, json, config) => {
    const { store, http } = setup(() => ({ json }));
    runInAction(() => {
      store.gymId = 'gym-iron';
      store.gymConfig = stored;
    });
    const check = await store.isGymActive('gym-iron');
    // `toEqual` treats an undefined member like an absent one, so the fields the service left out
    // may come back as undefined.
    expect(check).toEqual({ isActive: undefined, gymConfig: undefined, reason: undefined, ...json });
    expect(store.gymConfig).toEqual(config);
    expect(http.sent[0].url).toBe(`${PORTAL}/sstadmin/isGymActive?gymId=gym-iron`);
  });

  it('of another gym, or answered after a switch, leaves the session configuration alone', async () => {
    const { store } = setup(() => ({ json: { isActive: true, gymConfig: fresh } }));
    runInAction(() => {
      // The switch is imitated by a session already at another gym when the call is made: the
      // caller still gets the fresh configuration, the session keeps its own.
      store.gymId = 'gym-steel';
      store.gymConfig = stored;
    });
    await expect(store.isGymActive('gym-iron')).resolves.toMatchObject({ gymConfig: fresh });
    expect(store.gymConfig).toEqual(stored);
  });

  it('fails on an answer that does not say whether the gym is active', async () => {
    const { store } = setup(() => ({ json: { reason: 'x' } }));
    await expect(store.isGymActive('g')).rejects.toThrow("The service's answer has no isActive");
  });

  it('fails without a result', async () => {
    const { store } = setup(() => new Error('socket hang up'));
    await expect(store.isGymActive('g')).rejects.toThrow(NO_ANSWER);
  });
});
