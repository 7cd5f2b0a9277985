import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  expect,
  type Locator,
  test as base,
  type Page,
} from '@playwright/test';
import dayjs from 'dayjs';

import { installRunClock, runOffset, shiftedDate } from '../scripts/run-clock.cjs';
import { DEMO_ACCOUNTS, type DemoAccount } from '../service/seed';
import { type GymPatch, startService } from '../service/server';

export { expect };

// The journeys' own expectations read the run's clock, as the service and the browsers do.
installRunClock();

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

// Set by the global setup, which picks the ports.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through the Playwright config`);
  return value;
}

export const serviceUrl = () => required('ZELVO_E2E_SERVICE_URL', process.env.ZELVO_E2E_SERVICE_URL);
export const webUrl = () => required('ZELVO_E2E_WEB_URL', process.env.ZELVO_E2E_WEB_URL);

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${serviceUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Fresh seed data, an empty log, no injected failures or latency; `memberCount` members per main gym when given. */
export async function resetService(memberCount?: number): Promise<void> {
  await control('POST', 'reset', memberCount === undefined ? undefined : { memberCount });
  await control('DELETE', 'log');
  await control('DELETE', 'fail');
  await control('POST', 'latency', { ms: 0 });
}

export const clearServiceLog = () => control('DELETE', 'log');

/** Holds every answer of `path` for `ms` (0 ends it) until the next reset. */
export const delayPath = (path: string, ms: number) => control('POST', 'latency', { ms, path });

/** Answers every request of `path` with this status and body until the next reset (or `times` answers). */
export async function answerPath(path: string, status: number, body: string | object, times?: number): Promise<void> {
  await control('POST', 'fail', { path, status, body, times });
}

/** Changes a gym while the app runs: made inactive, barred from the app, or another configuration. */
export async function setGym(patch: GymPatch): Promise<void> {
  await control('POST', 'gym', patch);
}

/** What reached the service, without the network probe's reachability checks of the root. */
export async function serviceRequests(): Promise<LoggedRequest[]> {
  const log = (await control('GET', 'log')) as LoggedRequest[];
  return log.filter((entry) => entry.path !== '/');
}

/** Resolves once no new request has reached the service for `quietMs`: the app's answers have all been given. */
export async function serviceQuiet(quietMs = 400): Promise<void> {
  let count = (await serviceRequests()).length;
  await expect
    .poll(async () => {
      await new Promise((done) => setTimeout(done, quietMs));
      const now = (await serviceRequests()).length;
      const quiet = now === count;
      count = now;
      return quiet;
    })
    .toBe(true);
}

/** The app's last request of `path`, waited for. */
export async function lastRequest(path: string): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await serviceRequests()).filter((r) => r.path === path).pop();
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

