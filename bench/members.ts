/*
 * Measures the members list at 20,000 members on three levels: the service's answers, the search
 * filter run in Node, and the built web app in a headless browser. The service is timed while its
 * process is fresh, then reseeded between runs. A watcher installed in each document notes row
 * frames, long tasks and keystroke times on `window`, and the page runs read them from there.
 * Because a reseed changes the data and can end the session, the page is reloaded and signed in
 * again after each one, and the runs at 20,000 come last so that typing and scrolling find the
 * full list.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Page, chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { SearchIndex } from '../src/components/listSearch';
import { memberNameRecipe as memberSearchKey } from '../src/screens/people/searchRecipes';
import { startServiceProcess } from './serviceProcess';
import { type Goal, line, median, ms, ratio, verdict, worst } from './report';
import { DEMO_ACCOUNTS } from '../service/seed';
import { runNow } from '../scripts/run-clock.cjs';

// A receptionist's tabs are made on their first visit, so the list loads when its tab is opened.
const RECEPTIONIST = (() => {
  const account = DEMO_ACCOUNTS.find((a) => a.role === 2 && a.email.endsWith('ironforge.demo'));
  // This runs when the module is loaded, so a seed without such an account fails at once and not
  // halfway through a bench.
  if (!account) throw new Error('no receptionist among the demo accounts');
  return account;
})();

export const FILTER_GOAL: Goal = { atMost: 2, text: 'one keystroke over 20,000 <= 2 ms' };
export const KEYSTROKE_GOAL: Goal = { atMost: 50, text: 'keystroke to list on screen <= 50 ms' };
export const FIRST_ROWS_GOAL: Goal = { atMost: 1.3, text: 'first rows at 20,000 / at 200 <= 1.3' };
/**
 * The goal reads "less than 50" but the bound is a largest value, hence 49.9. The three service
 * goals below are written the same way.
 */
export const SCROLL_GOAL: Goal = { atMost: 49.9, text: 'longest task while scrolling < 50 ms' };
// The service's own answers at 20,000 members, from the service's process to this one.
export const COLD_LIST_GOAL: Goal = { atMost: 2999.9, text: 'members list, cold < 3000 ms' };
export const WARM_LIST_GOAL: Goal = { atMost: 999.9, text: 'members list, warm < 1000 ms' };
export const DAY_GOAL: Goal = { atMost: 999.9, text: "day's attendance < 1000 ms" };

const HOST = '127.0.0.1';
const LARGE = 20_000;
const SMALL = 200;
const WEB_DIR = 'node_modules/.cache/zelvo-bench/web-members';
const MEMBERS_PATH = '/sstadmin/api/v1/members/all';
const WAIT_MS = 60_000;
/**
 * Must equal the number of rows that `rows()` in `installWatcher` returns. That function runs in
 * the page and cannot see this constant, and a keystroke counts as shown only when both lists have
 * the same length.
 */
const SHOWN_ROWS = 5;

type Member = { _id: string; fullname: string };

const script = (name: string) => pathToFileURL(join(__dirname, '..', 'scripts', name)).href;

// Its own process: the service's 20,000-member world would otherwise share this heap and its pauses.
async function startBenchService() {
  try {
    // The service's address goes into the web export's build settings, so a fixed port keeps those
    // settings the same from one bench to the next. The `await` is needed: without it a failed
    // start would reject outside this `try` and the fallback below would not run.
    return await startServiceProcess({ memberCount: LARGE, port: 8796 });
  } catch {
    // Any failure leads here, not just a port in use; one with another cause can show again from
    // this second start.
    return startServiceProcess({ memberCount: LARGE });
  }
}

async function control(url: string, path: string, body: unknown) {
  const response = await fetch(`${url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/**
 * Logs in afresh on every call, since the ids and the token of an earlier login may not outlive a
 * reseed.
 */
async function membersOf(url: string): Promise<Member[]> {
  const login = await fetch(`${url}/sstadmin/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: RECEPTIONIST.email, password: RECEPTIONIST.password }),
  });
  const { response } = (await login.json()) as { response: { token: string; gymId: string } };
  const list = await fetch(`${url}${MEMBERS_PATH}?gymId=${encodeURIComponent(response.gymId)}`, {
    headers: { Authorization: `Bearer ${response.token}` },
  });
  return ((await list.json()) as { members: Member[] }).members;
}

