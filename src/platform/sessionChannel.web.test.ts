/*
 * Several browser tabs are played out in one Jest process, to see which session a tab ends up with
 * when its saved files or another tab change. A tab is a store over its own copy of the web
 * storage and channel modules; all tabs share the in-memory `files`, one lock and the open
 * channels. A test signs in against a faked service, waits for `saved()`, then alters the files or
 * opens more tabs and compares stores, files and sent requests. The browser globals must be in
 * place before a tab opens, because the channel module reads them as it loads.
 */
import { runInAction } from 'mobx';

import { recordingHttp } from '../../jest/fakes';
import { memoryOrigin } from '../../jest/memoryOrigin';
import { RAVI } from '../../jest/persistenceKit';
import { bodyOf, byPath, signInAnswer } from '../../jest/serviceFixtures';
import { createTestStore } from '../../jest/testStore';
import { seal, unseal } from '../store/recordSeal';
import { GYM_KEY_KEY, RECORD_KEY, type SecureStorage, type KeyValueStore, TOKEN_KEY } from '../store/recordStorage';
import type { SessionTabs } from '../store/recordSeal';

// The move out of SQLite finishes at once here, so a tab starts from the files alone.
jest.mock('./sqliteLeftovers', () => ({ moveSqliteLeftovers: async () => {} }));

/**
 * The login answers as Ravi for 'ravi' and as Asha for any other name; likewise a gym config is
 * Ravi's for 'gym-steel' and Asha's otherwise.
 */
const ASHA = signInAnswer({ username: 'asha@iron.test' });
const service = byPath({
  '/sstadmin/login': (request) => ({ json: (bodyOf(request) as { username: string }).username === 'ravi' ? RAVI : ASHA }),
  '/sstadmin/logout': { json: {} },
  '/sstadmin/getGymConfig': (request) => ({
    json: { gymConfig: new URL(request.url).searchParams.get('gymId') === 'gym-steel' ? RAVI.response.gymConfig : ASHA.response.gymConfig },
  }),
});