export const pathsOf = (requests: LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/** "GET /path?a=1&b=2", the query in the order sent and not encoded, for comparing whole requests. */
export function requestLine(request: LoggedRequest): string {
  const query = request.query.map(([key, value]) => `${key}=${value}`).join('&');
  return `${request.method} ${request.path}${query ? `?${query}` : ''}`;
}

/** The credential of a request the app made: the log names it without holding it, and the service gives one that stands for it. */
export async function authorizationOf(request: LoggedRequest): Promise<string | undefined> {
  const described = request.headers.authorization;
  return described?.includes('[')
    ? ((await control('POST', 'credential', { authorization: described })) as { authorization: string }).authorization
    : described;
}

/**
 * The service's answer to a read the app made, asked again with the app's credentials: what the app
 * was told, without reading it out of the page. The replay is logged like any request.
 */
export async function replay<T = any>(request: LoggedRequest): Promise<T> {
  if (request.method !== 'GET') throw new Error(`only reads are replayed, not ${request.method} ${request.path}`);
  const url = new URL(request.path, serviceUrl());
  for (const [key, value] of request.query) url.searchParams.append(key, value);
  const authorization = await authorizationOf(request);
  const response = await fetch(url, { headers: authorization ? { authorization } : {} });
  if (!response.ok) throw new Error(`${requestLine(request)}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A change sent with the credentials of a request the app made: data a journey needs, made by the service's own rules. */
export async function sendAs<T = unknown>(request: LoggedRequest, path: string, body: object): Promise<T> {
  const authorization = await authorizationOf(request);
  const response = await fetch(new URL(path, serviceUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * Ids of every member the trainer who made `assigned` (the app's read of their members) may open: the
 * service lets a trainer open anyone they ever trained, so past members count as well as current ones.
 */
export async function trainedBy(assigned: LoggedRequest): Promise<Set<string>> {
  const lists = await Promise.all(
    ['/sstadmin/api/v1/members/assigned', '/sstadmin/api/v1/members/assigned/past'].map((path) =>
      replay<{ members: { _id: string }[] }>({ ...assigned, path }),
    ),
  );
  return new Set(lists.flatMap((list) => list.members.map((member) => member._id)));
}

/**
 * Checks in now, through the service as the staff at the desk would, a member the trainer never
 * trained (`theirs`) and whose name no other member has, so the day's list shows one row by that
 * name: a visitor whose profile is locked to the trainer.
 */
export async function checkInOutsider(assigned: LoggedRequest, theirs: Set<string>): Promise<{ _id: string; fullname: string }> {
  const { members } = await replay<{ members: { _id: string; fullname: string }[] }>({
    ...assigned,
    path: '/sstadmin/api/v1/members/all',
  });
  const named = new Map<string, number>();
  for (const member of members) named.set(member.fullname, (named.get(member.fullname) ?? 0) + 1);
  const visitor = members.find((member) => !theirs.has(member._id) && named.get(member.fullname) === 1);
  if (!visitor) throw new Error('every member was trained by this trainer or shares a name');
  await sendAs(assigned, '/sstadmin/saveAttendance', {
    gymId: assigned.query.find(([key]) => key === 'gymId')?.[1],
    type: 1,
    timestamp: dayjs().format(),
    member: visitor._id,
    history: null,
    fullname: visitor.fullname,
  });
  return visitor;
}

/**
 * With the dashboard on view: a member the trainer never trained checks in (`checkInOutsider`), and
 * the dashboard is refreshed, as staff would, until its attendance figure counts them.
 */
export async function outsiderVisiting(page: Page, assigned: LoggedRequest, theirs: Set<string>) {
  const path = '/sstadmin/api/v2/attendance/members';
  // Twice at most: a check-in just before midnight counts for the day before the refreshed figures'.
  for (let tries = 1; ; tries += 1) {
    const visitor = await checkInOutsider(assigned, theirs);
    await clearServiceLog();
    await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
    let read: LoggedRequest | undefined;
    await expect.poll(async () => (read = (await serviceRequests()).find((r) => r.path === path)) !== undefined).toBe(true);
    const visits = (await replay<{ memberAttendanceList: { memberObjId: unknown }[] }>(read!)).memberAttendanceList;
    if (visits.some((visit) => visit.memberObjId === visitor._id)) {
      await expect(statCard(page, 'Member attendance')).toHaveAccessibleName(
        new RegExp(`^Member attendance, ${visits.length}(,|$)`),
      );
      return visitor;
    }
    if (tries === 2) throw new Error(`${visitor.fullname} checked in but not on the refreshed list`);
  }
}

export interface ToldAnswer<T> {
  body: T;
  /** When the page had it, on the run's clock. */
  at: number;
}

/**
 * Records the service's answers as the page receives them, from now on: what the app was told at that
 * moment, where a replay later can be told otherwise (answers that depend on the minute or the day).
 */
export function recordAnswers(page: Page) {
  const origin = new URL(serviceUrl()).origin;
  const told: { line: string; at: number; body: Promise<unknown> }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    const url = new URL(response.url());
    if (url.origin !== origin || request.method() === 'OPTIONS' || !response.headers()['content-type']?.includes('json')) return;
    const query = [...url.searchParams].map(([key, value]) => `${key}=${value}`).join('&');
    const line = `${request.method()} ${url.pathname}${query ? `?${query}` : ''}`;
    told.push({ line, at: Date.now(), body: response.json().catch(() => undefined) });
  });
  return {
    /** The page's latest answer to a request the service logged, as `requestLine` writes it. */
    async of<T = any>(request: LoggedRequest): Promise<ToldAnswer<T>> {
      const line = requestLine(request);
      const latest = () => told.filter((answer) => answer.line === line).at(-1);
      await expect.poll(() => latest() !== undefined, { message: `the page's answer to ${line}` }).toBe(true);
      const { at, body } = latest()!;
      return { at, body: (await body) as T };
    },
  };
}

