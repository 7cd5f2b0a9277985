import { runInAction } from 'mobx';

import { memoryKeyValueStore, memorySecureStorage, recordingHttp, recordingReporter } from '../../jest/fakes';
import { bodyOf, byPath, gymConfig, signInAnswer } from '../../jest/serviceFixtures';
import { createTestStore } from '../../jest/testStore';
import type { AppStore } from './AppStore';
import { type Fields, SAVED_FIELDS, initialFields } from './fields';
import { RECORD_KEY, RECORD_VERSION, SAVE_QUIET_MS, type KeyValueStore } from './persistence';

type Kv = KeyValueStore & { items: Map<string, string> };

/** The record as written: every saved field, and the version of its shape. */
type SavedRecord = Fields & { version: number };

function savedRecord(kv: Kv): SavedRecord {
  return JSON.parse(kv.items.get(RECORD_KEY)!);
}

function fieldsOf(store: AppStore) {
  return Object.fromEntries(SAVED_FIELDS.map((field) => [field, JSON.parse(JSON.stringify(store[field]))]));
}

const ASHA = signInAnswer();
const RAVI = signInAnswer({
  username: 'ravi@steel.test',
  userId: 'u-ravi',
  gymId: 'gym-steel',
  gymName: 'Steel Yard',
  token: 'tok-ravi-1',
  gymConfig: gymConfig({ remoteRequestKey: 'gym-key-steel' }),
});

/** Signs in whoever the request names; the gym check answers for the gym asked about. */
const service = byPath({
  '/sstadmin/login': (request) => ({ json: (bodyOf(request) as { username: string }).username === 'ravi' ? RAVI : ASHA }),
  '/sstadmin/logout': { json: {} },
  '/sstadmin/isGymActive': (request) => ({
    json: { isActive: true, gymConfig: new URL(request.url).searchParams.get('gymId') === 'gym-steel' ? RAVI.response.gymConfig : ASHA.response.gymConfig },
  }),
  '/sstadmin/getGymConfig': { status: 401, json: { err: 'Unauthorized' } },
});

function setup({ kv = memoryKeyValueStore() as Kv, secure = memorySecureStorage() } = {}) {
  const reporter = recordingReporter();
  const { store } = createTestStore({ http: recordingHttp(service), keyValueStore: kv, secureStorage: secure, errorReporter: reporter });
  return { store, kv, secure, reporter };
}

function withSaved(text: string) {
  return setup({ kv: memoryKeyValueStore({ [RECORD_KEY]: text }) });
}

