/*
 * Checks when a store change becomes a write of the saved record, and how many writes it costs.
 * The tests drive a store from the persistence kit, change it through actions or its own sign-in
 * and sign-out calls, wait on `saved()`, then compare `recordWrites` and the text held by the
 * key-value store. Saving has to be started by `rehydrate()` first, so the shared helper does that
 * and settles a sign-in before a test counts. The later cases swap in storages that hold, refuse
 * or fail a write.
 */
import { runInAction } from 'mobx';

import { memoryKeyValueStore, memorySecureStorage } from '../../jest/fakes';
import { type Kv, type SavedRecord, savedRecord, setup } from '../../jest/persistenceKit';
import type { AppStore } from './AppStore';
import { RECORD_KEY, SAVE_QUIET_MS } from './persistence';

describe('saving', () => {
  // Returns with the sign-in already written, so a test can take `recordWrites` as its baseline
  // and charge later writes to its own change.
  async function rehydrated() {
    const context = setup();
    await context.store.rehydrate();
    await context.store.verifyUser('asha', 'pw', null, null);
    await context.store.saved();
    return context;
  }

  // Both a sign-in and a direct list change are tried, because neither may reach storage while the
  // old record is still unread; a write here would replace it.
  it('writes nothing before rehydrate', async () => {
    const { store, kv } = setup();
    await store.verifyUser('asha', 'pw', null, null);
    runInAction(() => store.spyEvents.push(1));
    await store.saved();
    expect(kv.items.size).toBe(0);
    expect(store.recordWrites).toBe(0);
  });

  // Each row gives a change, a reader for the saved record and the value expected there. The
  // changes range from a list push to a member deep inside the configuration, so a change that
  // goes unnoticed at any of these depths shows as a missing write.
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

  // These calls go through the store's own operations, and whatever fields they touch must be
  // gathered into a single write.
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

  // `atOnce` separates changes of session, which are written without waiting, from ordinary
  // figures, which wait for the quiet window.
  it.each<[string, boolean, (store: AppStore) => Promise<unknown> | void]>([
    ['a sign-in', true, (s) => s.verifyUser('ravi', 'pw', null, null)],
    ['a reset', true, (s) => s.reset()],
    ["a day's figure", false, (s) => void runInAction(() => (s.income = '9.00'))],
  ])('%s: written before the quiet window ends = %s', async (_case, atOnce, act) => {
    const { store, kv } = await rehydrated();
    await store.saved();
    const before = kv.items.get(RECORD_KEY);
    await act(store);
    // A fifth of the window leaves time for an immediate write to land, but is too short for a
    // delayed one to start.
    await new Promise((resolve) => setTimeout(resolve, SAVE_QUIET_MS / 5));
    expect(kv.items.get(RECORD_KEY) !== before).toBe(atOnce);
    await store.saved();
    expect(kv.items.get(RECORD_KEY)).not.toBe(before);
  });

  describe('a burst of changes', () => {
    // Each `setItem` call is parked in `held` and its promise stays pending until the test calls
    // the parked function, which then does the real write. This lets a test make changes while a
    // write is in flight.
    function slowKeyValueStore() {
      const kv = memoryKeyValueStore() as Kv & { held: (() => void)[] };
      kv.held = [];
      // Taken before the method is replaced; the parked function would otherwise call the
      // replacement and park itself again.
      const setItem = kv.setItem;
      kv.setItem = (key, value) => new Promise<void>((resolve) => kv.held.push(() => setItem(key, value).then(resolve)));
      return kv;
    }
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // Waits by timer ticks rather than microtasks, so the writer's own timers get a chance to run
    // between checks.
    const until = async (done: () => boolean) => {
      while (!done()) await tick();
    };

    // Both rows make 17 changes, 17 + 0 and 8 + 9, so both must end at '17.00'. The nine made
    // during a held write share one follow-up write, which gives 2 in all.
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
        // The second batch must start after the first write has taken its snapshot; otherwise all
        // 17 changes would fit in one write.
        await until(() => kv.held.length > 0);
        for (let n = 0; n < during; n++) {
          change();
          await tick();
        }
      }
      await pause(SAVE_QUIET_MS + 10);
      // Releases held writes one by one. The loop also goes on while something is held, so a
      // surplus write is let through and counted instead of leaving `saved()` pending.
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

  // The record and the secure entries are stored separately, so a refusal by one must not hold
  // back the other. The token stays null in the record even when it could not be put anywhere
  // else.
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
    // The first call fails and later ones reach the real `setItem`, captured above.
    kv.setItem = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(setItem);
    const writes = store.recordWrites;

    runInAction(() => (store.income = '1.00'));
    await expect(store.saved()).resolves.toBeUndefined();
    // The failed write left the earlier record in place, where income is still null.
    expect(savedRecord(kv).income).toBeNull();

    runInAction(() => (store.expense = '2.00'));
    await store.saved();
    // The second change touches expense alone, yet income arrives too, because each write takes
    // the whole store. The count rises by one, since the failed attempt is not counted.
    expect(savedRecord(kv)).toMatchObject({ income: '1.00', expense: '2.00' });
    expect(store.recordWrites).toBe(writes + 1);
    expect(reporter.messages).toEqual([]);
  });
});