export type RecordedAnswers = ReturnType<typeof recordAnswers>;

export function demoAccount(email: string): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no demo account ${email}`);
  return account;
}

export const TAB_TITLES = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'] as const;

export async function openLogin(page: Page): Promise<void> {
  await page.goto(webUrl());
  await expect(page.getByLabel('Email address')).toBeVisible();
}

/** Fills the e-mail form on view; a sign-in screen that an added account left below stays untouched. */
export async function submitSignIn(page: Page, account: Pick<DemoAccount, 'email' | 'password'>): Promise<void> {
  await page.getByLabel('Email address').filter({ visible: true }).fill(account.email);
  await page.getByLabel('Password').filter({ visible: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

/** Opens the app and fills the e-mail form; the caller checks where it lands. */
export async function signIn(page: Page, account: Pick<DemoAccount, 'email' | 'password'>): Promise<void> {
  await openLogin(page);
  await submitSignIn(page, account);
}

/** The titles of the bottom tabs, in order. */
export async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // Icon glyphs sit in the private-use area of their font.
  return (await tabs.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF\s]/g, ''));
}

export async function expectTabSet(page: Page, titles: readonly string[]): Promise<void> {
  await expect.poll(() => tabTitles(page)).toEqual(titles);
}

export async function expectToast(page: Page, message: string): Promise<void> {
  // A refused field says the same under itself: the toast is the message beside "Okay".
  const toast = page.getByRole('button', { name: 'Okay', exact: true }).locator('xpath=..');
  await expect(toast.getByText(message, { exact: true })).toBeVisible();
  await expect(page.getByText('Okay', { exact: true })).toBeVisible();
}

/** Frames in a row a box must keep its place to count as at rest: a slide may start a few frames late. */
const FRAMES_AT_REST = 12;

type Box = { x: number; y: number; width: number; height: number; opacity: number };

/**
 * The boxes of `locator`'s elements once all have kept their place for several animation frames in a
 * row, each drawn whole (neither it nor a parent still fading) or, where `gone` allows, not drawn at
 * all; null when they did not settle within a while. Two reads straight after each other can both
 * come before a slide has begun.
 */
function boxesAtRest(locator: Locator, gone: boolean): Promise<Box[] | null> {
  return locator.evaluateAll(
    (nodes, { frames, gone }) =>
      new Promise<Box[] | null>((done) => {
        let last = '';
        let still = 0;
        let seen = 0;
        const read = () => {
          const boxes = nodes.map((node) => {
            let opacity = 1;
            for (let part: Element | null = node; part; part = part.parentElement)
              opacity *= Number(getComputedStyle(part).opacity);
            const { x, y, width, height } = node.getBoundingClientRect();
            return { x, y, width, height, opacity };
          });
          const place = JSON.stringify(boxes);
          const whole = boxes.every((box) => box.opacity === 1 || (gone && box.opacity === 0));
          still = place === last && whole ? still + 1 : 0;
          last = place;
          seen += 1;
          if (still >= frames) done(boxes);
          else if (seen > frames * 5) done(null);
          else requestAnimationFrame(read);
        };
        requestAnimationFrame(read);
      }),
    { frames: FRAMES_AT_REST, gone },
  );
}

/** The box of `locator`'s element once it has come to rest, shown in full: panels and toasts slide and fade in. */
export async function restingBox(locator: Locator) {
  let boxes: Box[] | null = null;
  await expect
    .poll(
      async () => {
        boxes = await boxesAtRest(locator.first(), false);
        return boxes?.length ?? 0;
      },
      { message: `${locator} at rest` },
    )
    .toBe(1);
  const { x, y, width, height } = boxes![0];
  return { x, y, width, height, right: x + width, bottom: y + height };
}

/**
 * Resolves once every toast is at rest, shown in full or gone, with where they rest: one still fading
 * or sliding reads as too faint, and a check that finds them elsewhere afterwards ran while one moved.
 */
export async function toastsAtRest(page: Page): Promise<string> {
  let boxes: Box[] | null = null;
  await expect
    .poll(
      async () => {
        boxes = await boxesAtRest(page.getByTestId('toast'), true);
        return boxes !== null;
      },
      { message: 'toasts at rest' },
    )
    .toBe(true);
  return JSON.stringify(boxes);
}

/**
 * Sends the app to the background (`hidden`) or brings it back (`visible`). react-native-web's AppState
 * reads `document.visibilityState` each time `visibilitychange` fires, and a headless page is always
 * visible, so the page's own property shadows the browser's until the next document loads.
 */
export async function setAppVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * A dashboard card's button. Its name is the card's words and then the figures it shows
 * ("Member attendance, 21"); a second row with a button of its own shows its figure first.
 */
export function statCard(page: Page, label: string) {
  const words = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${words}(, |$)|, ${words}$`) }).filter({ visible: true });
}