interface ServiceTimes {
  /** The members list, first after a seed: presence worked out from the indexes. */
  cold: number;
  /** The same list again. */
  warm: number;
  /** Today's member attendance, after the lists. */
  day: number;
}

/** The service's answers at scale, each timed to its last byte read and parsed (as `scale.test.ts` once did). */
async function serviceTimes(url: string): Promise<ServiceTimes> {
  const login = await fetch(`${url}/sstadmin/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: RECEPTIONIST.email, password: RECEPTIONIST.password }),
  });
  const { response } = (await login.json()) as { response: { token: string; gymId: string } };
  // Times one request from sending it to having its JSON decoded. The check runs after the clock
  // has stopped, so it adds nothing to the figure, and an answer that fails it stops the bench.
  const timed = async (path: string, check: (body: { members?: unknown[]; memberAttendanceList?: unknown[] }) => boolean) => {
    const started = performance.now();
    const answer = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${response.token}` } });
    const body = await answer.json();
    const took = performance.now() - started;
    if (!answer.ok || !check(body)) throw new Error(`${path.split('?')[0]}: ${answer.status}, not the answer expected`);
    return took;
  };
  const gym = encodeURIComponent(response.gymId);
  const now = new Date(runNow());
  // Day, month and year with the first two padded to two digits. Months count from 0, so March is
  // 2 + 1 and gives "03".
  const date = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  // The list must hold exactly the seeded number; a shorter one would be quicker to send and give
  // a figure for less work.
  const listed = (body: { members?: unknown[] }) => body.members?.length === LARGE;
  // The order of these requests matters: only the first list after a seed is cold, and the second
  // repeats the same request to get the warm figure. The login before them is not timed.
  const cold = await timed(`${MEMBERS_PATH}?gymId=${gym}`, listed);
  const warm = await timed(`${MEMBERS_PATH}?gymId=${gym}`, listed);
  const day = await timed(`/sstadmin/api/v2/attendance/members?gymId=${gym}&date=${date}&user=x`, (body) => (body.memberAttendanceList?.length ?? 0) > 0);
  return { cold, warm, day };
}

/** Keystrokes as a receptionist types them: a surname letter by letter, a mistake and its deletion, then a given name. */
function keystrokes(members: Member[]): string[] {
  // At 20,000 members this picks entry 15,400, well into the list. A name of one word has no
  // surname, and the given name is typed in its place.
  const [given, surname] = members[Math.floor(members.length * 0.77)].fullname.split(' ');
  // For "Asha Rao" the texts are r, ra, rao, raoq, rao, ra, r, the empty text, then a, as, ash,
  // asha and "asha " with its space. Each differs from the one before by a single character at its
  // end, which `keystrokeRun` relies on to press one key per text.
  const texts: string[] = [];
  let text = '';
  for (const char of `${surname ?? given}`.toLowerCase()) texts.push((text += char));
  texts.push((text += 'q'));
  texts.push((text = text.slice(0, -1)));
  // Stops at one letter because the next line adds the empty text itself; going on to zero would
  // list it twice.
  while (text.length > 1) texts.push((text = text.slice(0, -1)));
  texts.push((text = ''));
  for (const char of `${given} `.toLowerCase()) texts.push((text += char));
  return texts;
}

function benchFilter(members: Member[], runs: number): { perKeystroke: number[]; firstMs: number[] } {
  const texts = keystrokes(members);
  const perKeystroke: number[] = [];
  const firstMs: number[] = [];
  for (let run = 0; run <= runs; run++) {
    // A new index for each run makes the first keystroke build the keys again. With one shared
    // index, only the first run would measure that cost.
    const index = new SearchIndex(members, memberSearchKey);
    const times: number[] = [];
    for (const text of texts) {
      const before = performance.now();
      index.filter(text);
      times.push(performance.now() - before);
    }
    // The first run warms the engine up; a load's first keystroke also builds its keys.
    if (run > 0) {
      // The first text is kept apart because its time includes building the keys, which would
      // otherwise set the worst figure per keystroke.
      firstMs.push(times[0]);
      perKeystroke.push(...times.slice(1));
    }
  }
  return { perKeystroke, firstMs };
}

