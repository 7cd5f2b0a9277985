/*
 * Checks how a saved record is read back into the store, from unreadable or malformed text down to
 * single fields of the wrong kind. A test puts a text into the key-value store, calls
 * `rehydrate()`, and compares the store's fields with what should have survived. Many cases then
 * change a field and wait on `saved()`, since a bad record must not stop later saving. The last
 * group makes reads fail, to tell a record that is damaged from one that could not be read.
 */
import { runInAction } from 'mobx';

import { memoryKeyValueStore } from '../../jest/fakes';
import { type Kv, fieldsOf, savedRecord, setup, withSaved } from '../../jest/persistenceKit';
import { initialFields } from './fields';
import { RECORD_KEY, RECORD_VERSION } from './persistence';

describe('rehydrate', () => {
  // The truncated text fails to parse, while the others parse to something that is not a plain
  // object. All are treated as no record, so a later change may replace them.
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
    // Finding nothing usable must not itself cause a write; the first one belongs to the change
    // below.
    expect(store.recordWrites).toBe(0);

    runInAction(() => (store.deviceId = 'device-1'));
    await store.saved();
    expect(savedRecord(kv)).toMatchObject({ deviceId: 'device-1', isLoggedIn: false });
  });

  it('a record that cannot be read leaves the store signed out', async () => {
    // Every read is rejected, so the attempts run out. `rehydrate()` must still resolve, or the
    // app could not start.
    const kv = { items: new Map(), getItem: () => Promise.reject(new Error('disk')), setItem: async () => {} };
    const { store } = setup({ kv });
    await expect(store.rehydrate()).resolves.toBeUndefined();
    expect(store.isLoggedIn).toBe(false);
  });

  // `toMatchObject` compares just the listed fields. In the row with mixed accounts, four of the
  // five entries go: null, a text, a number and an object without a user name. The valid one is
  // kept and the list is not rejected as a whole.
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

// A value of the wrong kind leaves the field at its initial value: null for texts and numbers,
// false for flags, an empty list for lists. Unlike accounts, a `members` list with one bad row is
// dropped entirely, so `[{ _id: 'm-1' }, null]` restores as `[]`.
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
    // The value passes through JSON first, which has no Infinity: that row reaches the restore as
    // null.
    const { store } = withSaved(JSON.stringify({ [field]: value, deviceId: 'device-1' }));
    await store.rehydrate();
    // The round trip through JSON turns observable lists and objects into plain ones before they
    // are compared.
    expect(JSON.parse(JSON.stringify((store as unknown as Record<string, unknown>)[field]))).toEqual(expected);
    // A sound field saved beside the bad one must survive, so one damaged member does not cost the
    // whole session.
    expect(store.deviceId).toBe('device-1');
  });

  // `accountIn` sets a member of the wrong kind to null instead of dropping the entry. The role 0
  // is a valid number and must not be taken for a missing value.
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
    // `migrate` takes the version off before the fields are applied, so it does not end up as a
    // member of the store.
    expect((store as unknown as Record<string, unknown>).version).toBeUndefined();
  });
});

describe('a store that is busy when the app starts', () => {
  const session = { isLoggedIn: true, gymId: 'g', username: 'asha@iron.test', gymConfig: { a: 1 } };

  // Rejects the first `failures` reads and then answers. With 3, reads one to three fail and the
  // fourth returns the session; with `Infinity` no read succeeds.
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
    // Three failures and one answer: reading stops at the first success.
    expect(reads()).toBe(4);
    expect(store).toMatchObject(session);
  });

  it('that never answers leaves the saved session alone until someone signs in', async () => {
    // The waits between reads and the delay before a write both run on timers, so a fake clock can
    // pass them without real waiting.
    jest.useFakeTimers();
    try {
      const { kv } = busyKv(Infinity);
      const { store } = setup({ kv });
      // Not awaited yet: the retries need the fake clock, which is advanced on the next line.
      // Awaiting here would wait forever.
      const done = store.rehydrate();
      await jest.runAllTimersAsync();
      await done;
      expect(store.isLoggedIn).toBe(false);

      runInAction(() => (store.deviceId = 'device-1'));
      await jest.runAllTimersAsync();
      // After an unreadable start the store looks signed out, but the stored session may be
      // intact. An ordinary change must therefore not overwrite it.
      expect(JSON.parse(kv.items.get(RECORD_KEY)!)).toEqual(session);

      const signedIn = store.verifyUser('asha', 'pw', null, null);
      await jest.runAllTimersAsync();
      await signedIn;
      await jest.runAllTimersAsync();
      // A sign-in supersedes the old session, so writing resumes. The device id changed earlier is
      // included, because the write takes the whole store.
      expect(savedRecord(kv)).toMatchObject({ isLoggedIn: true, username: 'asha+desk@iron.test', deviceId: 'device-1' });
    } finally {
      // Restored even when an expectation fails, since later tests would hang on a clock nobody
      // advances.
      jest.useRealTimers();
    }
  });
});