/** Opens the dashboard's drawer with the account menu. */
export async function openAccountMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account menu', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('My accounts', { exact: true }).filter({ visible: true })).toBeVisible();
}

/** The record the app saved, as its next start reads it: null when there is none. */
export async function savedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() =>
    (globalThis as { __zelvoStorage?: { getItem(key: string): Promise<string | null> } }).__zelvoStorage?.getItem('zelvo_admin'),
  );
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/**
 * Waits until the saved record has `username` signed in (null: nobody) and has stopped changing: it
 * is written just after a change settles, so a reload before then would start from the one before.
 */
export async function expectSavedSession(page: Page, username: string | null): Promise<void> {
  // The browser refuses to read a file the app is writing: a record still being written.
  const read = () => savedRecord(page).then(JSON.stringify, () => 'unreadable');
  await expect
    .poll(async () => {
      const first = await read();
      await new Promise((done) => setTimeout(done, 200));
      if (first === 'unreadable' || first !== (await read())) return 'still being written';
      const record = JSON.parse(first) as { isLoggedIn?: boolean; username?: string } | null;
      return record?.isLoggedIn ? record.username : null;
    })
    .toBe(username);
}

/** Every journey starts from seed data (Playwright gives each a clean browser context) and fails on an uncaught app error. */
export const test = base.extend<{ service: void; appErrors: void }, { workerService: string }>({
  // Each worker has a service of its own, so journeys side by side share no data, log or injected failure.
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService({ port: 0, host: '127.0.0.1', testControls: true, now: () => new Date() });
      process.env.ZELVO_E2E_SERVICE_URL = service.url;
      await use(service.url);
      await service.close();
    },
    { scope: 'worker', auto: true },
  ],
  // Pages name their worker's service before the app reads its settings; see `newContext` for contexts of a journey's own.
  context: async ({ context, workerService }, run) => {
    await prepareContext(context, workerService);
    await run(context);
  },
  service: [
    // Playwright reads the fixtures a function asks for from its destructured first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetService();
      await use();
    },
    { auto: true },
  ],
  appErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      expect(errors, 'uncaught errors in the app').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Pages name their service before the app reads its settings, and run on the run's clock. Only `Date`
 * moves: Playwright's own clock also fakes timers, animation frames and `performance` (whose marks it
 * empties), which the app's idle loading and its start marks read.
 */
async function prepareContext(context: BrowserContext, url: string) {
  await context.addInitScript((root) => {
    (globalThis as { __zelvoPortalRoot?: string }).__zelvoPortalRoot = root;
  }, url);
  const offset = runOffset();
  if (offset !== 0) await context.addInitScript({ content: `Date = (${shiftedDate.toString()})(Date, ${offset});` });
}

/** A second browser of a journey's own (another phone at the desk), on the same service. */
export async function newContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext({ timezoneId: process.env.TZ, ...options });
  await prepareContext(context, serviceUrl());
  return context;
}

/** A day's button in the week strip, as its accessible name reads ("Tue 5, Tuesday, 5 January 2027"). */
export const dayLabel = (day: { format(template: string): string }) => day.format('ddd D, dddd, D MMMM YYYY');

/** The header of the scene on view: its title, then its subtitle. */
export async function sceneHeader(page: Page, title: string): Promise<string[]> {
  const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  await expect(heading).toBeVisible();
  return (await heading.locator('..').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}