/** Watches the member rows in every new document. */
function installWatcher() {
  // The original function is kept before it is replaced, so the timed version can call it without
  // calling itself. This whole function is sent to the page as text and may use nothing from the
  // module around it.
  const parse = JSON.parse;
  const parses: [number, number, number][] = [];
  (window as any).zelvoParses = parses;
  JSON.parse = function timedParse(text: string, reviver?: any) {
    const started = performance.now();
    const value = parse(text, reviver);
    // Only texts whose first key is `members` are noted, as start, end and length; other JSON the
    // app decodes goes through unrecorded.
    if (typeof text === 'string' && text.startsWith('{"members"')) parses.push([started, performance.now(), text.length]);
    return value;
  } as typeof JSON.parse;
  // A row is known by its accessible label, which holds ", Last seen " or ends in ", Is in gym". A
  // change to the wording of those labels leaves the watcher with no rows to find.
  const rowSelector = '[role="button"][aria-label*=", Last seen "], [role="button"][aria-label$=", Is in gym"]';
  const state = {
    firstRowFrameAt: null as number | null,
    longTasks: [] as [number, number][],
    keyAt: null as number | null,
    expected: null as string[] | null,
    shownAt: null as number | null,
    // Gives the first five rows in document order, cut to the name: "Asha Rao, Last seen today"
    // becomes "Asha Rao".
    rows(): string[] {
      return Array.from(document.querySelectorAll(rowSelector))
        .slice(0, 5)
        .map((row) => (row.getAttribute('aria-label') ?? '').split(', ')[0]);
    },
  };
  (window as unknown as { zelvoMembers: typeof state }).zelvoMembers = state;
  // `buffered` also delivers long tasks from before the observer was made.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (state.firstRowFrameAt !== null || !document.querySelector(rowSelector)) return;
    // Marks that a frame has been asked for, so later changes to the document do not ask again.
    // Code that waits for the rows must test for a value above 0, as neither null nor -1 is a
    // time.
    state.firstRowFrameAt = -1;
    // The callback runs just before the next paint, so the time noted belongs to the frame that
    // draws the rows and not to the moment they entered the document.
    requestAnimationFrame(() => {
      state.firstRowFrameAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
  // Listening in the capture phase on the document puts this ahead of handlers on the field
  // itself, so the app's own work on the key falls inside the measured time.
  document.addEventListener(
    'keydown',
    () => {
      state.keyAt = performance.now();
      state.shownAt = null;
      // The frame that first shows the expected rows is when the keystroke reached the screen.
      const check = () => {
        const expected = state.expected ?? [];
        const rows = state.rows();
        // A text that matches nobody expects an empty list, and then the page must show no rows at
        // all: the lengths are both 0 and `every` holds for an empty list.
        if (rows.length === expected.length && rows.every((name, i) => name === expected[i])) state.shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

/** Signs in unless the page restored a session. */
async function signIn(page: Page) {
  const email = page.getByLabel('Email address');
  const tab = page.getByRole('tab', { name: /Members/ });
  // Waits for whichever of the two comes up first. The visibility test after it does not wait, so
  // without this line it could run before the app has drawn either.
  await email.or(tab).first().waitFor({ timeout: WAIT_MS });
  if (!(await email.isVisible())) return;
  await email.fill(RECEPTIONIST.email);
  await page.getByLabel('Password').fill(RECEPTIONIST.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await tab.waitFor({ timeout: WAIT_MS });
}

interface FirstRows {
  /** From the answer's last byte. */
  fromAnswer: number;
  /** From the end of decoding its JSON text. */
  fromDecoded: number;
}

async function firstRowsRun(page: Page, serviceUrl: string, count: number): Promise<FirstRows> {
  const figure = await firstRowsFigure(page, serviceUrl, count);
  // The detail text is written by the page code at the end of `firstRowsFigure`, so it can be read
  // only after that has returned.
  if (process.env.ZELVO_BENCH_DETAIL)
    console.log(`    ${count}: ${figure.fromAnswer.toFixed(0)} ms: ${await page.evaluate(() => (window as any).zelvoDetail)}`);
  return figure;
}

async function firstRowsFigure(page: Page, serviceUrl: string, count: number): Promise<FirstRows> {
  // A reseed of another size gives the staff new ids, so the old session ends: sign in again.
  await control(serviceUrl, 'reset', { memberCount: count });
  // A new document runs the watcher again, which clears the first row's time, the long tasks and
  // the noted decodings of the last run.
  await page.reload();
  await signIn(page);
  // The dashboard's answers and the saved record settle first: the figure is the list's own.
  await page.waitForFunction(
    () => {
      const scroll = document.querySelector('[data-testid="stats-scroll"]');
      return !!scroll && scroll.querySelectorAll('[role="progressbar"]').length === 0;
    },
    undefined,
    { timeout: WAIT_MS, polling: 50 },
  );
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: /Members/ }).click();
  await page
    .waitForFunction(() => ((window as any).zelvoMembers?.firstRowFrameAt ?? -1) > 0, undefined, {
      timeout: WAIT_MS,
      polling: 20,
    })
    .catch(async (error) => {
      await page.screenshot({ path: '/tmp/x/bench-fail.png' });
      throw new Error(`no member row appeared for ${count} members: ${String(error).split('\n')[0]}`);
    });
  return page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Compares the path without its query and takes the last match, so an earlier request for the
    // same list is passed over.
    const answer = entries.filter((entry) => new URL(entry.name).pathname === path).pop();
    if (!answer || !answer.responseEnd) throw new Error('the members answer has no timing');
    const parses = (window as any).zelvoParses as [number, number, number][];
    const detail = parses
      .map(([a, b, n]) => `parse ${n} at +${(a - answer.responseEnd).toFixed(0)} for ${(b - a).toFixed(0)} ms`)
      .join('; ');
    (window as any).zelvoDetail =
      `${detail}; first row frame +${((window as any).zelvoMembers.firstRowFrameAt - answer.responseEnd).toFixed(0)}; long tasks ${JSON.stringify((window as any).zelvoMembers.longTasks.filter(([t]: [number]) => t >= answer.responseEnd - 5).map(([t, d]: [number, number]) => [Math.round(t - answer.responseEnd), Math.round(d)]))}`;
    const shownAt = (window as any).zelvoMembers.firstRowFrameAt as number;
    const decoded = parses.at(-1);
    if (!decoded) throw new Error('the members answer was not decoded with JSON.parse');
    // With the last byte at 1000 ms, decoding done at 1080 and the first rows drawn at 1200, the
    // figures are 200 and 120.
    return { fromAnswer: shownAt - answer.responseEnd, fromDecoded: shownAt - decoded[1] };
  }, MEMBERS_PATH);
}

async function keystrokeRun(page: Page, members: Member[]): Promise<number[]> {
  // The expected rows come from the same index and recipe as the filter bench, built over the
  // members the page is showing. The run therefore checks the list on screen as well as timing it.
  const index = new SearchIndex(members, memberSearchKey);
  const field = page.getByLabel('Search', { exact: true });
  await field.click();
  // The texts start from an empty field, so anything left by an earlier run has to go first.
  await field.fill('');
  const times: number[] = [];
  let previous = '';
  for (const text of keystrokes(members)) {
    const expected = index
      .filter(text)
      .slice(0, SHOWN_ROWS)
      .map((m) => m.fullname);
    // Must be in place before the key is pressed, because the watcher starts comparing at the very
    // next frame.
    await page.evaluate((rows) => ((window as any).zelvoMembers.expected = rows), expected);
    // A longer text types its last character, a shorter one deletes: "rao" to "raoq" presses q,
    // and "raoq" to "rao" presses Backspace.
    await page.keyboard.press(text.length > previous.length ? text[text.length - 1] : 'Backspace');
    previous = text;
    await page
      .waitForFunction(() => (window as any).zelvoMembers.shownAt !== null, undefined, { timeout: WAIT_MS, polling: 10 })
      .catch(async (error) => {
        const rows = await page.evaluate(() => (window as any).zelvoMembers.rows());
        throw new Error(
          `after typing ${JSON.stringify(text)} the list showed ${JSON.stringify(rows)}, not ${JSON.stringify(expected)}: ${String(error).split('\n')[0]}`,
        );
      });
    // Both times come from the page's clock, so neither the polling above nor the trips between
    // this process and the browser count.
    const took = await page.evaluate(() => (window as any).zelvoMembers.shownAt - (window as any).zelvoMembers.keyAt);
    if (process.env.ZELVO_BENCH_DETAIL) console.log(`    ${JSON.stringify(text)}: ${took.toFixed(0)} ms`);
    times.push(took);
  }
  return times;
}

async function scrollRun(page: Page): Promise<{ longestTask: number; longestFrame: number }> {
  // Clears the filter, so that the whole list is there to scroll.
  await page.getByLabel('Search', { exact: true }).fill('');
  const list = page.locator('[role="button"][aria-label*=", Last seen "]').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('no member row to scroll over');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the rows.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  const startedAt = await page.evaluate(() => {
    const state = (window as any).zelvoMembers;
    state.frameGaps = [];
    let last = performance.now();
    const tick = (now: number) => {
      state.frameGaps.push(now - last);
      last = now;
      if (!state.stopFrames) requestAnimationFrame(tick);
    };
    // An earlier run leaves this set to true; without the reset the sampler would stop after its
    // first frame.
    state.stopFrames = false;
    requestAnimationFrame(tick);
    return performance.now();
  });
  // Eighty steps of 900 pixels ask for 72,000 pixels of scrolling, spread over at least 80 x 16 =
  // 1,280 ms.
  for (let step = 0; step < 80; step++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
  }
  // Leaves time for rendering that trails the last step and for its long tasks to reach the
  // observer.
  await page.waitForTimeout(300);
  return page.evaluate((since) => {
    const state = (window as any).zelvoMembers;
    state.stopFrames = true;
    // Long tasks gather over the document's whole life, so those from loading, typing and earlier
    // scrolls are dropped by their start time.
    const tasks = (state.longTasks as [number, number][]).filter(([start]) => start >= since).map(([, duration]) => duration);
    // The first gap spans the page's wait for the first frame.
    const gaps = (state.frameGaps as number[]).slice(1);
    // The browser reports only tasks of 50 ms or more, so 0 means that none was noticed. The
    // length tests matter because `Math.max` of nothing is minus infinity.
    return { longestTask: tasks.length ? Math.max(...tasks) : 0, longestFrame: gaps.length ? Math.max(...gaps) : 0 };
  }, startedAt);
}

export async function benchMembers({ runs = 5 } = {}): Promise<string[]> {
  const service = await startBenchService();
  // Stays null until the static server runs, so the cleanup can tell whether there is one to close
  // when an earlier step fails.
  let web: Server | null = null;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // The service's figures first, while its process is fresh: the first list of all is the coldest.
    const times: ServiceTimes[] = [await serviceTimes(service.url)];
    // Leaves `runs` + 1 entries: the first from the fresh process, the others each after a reseed
    // that makes the list cold again.
    for (let run = 0; run < runs; run++) {
      await control(service.url, 'reset', {});
      times.push(await serviceTimes(service.url));
    }
    const members = await membersOf(service.url);
    if (members.length < LARGE) throw new Error(`the service seeded ${members.length} members, not ${LARGE}`);
    const filter = benchFilter(members, runs);

    const { buildSettings, buildWeb, staleReason } = await import(script('build-web.mjs'));
    // The service must already be running here, as its address becomes part of the export's
    // settings.
    const settings = buildSettings({ EXPO_PUBLIC_PORTAL_ROOT: service.url });
    const reason = staleReason(WEB_DIR, settings);
    if (reason) await buildWeb({ outDir: WEB_DIR, settings, quiet: true });
    const { serveWeb } = await import(script('serve-web.mjs'));
    web = (await serveWeb({ root: WEB_DIR, port: 0, host: HOST })) as Server;
    const webUrl = `http://${HOST}:${(web.address() as AddressInfo).port}`;

    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    // tsx keeps function names through a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installWatcher);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(webUrl);

    const small: FirstRows[] = [];
    const large: FirstRows[] = [];
    // One warm-up of each, then the two sizes in turn.
    await firstRowsRun(page, service.url, SMALL);
    await firstRowsRun(page, service.url, LARGE);
    for (let run = 0; run < runs; run++) {
      // Taking the sizes in turn makes entry i of both lists neighbours in time, so a slow spell
      // of the machine tends to touch both halves of a ratio.
      small.push(await firstRowsRun(page, service.url, SMALL));
      large.push(await firstRowsRun(page, service.url, LARGE));
    }
    // The page now shows the 20,000 members of the last reset.
    const shownMembers = await membersOf(service.url);
    const keys: number[] = [];
    const scrolls: { longestTask: number; longestFrame: number }[] = [];
    // A warm-up whose times are thrown away; it still fails the bench if the page shows the wrong
    // rows.
    await keystrokeRun(page, shownMembers);
    for (let run = 0; run < runs; run++) keys.push(...(await keystrokeRun(page, shownMembers)));
    for (let run = 0; run < runs; run++) scrolls.push(await scrollRun(page));
    await context.close();
    // Errors are gathered from the first page load onward, and a single one means no report at
    // all.
    if (pageErrors.length) throw new Error(`uncaught errors in the app: ${pageErrors.join('; ')}`);

    // Pairs each large run with the small one just before it: 260 ms against 200 ms gives 1.3,
    // right at the goal.
    const ratios = large.map((value, i) => value.fromAnswer / small[i].fromAnswer);
    const decodedRatios = large.map((value, i) => value.fromDecoded / small[i].fromDecoded);
    const answerMs = (list: FirstRows[]) => list.map((r) => r.fromAnswer);
    const decodedMs = (list: FirstRows[]) => list.map((r) => r.fromDecoded);
    const tasks = scrolls.map((s) => s.longestTask);
    const frames = scrolls.map((s) => s.longestFrame);
    const cold = times.map((t) => t.cold);
    // Drops the fresh process's entry as a warm-up. The cold figures keep it, both as their
    // "first" value and in their worst.
    const warm = times.slice(1).map((t) => t.warm);
    const day = times.slice(1).map((t) => t.day);
    return [
      `4. Members: ${LARGE.toLocaleString('en-US')} members, no injected latency; ${runs} runs after one warm-up; browser headless Chromium ${browser.version()}`,
      line(
        '  service: members list, cold',
        `first ${ms(cold[0])}, median ${ms(median(cold.slice(1)))}`,
        `worst ${ms(worst(cold))}  ${verdict(worst(cold), COLD_LIST_GOAL)}`,
      ),
      line('  service: members list, warm', `median ${ms(median(warm))}`, `worst ${ms(worst(warm))}  ${verdict(worst(warm), WARM_LIST_GOAL)}`),
      line("  service: the day's attendance", `median ${ms(median(day))}`, `worst ${ms(worst(day))}  ${verdict(worst(day), DAY_GOAL)}`),
      line(
        '  first keystroke, keys built then (Node)',
        `median ${median(filter.firstMs).toFixed(1)} ms`,
        `worst ${worst(filter.firstMs).toFixed(1)} ms`,
      ),
      line(
        '  filter per keystroke (Node)',
        `median ${median(filter.perKeystroke).toFixed(2)} ms`,
        `worst ${worst(filter.perKeystroke).toFixed(2)} ms  ${verdict(worst(filter.perKeystroke), FILTER_GOAL)}`,
      ),
      line(
        '  keystroke to list on screen (Chromium)',
        `median ${ms(median(keys))}`,
        `worst ${ms(worst(keys))}  ${verdict(worst(keys), KEYSTROKE_GOAL)}`,
      ),
      line(
        `  answer's last byte to first rows, ${SMALL}`,
        `median ${ms(median(answerMs(small)))}`,
        `worst ${ms(worst(answerMs(small)))}`,
      ),
      line(
        `  answer's last byte to first rows, ${LARGE.toLocaleString('en-US')}`,
        `median ${ms(median(answerMs(large)))}`,
        `worst ${ms(worst(answerMs(large)))}`,
      ),
      line(
        '  first rows 20,000 / 200, from the last byte',
        `median ${ratio(median(ratios))}`,
        `worst ${ratio(worst(ratios))}  ${verdict(worst(ratios), FIRST_ROWS_GOAL)}`,
      ),
      line(
        `  decoded answer to first rows, ${SMALL}`,
        `median ${ms(median(decodedMs(small)))}`,
        `worst ${ms(worst(decodedMs(small)))}`,
      ),
      line(
        `  decoded answer to first rows, ${LARGE.toLocaleString('en-US')}`,
        `median ${ms(median(decodedMs(large)))}`,
        `worst ${ms(worst(decodedMs(large)))}`,
      ),
      line(
        '  first rows 20,000 / 200, from the decoded answer',
        `median ${ratio(median(decodedRatios))}`,
        `worst ${ratio(worst(decodedRatios))}  ${verdict(worst(decodedRatios), FIRST_ROWS_GOAL)}`,
      ),
      line(
        '  longest task while scrolling 20,000',
        `median ${ms(median(tasks))}`,
        `worst ${ms(worst(tasks))}  ${verdict(worst(tasks), SCROLL_GOAL)}`,
      ),
      line('  longest gap between frames while scrolling', `median ${ms(median(frames))}`, `worst ${ms(worst(frames))}`),
    ];
  } finally {
    // The browser goes first because closing the web server waits for its open connections, and
    // the browser may still hold some.
    await browser.close();
    if (web) await new Promise<void>((done) => web!.close(() => done()));
    await service.close();
  }
}