/** Tabs of one origin: a channel that reaches every other tab, and one lock for all. */
class OriginChannel {
  /**
   * Emptied before each test, so a message posted in one test does not go to the tabs of an
   * earlier one.
   */
  static open = new Set<OriginChannel>();
  private listeners = new Set<(event: { data: unknown }) => void>();
  constructor() {
    OriginChannel.open.add(this);
  }
  postMessage(data: unknown) {
    for (const other of OriginChannel.open) {
      if (other === this) continue;
      // Delivery comes in a later task and as a copy, as between real tabs, so a test has to wait
      // for it. With three tabs open, one post reaches the two others.
      setTimeout(() => other.listeners.forEach((listener) => listener({ data: structuredClone(data) })), 0);
    }
  }
  addEventListener(_type: string, listener: (event: { data: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: { data: unknown }) => void) {
    this.listeners.delete(listener);
  }
}

const page = globalThis as Record<string, unknown>;
const saved = { navigator: page.navigator, BroadcastChannel: page.BroadcastChannel, FileSystemFileHandle: page.FileSystemFileHandle };
let files: Record<string, string>;

beforeEach(() => {
  files = memoryOrigin();
  // The end of the lock's line: work starts when the work before it has settled. The caller still
  // gets a failure, but the line swallows it, or one failed write would block all later ones.
  let held: Promise<unknown> = Promise.resolve();
  const locks = {
    request<T>(_name: string, work: () => Promise<T>): Promise<T> {
      const turn = held.then(work);
      held = turn.catch(() => {});
      return turn;
    },
  };
  Object.assign(page.navigator as object, { locks });
  page.FileSystemFileHandle = class {
    createWritable() {}
  };
  page.BroadcastChannel = OriginChannel;
  OriginChannel.open.clear();
});
afterAll(() => Object.assign(page, saved));

/**
 * Tests read and overwrite these files directly, so the paths must match the ones the web modules
 * write.
 */
const RECORD = `zelvo-records/k-${RECORD_KEY}`;
const secretFile = (key: string) => `zelvo-secrets/s-${encodeURIComponent(key)}`;

/** A tab: the web store's own modules, loaded apart as each tab loads them; a deaf one hears no other tab. */
async function openTab({ deaf = false } = {}) {
  let kv!: KeyValueStore;
  let secure!: SecureStorage;
  let tabs!: SessionTabs;
  // A module registry of its own gives each tab its own channel. With a shared one, a post would
  // skip its sender and no tab would hear another.
  jest.isolateModules(() => {
    kv = require('./keyValueStore.web').keyValueStore;
    secure = require('./secureStorage.web').secureStorage;
    tabs = require('./sessionChannel.web').sessionTabs;
  });
  const http = recordingHttp(service);
  // A deaf tab still takes the lock and tells others; it just never learns of their saves by
  // message.
  const { store } = createTestStore({ http, keyValueStore: kv, secureStorage: secure, tabs: deaf ? { ...tabs, hear: () => () => {} } : tabs });
  await store.rehydrate();
  return { store, http };
}

/** Waits, a task at a time, for what another tab's message brings. */
async function eventually(check: () => boolean) {
  // Gives up after 100 tasks; the check is then made once more, so a change that never came fails
  // the test here.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((done) => setTimeout(done, 0));
  expect(check()).toBe(true);
}

async function signedInAsAsha() {
  const first = await openTab();
  await first.store.verifyUser('asha', 'pw', null, null);
  // Without this wait the next tab could open before the session is in the files.
  await first.store.saved();
  return first;
}

const holderOfFile = (path: string) => unseal(files[path]).holder;

describe('the saved unit', () => {
  // Sealed with the saved record's own generation, so the holder is the one thing wrong and a
  // refusal cannot come from a stale generation.
  const plant = (key: string, value: string, holder: readonly [string, string]) =>
    (files[secretFile(key)] = seal(value, holder, JSON.parse(files[RECORD]).generation));

  // Each row gives the case, whether the session survives it, and what is done to the files. The
  // last is a function because the files exist only after the sign-in.
  it.each<[string, boolean, () => void]>([
    ['its own sealed secrets', true, () => {}],
    ['a token sealed for another account', false, () => plant(TOKEN_KEY, 'tok-ravi-1', ['ravi@steel.test', 'gym-steel'])],
    ['a token sealed for the same user at another gym', false, () => plant(TOKEN_KEY, 'tok-asha-1', ['asha@iron.test', 'gym-steel'])],
    ['a gym key sealed for another account', false, () => plant(GYM_KEY_KEY, 'gym-key-steel', ['ravi@steel.test', 'gym-steel'])],
    ['a token without a seal', false, () => (files[secretFile(TOKEN_KEY)] = 'tok-asha-1')],
    [
      'an older build\'s record naming nobody, and a plain token',
      true,
      () => {
        // Without generation and holder the record names nobody, and then a plain token is
        // accepted; the row before shows the same token refused when the record does name a
        // holder.
        const { generation: _g, holder: _h, ...older } = JSON.parse(files[RECORD]);
        files[RECORD] = JSON.stringify(older);
        files[secretFile(TOKEN_KEY)] = 'tok-asha-1';
      },
    ],
  ])('%s: restored %s', async (_case, restored, spoil) => {
    await signedInAsAsha();
    spoil();
    const { store, http } = await openTab();
    if (restored) expect(store).toMatchObject({ hasSession: true, username: 'asha@iron.test', token: 'tok-asha-1' });
    else expect(store).toMatchObject({ hasSession: false, isLoggedIn: false, username: null, token: null });
    // The list stays, so the sign-in can take the account back.
    expect(store.accounts.map((a) => a.username)).toEqual(['asha@iron.test']);
    expect((await store.startSession()).config === null).toBe(!restored);
    // Counts everything this tab sent, rehydration included: a refused session must not reach the
    // service at all.
    expect(http.sent.length).toBe(restored ? 1 : 0);
  });

  it('is written for one account: the record, its token and gym key name the same, of one generation', async () => {
    const { store } = await signedInAsAsha();
    await store.verifyUser('ravi', 'pw', null, null);
    await store.saved();
    const record = JSON.parse(files[RECORD]);
    expect(record.holder).toEqual(['ravi@steel.test', 'gym-steel']);
    for (const key of [TOKEN_KEY, GYM_KEY_KEY]) {
      expect(holderOfFile(secretFile(key))).toEqual(record.holder);
      // Compared with the record's own generation rather than a fixed number, since what matters
      // is that the three files were saved together.
      expect(JSON.parse(files[secretFile(key)]).generation).toBe(record.generation);
    }
    // Searched as text, so a token or gym key nested at any depth of the record is caught.
    expect(JSON.stringify(record)).not.toMatch(/tok-|gym-key/);
  });
});

describe('two tabs', () => {
  it('a tab whose session is older never writes over the saved one, and takes the saved one instead', async () => {
    await signedInAsAsha();
    const a = await openTab();
    // Opened while Asha's session is the saved one and deaf to what follows, so it can find out
    // that its session is old only when it comes to write.
    const b = await openTab({ deaf: true });
    await a.store.logoutUser();
    a.store.reset();
    await a.store.verifyUser('ravi', 'pw', null, null);
    await a.store.saved();

    // Gives the outdated tab something to save, which is the write that must not land.
    runInAction(() => (b.store.dateSelected = '24/12/2026'));
    await b.store.saved();
    await eventually(() => b.store.followed !== null);

    expect(JSON.parse(files[RECORD])).toMatchObject({ holder: ['ravi@steel.test', 'gym-steel'], username: 'ravi@steel.test' });
    expect(holderOfFile(secretFile(TOKEN_KEY))).toEqual(['ravi@steel.test', 'gym-steel']);
    expect(b.store).toMatchObject({ username: 'ravi@steel.test', token: 'tok-ravi-1', hasSession: true });
    expect(b.store.followed).toEqual({ from: ['asha@iron.test', 'gym-iron'], to: ['ravi@steel.test', 'gym-steel'] });
  });

  it("follow another tab's sign-out, sign-in and added account; no request carries another account's token", async () => {
    await signedInAsAsha();
    const a = await openTab();
    const b = await openTab();

    await a.store.logoutUser();
    a.store.reset();
    await a.store.saved();
    // While nothing has been followed yet this compares undefined with null and stays false, so
    // the wait ends only on a followed sign-out.
    await eventually(() => b.store.followed?.to === null);
    expect(b.store).toMatchObject({ isLoggedIn: false, token: null });

    await a.store.verifyUser('asha', 'pw', null, null);
    // Signing in a second time without signing out adds an account: Ravi becomes the current one
    // and Asha stays in the list with her own token.
    await a.store.verifyUser('ravi', 'pw', null, null);
    await a.store.saved();
    await eventually(() => b.store.username === 'ravi@steel.test');
    expect(b.store.accounts.map((account) => [account.username, account.token])).toEqual([
      ['asha@iron.test', 'tok-asha-1'],
      ['ravi@steel.test', 'tok-ravi-1'],
    ]);

    await b.store.getGymConfig(b.store.gymId);
    // The list is everything this tab has sent since it opened, so following the other tab's
    // sign-out and sign-ins made no request of its own.
    expect(b.http.sent.map((request) => request.headers.Authorization)).toEqual(['Bearer tok-ravi-1']);

    // A third tab has heard no message, so what it shows comes from the files alone.
    const reloaded = await openTab();
    expect(reloaded.store).toMatchObject({ username: 'ravi@steel.test', token: 'tok-ravi-1', hasSession: true });
    expect(reloaded.store.accounts).toHaveLength(2);
  });
});
