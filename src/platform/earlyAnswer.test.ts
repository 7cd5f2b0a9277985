/*
 * Runs the inline script of the real `public/index.html` inside the test process and checks when
 * it sends the configuration request and to which service, then how the app's `http` takes over
 * the answer. Script and app meet on the global object: the script leaves a promise there, and
 * `takeEarlyAnswer` looks for it. The first group builds its files from a store that has really
 * signed in; the second plants the promise by hand.
 */
import { runInAction } from 'mobx';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memoryOrigin } from '../../jest/memoryOrigin';
import { type Kv, setup } from '../../jest/persistenceKit';
import { PORTAL, createTestStore } from '../../jest/testStore';
import { RECORD_KEY, TOKEN_KEY } from '../store/recordStorage';
import { dropEarlyAnswer } from './earlyAnswer';
import { http } from './http.web';
import { RECORD_FOLDER, SECRET_FOLDER, recordFileOf, secretFileOf } from './webFolders';

jest.mock('./sqliteLeftovers', () => ({ moveSqliteLeftovers: async () => {} }));

type Store = ReturnType<typeof setup>['store'];
type Page = Record<string, unknown> & { __zelvoEarlyAsk?: Promise<unknown>; __zelvoEarlyReads?: unknown };
const page = globalThis as unknown as Page;
/**
 * Taken as the module loads, before a test replaces any of these, so that `afterEach` can put them
 * back.
 */
const kept = { window: page.window, document: page.document, navigator: page.navigator, fetch: page.fetch };
const CONFIG_ANSWER = { gymConfig: { currency: { symbol: '€' }, isInternational: true } };
/**
 * The first script tag without attributes; if the page has none, the match is null and the whole
 * file fails on loading.
 */
const earlyScript = readFileSync(join(__dirname, '../../public/index.html'), 'utf8').match(/<script>([\s\S]*?)<\/script>/)![1];

const fetched = jest.fn(async (_url: string, _init?: RequestInit) => ({ status: 200, text: async () => JSON.stringify(CONFIG_ANSWER) }));

/** Loads the page's early script over an origin holding `files`, its meta naming `portal` (no workers here: it reads on the page). */
async function loadPage(
  files: Record<string, string>,
  { portal = PORTAL as string | null, plant = false, journeys = false, named = undefined as string | undefined } = {},
) {
  // Makes `window.x` and a bare global `x` the same thing. All the globals set here must be in
  // place before the script runs.
  page.window = page;
  const meta = { content: portal, getAttribute: (name: string) => (name === 'data-journeys' && journeys ? '1' : null) };
  page.document = { querySelector: () => (portal ? meta : null) };
  if (named) page.__zelvoPortalRoot = named;
  memoryOrigin(files);
  page.fetch = fetched;
  if (plant) page.__zelvoPlant = {};
  // A function built this way sees only globals, so the script finds the replaced `document` and
  // `fetch` but none of this test's local variables.
  new Function(earlyScript)();
  // Waits until the script has decided whether to ask. Where it left no promise, this awaits
  // undefined and goes on.
  await page.__zelvoEarlyAsk;
}

/** The files a web start finds after a sign-in saved by the store itself. */
async function savedSession(after?: (store: Store) => Promise<unknown>) {
  const { store, kv, secure } = setup();
  await store.rehydrate();
  await store.verifyUser('asha', 'pw', null, null);
  // Runs before `saved()`, so a change such as signing out is in the record the page will read.
  await after?.(store);
  await store.saved();
  const files: Record<string, string> = { [`${RECORD_FOLDER}/${recordFileOf(RECORD_KEY)}`]: (kv as Kv).items.get(RECORD_KEY)! };
  const token = secure.items.get(TOKEN_KEY);
  // A session without a token gets no file at all, rather than an empty one.
  if (token) files[`${SECRET_FOLDER}/${secretFileOf(TOKEN_KEY)}`] = token;
  return { store, kv, secure, files };
}

afterEach(() => {
  Object.assign(page, kept);
  // `Object.assign` above restores only the four kept values; these marks must be deleted, or the
  // next test would find an earlier page's promise.
  delete page.__zelvoEarlyAsk;
  delete page.__zelvoEarlyReads;
  delete page.__zelvoPlant;
  delete page.__zelvoPortalRoot;
  fetched.mockClear();
});