describe('rehydrate', () => {
  it.each([
    ['nothing saved', undefined],
    ['corrupted text', '{"isLoggedIn": tru'],
    ['a JSON array', '[{"isLoggedIn":true}]'],
    ['a JSON string', '"signed in"'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s leaves the store signed out and saving still starts', async (_case, text) => {
    const { store, kv } = text === undefined ? setup() : withSaved(text);
    await expect(store.rehydrate()).resolves.toBeUndefined();
    expect(fieldsOf(store)).toEqual(initialFields());
    expect(store.recordWrites).toBe(0);

    runInAction(() => (store.deviceId = 'device-1'));
    await store.saved();
    expect(savedRecord(kv)).toMatchObject({ deviceId: 'device-1', isLoggedIn: false });
  });

  it('a record that cannot be read leaves the store signed out', async () => {
    const kv = { items: new Map(), getItem: () => Promise.reject(new Error('disk')), setItem: async () => {} };
    const { store } = setup({ kv });
    await expect(store.rehydrate()).resolves.toBeUndefined();
    expect(store.isLoggedIn).toBe(false);
  });

  it.each<[string, object, object]>([
    ['a partial record', { isLoggedIn: true, username: 'a@b.test', income: '1,000.00' }, { isLoggedIn: true, username: 'a@b.test', income: '1,000.00', accounts: [], gymConfig: null }],
    ['a record without accounts', { isLoggedIn: true, gymId: 'g' }, { gymId: 'g', accounts: [] }],
    ['lists that are not arrays', { members: { a: 1 }, accounts: 'asha', spyEvents: 5, username: 'u' }, { members: [], accounts: [], spyEvents: [], username: 'u' }],
    ['a configuration that is not an object', { gymConfig: 'abc', gymId: 'g' }, { gymConfig: null, gymId: 'g' }],
    ['a configuration that is an array', { gymConfig: [1] }, { gymConfig: null }],
    [
      'accounts with entries that are not account records',
      { accounts: [null, 'asha', 3, { gymId: 'g', token: 'tok-x' }, { username: 'ravi@steel.test', gymId: 'g' }] },
      { accounts: [{ username: 'ravi@steel.test', gymId: 'g' }] },
    ],
  ])('%s: the fields it holds are applied', async (_case, saved, expected) => {
    const { store, kv } = withSaved(JSON.stringify(saved));
    await expect(store.rehydrate()).resolves.toBeUndefined();
    expect(fieldsOf(store)).toMatchObject(expected);

    // Saving works afterwards.
    runInAction(() => (store.deviceId = 'device-1'));
    await store.saved();
    expect(savedRecord(kv).deviceId).toBe('device-1');
  });
});

describe('secrets', () => {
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

    expect(Object.keys(record).sort()).toEqual([...SAVED_FIELDS, 'version'].sort());
    expect(record.version).toBe(RECORD_VERSION);
    expect(record.token).toBeNull();
    expect(record.gymConfig).toEqual({ currency: { symbol: '₹' }, isInternational: false });
    expect(record.accounts.map((a: object) => Object.keys(a).sort())).toEqual([
      ['fullname', 'gymId', 'gymLogoPath', 'gymName', 'isAllowedAccess', 'userId', 'userRole', 'username'],
      ['fullname', 'gymId', 'gymLogoPath', 'gymName', 'isAllowedAccess', 'userId', 'userRole', 'username'],
    ]);
    expect([...secure.items.values()].sort()).toEqual(['gym-key-steel', 'tok-asha-1', 'tok-ravi-1', 'tok-ravi-1']);
    for (const key of secure.items.keys()) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(store.token).toBe('tok-ravi-1');
  });

  it('are merged back on the next start', async () => {
    const { store, kv, secure } = await twoAccounts();
    const next = setup({ kv, secure });
    await next.store.rehydrate();
    expect(fieldsOf(next.store)).toEqual(fieldsOf(store));
    expect(next.store.gymConfig?.remoteRequestKey).toBe('gym-key-steel');
    expect(next.store.accounts.map((a) => a.token)).toEqual(['tok-asha-1', 'tok-ravi-1']);
    expect(next.store.recordWrites).toBe(0);
  });

  it("of a signed-out account leave the secure storage; the other account's stay", async () => {
    const { store, secure } = await twoAccounts();
    await store.logoutUser();
    store.reset();
    await store.saved();
    expect([...secure.items.values()]).toEqual(['tok-asha-1']);
  });

  it('a secure storage that cannot be read leaves the session without them', async () => {
    const { kv, secure } = await twoAccounts();
    const broken = { ...secure, getItem: () => Promise.reject(new Error('locked')) };
    const next = setup({ kv, secure: broken });
    await expect(next.store.rehydrate()).resolves.toBeUndefined();
    expect(next.store).toMatchObject({ isLoggedIn: true, username: 'ravi@steel.test', token: null, hasSession: false });
  });

  it('held in the clear by an older build move to the secure storage', async () => {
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
    expect(text).not.toMatch(/tok-plain|key-plain/);
    expect(JSON.parse(text)).toMatchObject({ token: null, isLoggedIn: true, accounts: [{ username: 'asha@iron.test' }] });
    expect([...secure.items.values()].sort()).toEqual(['key-plain', 'tok-plain', 'tok-plain-account']);
    expect(store.recordWrites).toBe(1);
  });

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
      runInAction(() => Object.assign(store, { ...result.account }));
      await store.saved();
      await expect(store.getGymConfig(store.gymId)).rejects.toThrow('Unauthorized');
      await store.logoutUser();
      await store.saved();
      store.reset();
      await store.saved();

      const secrets = /tok-asha-1|tok-ravi-1|gym-key-iron|gym-key-steel/;
      expect(written.length).toBeGreaterThanOrEqual(4);
      for (const text of written) expect(text).not.toMatch(secrets);
      expect(reporter.messages.join('\n')).not.toMatch(secrets);
      for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toMatch(secrets);
    } finally {
      logged.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('saving', () => {
  async function rehydrated() {
    const context = setup();
    await context.store.rehydrate();
    await context.store.verifyUser('asha', 'pw', null, null);
    await context.store.saved();
    return context;
  }

  it('writes nothing before rehydrate', async () => {
    const { store, kv } = setup();
    await store.verifyUser('asha', 'pw', null, null);
    runInAction(() => store.spyEvents.push(1));
    await store.saved();
    expect(kv.items.size).toBe(0);
    expect(store.recordWrites).toBe(0);
  });

  it.each<[string, (store: AppStore) => void, (record: SavedRecord) => unknown, unknown]>([
    ['an item added to a list', (s) => s.spyEvents.push('m-7'), (r) => r.spyEvents, ['m-7']],
    ['an account removed', (s) => s.accounts.splice(0, 1), (r) => r.accounts, []],
    ['a member of the configuration', (s) => (s.gymConfig!.currency!.symbol = '$'), (r) => r.gymConfig!.currency!.symbol, '$'],
    ['a new configuration member', (s) => (s.gymConfig!.classBookingEnabled = true), (r) => r.gymConfig!.classBookingEnabled, true],
    ['an assignment', (s) => (s.income = '12,34,567.00'), (r) => r.income, '12,34,567.00'],
  ])('%s rewrites the record once', async (_case, change, read, expected) => {
    const { store, kv } = await rehydrated();
    const before = store.recordWrites;
    runInAction(() => change(store));
    await store.saved();
    expect(store.recordWrites).toBe(before + 1);
    expect(read(savedRecord(kv))).toEqual(expected);
  });

  it.each<[string, (store: AppStore) => Promise<unknown> | void]>([
    ['a sign-in', (s) => s.verifyUser('ravi', 'pw', null, null)],
    ['a reset', (s) => s.reset()],
    ['a sign-out', (s) => s.logoutUser()],
  ])('%s costs one write', async (_case, act) => {
    const { store } = await rehydrated();
    const before = store.recordWrites;
    await act(store);
    await store.saved();
    expect(store.recordWrites).toBe(before + 1);
  });

  it.each<[string, boolean, (store: AppStore) => Promise<unknown> | void]>([
    ['a sign-in', true, (s) => s.verifyUser('ravi', 'pw', null, null)],
    ['a reset', true, (s) => s.reset()],
    ["a day's figure", false, (s) => void runInAction(() => (s.income = '9.00'))],
  ])('%s: written before the quiet window ends = %s', async (_case, atOnce, act) => {
    const { store, kv } = await rehydrated();
    await store.saved();
    const before = kv.items.get(RECORD_KEY);
    await act(store);
    await new Promise((resolve) => setTimeout(resolve, SAVE_QUIET_MS / 5));
    expect(kv.items.get(RECORD_KEY) !== before).toBe(atOnce);
    await store.saved();
    expect(kv.items.get(RECORD_KEY)).not.toBe(before);
  });

  describe('a burst of changes', () => {
    function slowKeyValueStore() {
      const kv = memoryKeyValueStore() as Kv & { held: (() => void)[] };
      kv.held = [];
      const setItem = kv.setItem;
      kv.setItem = (key, value) => new Promise<void>((resolve) => kv.held.push(() => setItem(key, value).then(resolve)));
      return kv;
    }
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const until = async (done: () => boolean) => {
      while (!done()) await tick();
    };

    it.each([
      // [case, changes before the first write starts, changes while it is held, writes]
      ['landing within the quiet window', 17, 0, 1],
      ['spread over a write in flight', 8, 9, 2],
    ])('%s: %i changes, then %i during a write, cost %i writes and end at the latest state', async (_case, before, during, writes) => {
      const kv = slowKeyValueStore();
      const { store } = setup({ kv });
      await store.rehydrate();
      let i = 0;
      const change = () => runInAction(() => (store.income = `${++i}.00`));
      // Microtasks, not timer ticks: on a busy machine one late tick outlasts the quiet window.
      for (let n = 0; n < before; n++) {
        change();
        await Promise.resolve();
      }
      if (during) {
        await until(() => kv.held.length > 0);
        for (let n = 0; n < during; n++) {
          change();
          await tick();
        }
      }
      await pause(SAVE_QUIET_MS + 10);
      while (store.recordWrites < writes || kv.held.length) {
        await until(() => kv.held.length > 0);
        kv.held.shift()!();
        await pause(SAVE_QUIET_MS + 10);
      }
      await store.saved();
      expect(store.recordWrites).toBe(writes);
      expect(savedRecord(kv).income).toBe('17.00');
    });
  });

  it('a secure storage that refuses its entries still lets a sign-in and a sign-out be saved', async () => {
    const secure = memorySecureStorage();
    secure.setItem = () => Promise.reject(new Error('keychain locked'));
    secure.deleteItem = () => Promise.reject(new Error('keychain locked'));
    const { store, kv } = setup({ secure });
    await store.rehydrate();
    await store.verifyUser('ravi', 'pw', null, null);
    await store.saved();
    expect(savedRecord(kv)).toMatchObject({ isLoggedIn: true, token: null });

    store.reset();
    await store.saved();
    expect(savedRecord(kv)).toMatchObject({ isLoggedIn: false });
  });

  it('a failed write is not reported and the next change writes again', async () => {
    const { store, kv, reporter } = await rehydrated();
    const setItem = kv.setItem;
    kv.setItem = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(setItem);
    const writes = store.recordWrites;

    runInAction(() => (store.income = '1.00'));
    await expect(store.saved()).resolves.toBeUndefined();
    expect(savedRecord(kv).income).toBeNull();

    runInAction(() => (store.expense = '2.00'));
    await store.saved();
    expect(savedRecord(kv)).toMatchObject({ income: '1.00', expense: '2.00' });
    expect(store.recordWrites).toBe(writes + 1);
    expect(reporter.messages).toEqual([]);
  });
});

describe('restore checks each field against its kind', () => {
  // [field, saved value, what the store holds after the restore]
  it.each<[string, unknown, unknown]>([
    ['gymName', { x: 1 }, null],
    ['username', ['asha'], null],
    ['gymName', 'Iron Den', 'Iron Den'],
    ['gymId', 42, 42],
    ['gymId', { id: 42 }, null],
    ['userRole', '0', null],
    ['userRole', 2, 2],
    ['membersCurrentlyInsideCount', { n: 1 }, null],
    ['enquiryCount', Infinity, null],
    ['isLoggedIn', 'yes', false],
    ['isLoggedIn', null, false],
    ['isAllowedAccess', null, null],
    ['showCamera', 1, false],
    ['members', null, []],
    ['members', { a: 1 }, []],
    ['members', [{ _id: 'm-1' }, null], []],
    ['members', [{ _id: 'm-1' }], [{ _id: 'm-1' }]],
    ['spyEvents', ['m-1', 2], ['m-1', 2]],
    ['gymConfig', 'abc', null],
    ['gymConfig', [1], null],
    ['gymConfig', { currency: { symbol: { html: 'x' } } }, null],
    ['gymConfig', { currency: { symbol: '$' } }, { currency: { symbol: '$' } }],
    ['nextMemberFollowup', 7, null],
    ['attendanceType', { kept: 'as is' }, { kept: 'as is' }],
  ])('%s saved as %j restores as %j', async (field, value, expected) => {
    const { store } = withSaved(JSON.stringify({ [field]: value, deviceId: 'device-1' }));
    await store.rehydrate();
    expect(JSON.parse(JSON.stringify((store as unknown as Record<string, unknown>)[field]))).toEqual(expected);
    expect(store.deviceId).toBe('device-1');
  });

  it('an account entry keeps its user name and loses only the members of the wrong kind', async () => {
    const saved = { accounts: [{ username: 'asha@iron.test', gymName: { x: 1 }, userRole: 0, fullname: ['A'] }] };
    const { store } = withSaved(JSON.stringify(saved));
    await store.rehydrate();
    expect(store.accounts.slice()).toEqual([{ username: 'asha@iron.test', gymName: null, userRole: 0, fullname: null }]);
  });

  it.each([
    ['without a version (an older build)', {}],
    ['of the current version', { version: RECORD_VERSION }],
  ])('a record %s restores the session', async (_case, version) => {
    const { store } = withSaved(JSON.stringify({ ...version, isLoggedIn: true, gymId: 'g', username: 'asha@iron.test', gymConfig: { a: 1 } }));
    await store.rehydrate();
    expect(store).toMatchObject({ isLoggedIn: true, gymId: 'g', username: 'asha@iron.test' });
    expect((store as unknown as Record<string, unknown>).version).toBeUndefined();
  });
});

describe('a store that is busy when the app starts', () => {
  const session = { isLoggedIn: true, gymId: 'g', username: 'asha@iron.test', gymConfig: { a: 1 } };

  function busyKv(failures: number) {
    const kv = memoryKeyValueStore({ [RECORD_KEY]: JSON.stringify(session) }) as Kv;
    const getItem = kv.getItem;
    let reads = 0;
    kv.getItem = (key) => (++reads <= failures ? Promise.reject(new Error('database is locked')) : getItem(key));
    return { kv, reads: () => reads };
  }

  it('is read again until it answers, and the session survives', async () => {
    const { kv, reads } = busyKv(3);
    const { store } = setup({ kv });
    await store.rehydrate();
    expect(reads()).toBe(4);
    expect(store).toMatchObject(session);
  });

  it('that never answers leaves the saved session alone until someone signs in', async () => {
    jest.useFakeTimers();
    try {
      const { kv } = busyKv(Infinity);
      const { store } = setup({ kv });
      const done = store.rehydrate();
      await jest.runAllTimersAsync();
      await done;
      expect(store.isLoggedIn).toBe(false);

      runInAction(() => (store.deviceId = 'device-1'));
      await jest.runAllTimersAsync();
      expect(JSON.parse(kv.items.get(RECORD_KEY)!)).toEqual(session);

      const signedIn = store.verifyUser('asha', 'pw', null, null);
      await jest.runAllTimersAsync();
      await signedIn;
      await jest.runAllTimersAsync();
      expect(savedRecord(kv)).toMatchObject({ isLoggedIn: true, username: 'asha+desk@iron.test', deviceId: 'device-1' });
    } finally {
      jest.useRealTimers();
    }
  });
});
