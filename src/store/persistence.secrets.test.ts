/*
 * Checks that tokens and the gym key are kept apart from the saved record and still come back
 * after a restart. Sessions are built by signing in two accounts, then the texts in the key-value
 * store are compared with the entries in the secure storage. A second store set up on the same two
 * storages stands for the next start of the app. Other cases begin from records that hold secrets
 * in plain text, or from a secure storage that cannot be read.
 */
import { runInAction } from 'mobx';

import { memoryKeyValueStore, memorySecureStorage } from '../../jest/fakes';
import { type Kv, fieldsOf, savedRecord, setup, withSaved } from '../../jest/persistenceKit';
import { SAVED_FIELDS, initialFields } from './fields';
import { RECORD_KEY, RECORD_VERSION } from './persistence';

describe('secrets', () => {
  // Both sign-ins go to one store, so the account list holds asha and ravi while ravi is the
  // current session.
  async function twoAccounts() {
    const first = setup();
    await first.store.rehydrate();
    await first.store.verifyUser('asha', 'pw', null, null);
    await first.store.verifyUser('ravi', 'pw', null, null);
    await first.store.saved();
    return first;
  }

  it('stay out of the record, which keeps its shape, one secure entry each', async () => {
    const { store, kv, secure } = await twoAccounts();
    const record = savedRecord(kv);

    // The record must hold exactly the saved fields and the version, so a secret field is blanked
    // rather than left out: `token` is present as null.
    expect(Object.keys(record).sort()).toEqual([...SAVED_FIELDS, 'version'].sort());
    expect(record.version).toBe(RECORD_VERSION);
    expect(record.token).toBeNull();
    expect(record.gymConfig).toEqual({ currency: { symbol: '₹' }, isInternational: false });
    // Account entries differ from the session here: their `token` member is removed altogether,
    // not set to null.
    expect(record.accounts.map((a: object) => Object.keys(a).sort())).toEqual([
      ['fullname', 'gymId', 'gymLogoPath', 'gymName', 'isAllowedAccess', 'userId', 'userRole', 'username'],
      ['fullname', 'gymId', 'gymLogoPath', 'gymName', 'isAllowedAccess', 'userId', 'userRole', 'username'],
    ]);
    // Four entries for three distinct secrets: ravi's token is stored once for the session and
    // once for his account. The gym key is that of the current gym.
    expect([...secure.items.values()].sort()).toEqual(['gym-key-steel', 'tok-asha-1', 'tok-ravi-1', 'tok-ravi-1']);
    // User names are e-mail addresses, so `accountTokenKey` writes each character code as four hex
    // digits; '@' becomes 0040.
    for (const key of secure.items.keys()) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(store.token).toBe('tok-ravi-1');
  });

  it('are merged back on the next start', async () => {
    const { store, kv, secure } = await twoAccounts();
    // Sharing both storages with a fresh store imitates a restart.
    const next = setup({ kv, secure });
    await next.store.rehydrate();
    expect(fieldsOf(next.store)).toEqual(fieldsOf(store));
    expect(next.store.gymConfig?.remoteRequestKey).toBe('gym-key-steel');
    expect(next.store.accounts.map((a) => a.token)).toEqual(['tok-asha-1', 'tok-ravi-1']);
    // Filling the store from the record must not count as a change, or every start would cost a
    // write.
    expect(next.store.recordWrites).toBe(0);
  });

  it("of a signed-out account leave the secure storage; the other account's stay", async () => {
    const { store, secure } = await twoAccounts();
    await store.logoutUser();
    store.reset();
    await store.saved();
    // The session token, the gym key and ravi's account entry are gone; asha's entry stays because
    // her account is still in the list.
    expect([...secure.items.values()]).toEqual(['tok-asha-1']);
  });

  it('a secure storage that cannot be read leaves the session without them', async () => {
    const { kv, secure } = await twoAccounts();
    // Replaces reading alone, so the record itself can still be restored.
    const broken = { ...secure, getItem: () => Promise.reject(new Error('locked')) };
    const next = setup({ kv, secure: broken });
    await expect(next.store.rehydrate()).resolves.toBeUndefined();
    // The record still says signed in, but without a token `hasSession` is false. Code that needs
    // a usable session has to ask the latter.
    expect(next.store).toMatchObject({ isLoggedIn: true, username: 'ravi@steel.test', token: null, hasSession: false });
  });

  it('held in the clear by an older build move to the secure storage', async () => {
    // Has no version and holds a secret in each of the three places `holdsSecret` looks: the
    // session token, the configuration's key and an account's token.
    const old = {
      ...initialFields(),
      isLoggedIn: true,
      gymId: 'gym-iron',
      username: 'asha@iron.test',
      token: 'tok-plain',
      gymConfig: { remoteRequestKey: 'key-plain', currency: { symbol: '₹' } },
      accounts: [{ username: 'asha@iron.test', gymId: 'gym-iron', token: 'tok-plain-account' }],
    };
    const { store, kv, secure } = withSaved(JSON.stringify(old));
    await store.rehydrate();
    expect(store.token).toBe('tok-plain');
    expect(store.gymConfig?.remoteRequestKey).toBe('key-plain');
    expect(store.hasSession).toBe(true);

    await store.saved();
    const text = kv.items.get(RECORD_KEY)!;
    // No field was changed by the test, so this rewrite comes from the restore having found plain
    // secrets in the record.
    expect(text).not.toMatch(/tok-plain|key-plain/);
    expect(JSON.parse(text)).toMatchObject({ token: null, isLoggedIn: true, accounts: [{ username: 'asha@iron.test' }] });
    expect([...secure.items.values()].sort()).toEqual(['key-plain', 'tok-plain', 'tok-plain-account']);
    // Clearing three secrets out of the record takes one write.
    expect(store.recordWrites).toBe(1);
  });

  // Here the restored token equals the one already stored securely, so comparing secrets would
  // show nothing to do. The plain text in the record has to force the rewrite by itself.
  it('held in the clear are rewritten out even when the secure storage already has them', async () => {
    const old = { ...initialFields(), isLoggedIn: true, username: 'asha@iron.test', token: 'tok-plain' };
    const { store, kv } = setup({
      kv: memoryKeyValueStore({ [RECORD_KEY]: JSON.stringify(old) }),
      secure: memorySecureStorage({ 'zelvo_admin.token': 'tok-plain' }),
    });
    await store.rehydrate();
    await store.saved();
    expect(kv.items.get(RECORD_KEY)).not.toMatch(/tok-plain/);
    expect(store.token).toBe('tok-plain');
  });

  it('never reach the record, an error report or the console', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
    const kv = memoryKeyValueStore() as Kv;
    const written: string[] = [];
    const setItem = kv.setItem;
    // Keeps every text handed to storage, since `kv.items` holds just the latest and would hide a
    // secret that was written and then overwritten.
    kv.setItem = (key, value) => {
      written.push(value);
      return setItem(key, value);
    };
    const { store, reporter } = setup({ kv });
    try {
      await store.rehydrate();
      // Each step is saved before the next, so every state of the session is looked at.
      await store.verifyUser('asha', 'pw', null, null);
      await store.saved();
      await store.verifyUser('ravi', 'pw', null, null);
      await store.saved();
      const result = await store.switch('asha+desk@iron.test');
      if (!result.switched) throw new Error('switch refused');
      // `switch` hands back the account to change to, and the test applies it to the store in one
      // action, so the change is saved as one state.
      runInAction(() => Object.assign(store, { ...result.account }));
      await store.saved();
      // A refused request is included so that a failure path has run before the reports and the
      // console are searched.
      await expect(store.getGymConfig(store.gymId)).rejects.toThrow('Unauthorized');
      await store.logoutUser();
      await store.saved();
      store.reset();
      await store.saved();

      const secrets = /tok-asha-1|tok-ravi-1|gym-key-iron|gym-key-steel/;
      // Without this, the loop below would pass on an empty list.
      expect(written.length).toBeGreaterThanOrEqual(4);
      for (const text of written) expect(text).not.toMatch(secrets);
      expect(reporter.messages.join('\n')).not.toMatch(secrets);
      for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toMatch(secrets);
    } finally {
      // Runs on failure too; otherwise the console would stay silenced for later tests.
      logged.forEach((spy) => spy.mockRestore());
    }
  });
});