describe("the page's early configuration request", () => {
  it('is the one the restored session sends first, and the app takes its answer instead of asking again', async () => {
    const { kv, secure, files } = await savedSession();
    await loadPage(files);
    expect(fetched.mock.calls).toEqual([
      [`${PORTAL}/sstadmin/getGymConfig?gymId=gym-iron`, { method: 'GET', headers: { Authorization: 'Bearer tok-asha-1', 'Cache-Control': 'no-cache' } }],
    ]);

    // A new store over the same storage, as after a reload, with the web `http` that can take the
    // early answer.
    const { store } = createTestStore({ http, keyValueStore: kv, secureStorage: secure });
    const { config } = await store.startSession();
    await config;
    // Still the page's one request: a second call would mean the app had asked again.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(store.gymConfig?.currency).toEqual({ symbol: '€' });
  });

  it.each([
    ['a production build', false, PORTAL],
    ['a journey build', true, 'http://127.0.0.1:4321'],
  ])('in %s goes to its own service, whatever the page names', async (_case, journeys, root) => {
    const { files } = await savedSession();
    await loadPage(files, { journeys, named: 'http://127.0.0.1:4321' });
    // The page names the local address in both cases, but only the journey build may follow it.
    expect(fetched.mock.calls.map(([url]) => new URL(url).origin)).toEqual([root]);
  });

  it.each([
    ['signed out', { after: async (store: Store) => runInAction(() => void (store.isLoggedIn = false)) }],
    ['no service named', { portal: null }],
    ["a journey's planted record", { plant: true }],
  ])('is not sent: %s', async (_case, { after, ...options }: { after?: (store: Store) => Promise<unknown>; portal?: null; plant?: boolean }) => {
    const { files } = await savedSession(after);
    await loadPage(files, options);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('without a token file is not sent either', async () => {
    const { files } = await savedSession();
    // Passes on the record alone and leaves the token file out.
    await loadPage({ [`${RECORD_FOLDER}/${recordFileOf(RECORD_KEY)}`]: files[`${RECORD_FOLDER}/${recordFileOf(RECORD_KEY)}`] });
    expect(fetched).not.toHaveBeenCalled();
  });
});

describe("the page's early answer", () => {
  const url = `${PORTAL}/sstadmin/getGymConfig?gymId=gym-iron`;
  const init = { method: 'GET', headers: { Authorization: 'Bearer tok-asha-1', 'Cache-Control': 'no-cache' } };
  const early = (answer: Promise<unknown>) => {
    // Marks a rejection as handled, since a failed answer may sit here before a request picks it
    // up.
    answer.catch(() => {});
    page.__zelvoEarlyAsk = Promise.resolve({ url, headers: init.headers, answer });
  };
  const own = { status: 200, text: async () => 'sent by the app' };

  // Each request differs from the early one in one respect: its address, a header value, or its
  // method and body.
  it.each([
    ['another address', () => http(`${url}x`, init), 'sent by the app'],
    ['other headers', () => http(url, { ...init, headers: { ...init.headers, Authorization: 'Bearer other' } }), 'sent by the app'],
    ['a change', () => http(url, { ...init, method: 'POST', body: '{}' }), 'sent by the app'],
  ])('is not taken by %s, and stays for its own request', async (_case, send, text) => {
    early(Promise.resolve({ status: 200, text: async () => 'early' }));
    page.fetch = jest.fn(async () => own);
    expect(await (await send()).text()).toBe(text);
    // A mismatch leaves the answer in place, so the exact request gets it. Taking it deletes it,
    // and the same request sent again goes to `fetch`.
    expect(await (await http(url, init)).text()).toBe('early');
    expect(await (await http(url, init)).text()).toBe('sent by the app');
  });

  it('that failed, or was dropped, leaves the request to be sent', async () => {
    page.fetch = jest.fn(async () => own);
    early(Promise.reject(new TypeError('Failed to fetch')));
    expect(await (await http(url, init)).text()).toBe('sent by the app');

    early(Promise.resolve({ status: 200, text: async () => 'early' }));
    dropEarlyAnswer();
    expect(await (await http(url, init)).text()).toBe('sent by the app');
    // One request after the failed answer and one after the dropped one.
    expect(page.fetch).toHaveBeenCalledTimes(2);
  });
});
