import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, type Page, type Request, chromium } from '@playwright/test';
import dayjs from 'dayjs';

import { findChromium } from '../e2e/chromium';
import { dashboardRoutes } from '../service/routes/dashboard';
import { selfSignedCert } from '../service/selfSigned';
import { startService } from '../service/server';
import { LATENCY_MS } from './reload';
import { type Goal, line, median, ms, ratio, verdict, worst } from './report';
import { ADMIN_ACCOUNT, RELOAD_OPERATIONS } from './storeKit';

export const TAP_GOAL: Goal = { atMost: 1.15, text: 'tap to filled / slowest <= 1.15' };
export const COLD_GOAL: Goal = { atMost: 1.15, text: 'start to filled / (config + slowest) <= 1.15' };
export const COLD_MARGIN_GOAL: Goal = { atMost: 200, text: 'start to filled <= config + slowest + 200 ms' };
export const INITIAL_SCRIPT_GOAL: Goal = { atMost: 1_200_000, text: 'script loaded before filled <= 1.2 MB' };
export const FIRST_OPEN_GOAL: Goal = { atMost: 50, text: "tap to the scene's heading <= 50 ms" };
/** Marked by the web app once every screen's script is in. */
const SCREENS_LOADED_MARK = 'zelvo:screens-loaded';

const HOST = '127.0.0.1';
const WEB_DIR = 'node_modules/.cache/zelvo-bench/web';
const WAIT_MS = 30_000;
const CONFIG_PATH = '/sstadmin/getGymConfig';
const DASHBOARD_PATHS = new Set(dashboardRoutes.map((route) => route.path));

// tsx loads this file from a data: address, against which relative imports do not resolve.
const script = (name: string) => pathToFileURL(join(__dirname, '..', 'scripts', name)).href;

interface Transport {
  title: string;
  /** What the page's resource timing must report for every measured request. */
  protocol: string;
  /** A fixed port lets a later run reuse the export, which has the service's address built in. */
  port: number;
  tls: boolean;
}

// The real service speaks HTTP/2 over TLS, so those are the figures the goals are about.
const TRANSPORTS: Transport[] = [
  { title: 'HTTPS with HTTP/2, as the real service: one connection for all requests', protocol: 'h2', port: 8799, tls: true },
  {
    title: 'For comparison, plain http with HTTP/1.1: Chromium opens at most 6 connections to one host',
    protocol: 'http/1.1',
    port: 8798,
    tls: false,
  },
];

async function startBenchService(transport: Transport) {
  const options = { host: HOST, testControls: true, tls: transport.tls ? selfSignedCert() : undefined };
  try {
    return await startService({ ...options, port: transport.port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException)?.code !== 'EADDRINUSE') throw e;
    return startService({ ...options, port: 0 });
  }
}

/** Watches the dashboard in every new document; times are performance.now() of that document. */
function installWatcher() {
  const state = {
    // A new document counts from its navigation start; a tap resets this.
    tapAt: 0 as number | null,
    sawBusy: false,
    filledAt: null as number | null,
    sawLogin: false,
    /** [start, duration] of each task that held the main thread for over 50 ms. */
    longTasks: [] as [number, number][],
    reset() {
      // Keeps the protocol check to this tap's requests, and the buffer from filling up.
      performance.clearResourceTimings();
      state.tapAt = null;
      state.sawBusy = false;
      state.filledAt = null;
    },
  };
  (window as unknown as { zelvoBench: typeof state }).zelvoBench = state;
  // Every script and request of a start must stay countable.
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'pointerdown',
    () => {
      if (state.tapAt === null) state.tapAt = performance.now();
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="Email address"]')) state.sawLogin = true;
    const scroll = document.querySelector('[data-testid="stats-scroll"]');
    if (!scroll) return;
    const spinners = scroll.querySelectorAll('[role="progressbar"]').length;
    if (spinners > 0) {
      state.sawBusy = true;
      state.filledAt = null;
    } else if (state.sawBusy && state.filledAt === null) {
      state.filledAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

interface Watched {
  timeOrigin: number;
  tapAt: number;
  filledAt: number;
  /** Main-thread time in long tasks between the tap and the last card filled. */
  longTaskMs: number;
  /** When the app's modules have run (their mark; DOMContentLoaded's end for a build without it). */
  scriptDoneAt: number;
  /** Decoded bytes and count of the scripts loaded before the last card filled. */
  scriptBytes: number;
  scripts: number;
  /** Their run: from the last one's arrival (or the document's parse) to DOMContentLoaded, plus the app's modules after the page's reads. */
  scriptRunMs: number;
  sawLogin: boolean;
  cards: number;
}

async function waitFilled(page: Page): Promise<Watched> {
  await page.waitForFunction(
    () => {
      const s = (window as unknown as { zelvoBench?: { filledAt: number | null; tapAt: number | null } }).zelvoBench;
      return !!s && s.filledAt !== null && s.tapAt !== null;
    },
    undefined,
    { timeout: WAIT_MS, polling: 50 },
  );
  return page.evaluate(() => {
    const s = (
      window as unknown as { zelvoBench: { tapAt: number; filledAt: number; sawLogin: boolean; longTasks: [number, number][] } }
    ).zelvoBench;
    const cards = document.querySelectorAll('[data-testid="stats-scroll"] [data-testid$="Card"]').length;
    const longTaskMs = s.longTasks
      .filter(([start]) => start >= s.tapAt && start <= s.filledAt)
      .reduce((sum, [, duration]) => sum + duration, 0);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    // The app's modules run once the page has read the saved session, after DOMContentLoaded.
    const appStartedAt = performance.getEntriesByName('zelvo:app-started')[0]?.startTime;
    const scriptDoneAt = appStartedAt ?? navigation?.domContentLoadedEventEnd ?? NaN;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' && entry.name.endsWith('.js') && entry.responseEnd <= s.filledAt,
    );
    const scriptBytes = scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    const startScripts = scripts.filter((entry) => entry.responseEnd <= (navigation?.domContentLoadedEventStart ?? 0));
    const scriptsIn = Math.max(navigation?.domInteractive ?? 0, ...startScripts.map((entry) => entry.responseEnd));
    const earlyAskedAt = performance.getEntriesByName('zelvo:early-asked')[0]?.startTime;
    const scriptRunMs =
      (navigation?.domContentLoadedEventStart ?? NaN) -
      scriptsIn +
      (appStartedAt !== undefined && earlyAskedAt !== undefined ? appStartedAt - earlyAskedAt : 0);
    return {
      timeOrigin: performance.timeOrigin,
      tapAt: s.tapAt,
      filledAt: s.filledAt,
      longTaskMs,
      scriptDoneAt,
      scriptBytes,
      scripts: scripts.length,
      scriptRunMs,
      sawLogin: s.sawLogin,
      cards,
    };
  });
}

/** How many of the page's requests to these paths went over each protocol, as the page saw them. */
function protocolsInPage(page: Page, origin: string): Promise<Record<string, number>> {
  return page.evaluate(
    ([origin, paths]) => {
      const counts: Record<string, number> = {};
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const url = new URL(entry.name);
        if (url.origin !== origin || !paths.includes(url.pathname)) continue;
        // Empty when the service's answer does not allow the page to see its timing.
        const protocol = entry.nextHopProtocol || '(hidden)';
        counts[protocol] = (counts[protocol] ?? 0) + 1;
      }
      return counts;
    },
    // The start-up's configuration request leaves from the page's early worker, whose timings the page does not list.
    [origin, [...DASHBOARD_PATHS]] as const,
  );
}

interface Timed {
  path: string;
  /** From the request's issue by the page to its last byte: includes waiting for a connection. */
  totalMs: number;
  /** From sending the request to its last byte. */
  wireMs: number;
  queuedMs: number;
  /** Epoch milliseconds, comparable with the page's performance.timeOrigin. */
  issuedAt: number;
  sentAt: number;
  endedAt: number;
}

/**
 * The most requests on the wire together, looked at halfway through each: the ends of the
 * timings are a few milliseconds off, enough to make back-to-back requests seem to overlap.
 */
function mostAtOnce(list: Timed[]): number {
  const counts = list.map((r) => {
    const middle = (r.sentAt + r.endedAt) / 2;
    return list.filter((other) => other.sentAt <= middle && middle <= other.endedAt).length;
  });
  return Math.max(...counts);
}

/** Service requests of the dashboard and of the start-up's configuration, as they finish. */
function collectRequests(page: Page, serviceOrigin: string) {
  let list: Timed[] = [];
  page.on('requestfinished', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== serviceOrigin) return;
    if (!DASHBOARD_PATHS.has(url.pathname) && url.pathname !== CONFIG_PATH) return;
    const t = request.timing();
    list.push({
      path: url.pathname,
      totalMs: t.responseEnd,
      wireMs: t.responseEnd - t.requestStart,
      queuedMs: t.requestStart,
      issuedAt: t.startTime,
      sentAt: t.startTime + t.requestStart,
      endedAt: t.startTime + t.responseEnd,
    });
  });
  return {
    origin: serviceOrigin,
    clear: () => {
      list = [];
    },
    /** Waits, bounded, until the expected requests have reported. */
    async take(dashboard: number, config: number): Promise<{ dashboard: Timed[]; config: Timed[] }> {
      const deadline = Date.now() + WAIT_MS;
      const split = () => ({
        dashboard: list.filter((r) => r.path !== CONFIG_PATH),
        config: list.filter((r) => r.path === CONFIG_PATH),
      });
      while (Date.now() < deadline) {
        const parts = split();
        if (parts.dashboard.length >= dashboard && parts.config.length >= config) return parts;
        await page.waitForTimeout(50);
      }
      const parts = split();
      throw new Error(
        `saw ${parts.dashboard.length} dashboard and ${parts.config.length} configuration requests, not ${dashboard} and ${config}`,
      );
    },
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

const slowest = (list: Timed[], pick: (r: Timed) => number) => Math.max(...list.map(pick));

async function waitIdle(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="stats-scroll"] [role="progressbar"]').length === 0,
    undefined,
    {
      timeout: WAIT_MS,
      polling: 50,
    },
  );
}

interface TapRun {
  wallMs: number;
  wireMs: number;
  totalMs: number;
  queuedMs: number;
  firstIssueMs: number;
  issueSpreadMs: number;
  afterLastAnswerMs: number;
  longTaskMs: number;
  atOnce: number;
  protocols: Record<string, number>;
}

async function tapDay(page: Page, requests: ReturnType<typeof collectRequests>, day: Date): Promise<TapRun> {
  await waitIdle(page);
  requests.clear();
  await page.evaluate(() => (window as unknown as { zelvoBench: { reset(): void } }).zelvoBench.reset());
  // A day's name starts with what its button shows ("Fri 25"), then the whole date.
  const name = `${dayjs(day).format('ddd D')}, ${dayjs(day).format('dddd, D MMMM YYYY')}`;
  await page.getByRole('button', { name, exact: true }).click();
  const watched = await waitFilled(page);
  const { dashboard } = await requests.take(RELOAD_OPERATIONS, 0);
  const protocols = await protocolsInPage(page, requests.origin);
  return {
    wallMs: watched.filledAt - watched.tapAt,
    wireMs: slowest(dashboard, (r) => r.wireMs),
    totalMs: slowest(dashboard, (r) => r.totalMs),
    queuedMs: slowest(dashboard, (r) => r.queuedMs),
    firstIssueMs: Math.min(...dashboard.map((r) => r.issuedAt)) - (watched.timeOrigin + watched.tapAt),
    issueSpreadMs: slowest(dashboard, (r) => r.issuedAt) - Math.min(...dashboard.map((r) => r.issuedAt)),
    afterLastAnswerMs: watched.timeOrigin + watched.filledAt - slowest(dashboard, (r) => r.endedAt),
    longTaskMs: watched.longTaskMs,
    atOnce: mostAtOnce(dashboard),
    protocols,
  };
}

interface ColdRun {
  wallMs: number;
  configMs: number;
  wireMs: number;
  queuedMs: number;
  cards: number;
  atOnce: number;
  longTaskMs: number;
  /** Milliseconds after navigation start. */
  scriptDoneAt: number;
  configIssuedAt: number;
  configEndedAt: number;
  dashboardIssuedAt: number;
  lastAnswerAt: number;
  filledAt: number;
  scriptBytes: number;
  scripts: number;
  scriptRunMs: number;
  protocols: Record<string, number>;
}

interface FirstOpen {
  /** Tap on the Income card to its scene's heading on view. */
  openMs: number;
  /** When the idle loading of the other screens' scripts ended, after the last card filled. */
  loadedAfterFilledMs: number;
  idleScripts: number;
  idleBytes: number;
}

/** Once the idle loading is over, the first opening of a detail scene in this page; then back to the dashboard. */
async function firstOpen(page: Page, filledAt: number): Promise<FirstOpen> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SCREENS_LOADED_MARK, {
    timeout: WAIT_MS,
    polling: 50,
  });
  const idle = await page.evaluate(
    ([mark, filledAt]) => {
      const loadedAt = performance.getEntriesByName(mark)[0].startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.initiatorType === 'script' && entry.name.endsWith('.js') && entry.responseEnd > filledAt,
      );
      return {
        loadedAfterFilledMs: loadedAt - filledAt,
        idleScripts: scripts.length,
        idleBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    },
    [SCREENS_LOADED_MARK, filledAt] as const,
  );
  await page.evaluate(() => {
    const s = (window as unknown as { zelvoBench: { tapAt: number | null; openedAt?: number } }).zelvoBench;
    s.tapAt = null;
    new MutationObserver((_, observer) => {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (node) => node.textContent === 'Income' && (node as HTMLElement).offsetParent !== null,
      );
      if (heading) {
        s.openedAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.getByTestId('IncomeCard').filter({ visible: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { zelvoBench: { openedAt?: number } }).zelvoBench.openedAt !== undefined,
    undefined,
    {
      timeout: WAIT_MS,
      polling: 50,
    },
  );
  const openMs = await page.evaluate(() => {
    const s = (window as unknown as { zelvoBench: { tapAt: number; openedAt: number } }).zelvoBench;
    return s.openedAt - s.tapAt;
  });
  // The next start must restore the dashboard, not this scene's address.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('IncomeCard').filter({ visible: true }).waitFor();
  return { openMs, ...idle };
}

async function coldStart(page: Page, requests: ReturnType<typeof collectRequests>): Promise<ColdRun> {
  requests.clear();
  await page.reload();
  const watched = await waitFilled(page);
  if (watched.sawLogin) throw new Error('the reload showed the sign-in form: the session was not restored');
  const { dashboard, config } = await requests.take(RELOAD_OPERATIONS, 1);
  const protocols = await protocolsInPage(page, requests.origin);
  return {
    wallMs: watched.filledAt,
    configMs: slowest(config, (r) => r.wireMs),
    wireMs: slowest(dashboard, (r) => r.wireMs),
    queuedMs: slowest(dashboard, (r) => r.queuedMs),
    cards: watched.cards,
    atOnce: mostAtOnce(dashboard),
    longTaskMs: watched.longTaskMs,
    scriptDoneAt: watched.scriptDoneAt,
    configIssuedAt: config[0].issuedAt - watched.timeOrigin,
    configEndedAt: config[0].endedAt - watched.timeOrigin,
    dashboardIssuedAt: Math.min(...dashboard.map((r) => r.issuedAt)) - watched.timeOrigin,
    lastAnswerAt: slowest(dashboard, (r) => r.endedAt) - watched.timeOrigin,
    scriptBytes: watched.scriptBytes,
    scripts: watched.scripts,
    scriptRunMs: watched.scriptRunMs,
    filledAt: watched.filledAt,
    protocols,
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/** Requests per protocol over all runs; throws when any went over another than the one measured. */
function checkProtocols(runs: { protocols: Record<string, number> }[], expected: string, count: number): string {
  const total: Record<string, number> = {};
  for (const run of runs) for (const [protocol, n] of Object.entries(run.protocols)) total[protocol] = (total[protocol] ?? 0) + n;
  const seen =
    Object.entries(total)
      .map(([protocol, n]) => `${protocol} ${n}`)
      .join(', ') || 'none';
  if (Object.keys(total).join() !== expected || total[expected] !== count) {
    throw new Error(`expected ${count} requests over ${expected} in the page's resource timing, saw ${seen}`);
  }
  return `${seen} of ${count}`;
}

async function benchTransport(browser: Browser, transport: Transport, runs: number): Promise<string[]> {
  const service = await startBenchService(transport);
  const { buildSettings, buildWeb, staleReason } = await import(script('build-web.mjs'));
  // One export per transport: each has its service's address built in.
  const webDir = `${WEB_DIR}-${transport.tls ? 'h2' : 'h1'}`;
  const settings = buildSettings({ EXPO_PUBLIC_PORTAL_ROOT: service.url });
  const reason = staleReason(webDir, settings);
  const buildStarted = performance.now();
  let web: Server | null = null;
  let context: Awaited<ReturnType<Browser['newContext']>> | null = null;
  try {
    if (reason) await buildWeb({ outDir: webDir, settings, quiet: true });
    const built = reason ? `built (${reason}) in ${((performance.now() - buildStarted) / 1000).toFixed(0)} s` : 'reused';

    const { serveWeb } = await import(script('serve-web.mjs'));
    web = (await serveWeb({ root: webDir, port: 0, host: HOST })) as Server;
    const webUrl = `http://${HOST}:${(web.address() as AddressInfo).port}`;
    // The certificate is made at run time, so no authority vouches for it.
    // A cold start fetches the app itself: the service worker would answer the reloads from its cache.
    context = await browser.newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true, serviceWorkers: 'block' });
    await context.addInitScript(installWatcher);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const requests = collectRequests(page, new URL(service.url).origin);

    await page.goto(webUrl);
    await page.getByLabel('Email address').fill(ADMIN_ACCOUNT.email);
    await page.getByLabel('Password').fill(ADMIN_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const first = await waitFilled(page);
    service.controls.setLatency(LATENCY_MS);

    // Each tap goes one day further back, so every run asks for a day not asked before.
    const today = new Date();
    const back = (days: number) => dayjs(today).subtract(days, 'day').toDate();
    const tapWarmUp = await tapDay(page, requests, back(1));
    const taps: TapRun[] = [];
    for (let run = 1; run <= runs; run++) taps.push(await tapDay(page, requests, back(run + 1)));

    // The record is saved just after the last answer; give it time to land before the first reload.
    await waitIdle(page);
    await page.waitForTimeout(1000);
    const coldWarmUp = await coldStart(page, requests);
    const colds: ColdRun[] = [];
    const opens: FirstOpen[] = [];
    for (let run = 1; run <= runs; run++) {
      await page.waitForTimeout(1000);
      const cold = await coldStart(page, requests);
      colds.push(cold);
      opens.push(await firstOpen(page, cold.filledAt));
      await waitIdle(page);
    }
    if (pageErrors.length) throw new Error(`uncaught errors in the app: ${pageErrors.join('; ')}`);
    const tapProtocols = checkProtocols(taps, transport.protocol, runs * RELOAD_OPERATIONS);
    const coldProtocols = checkProtocols(colds, transport.protocol, runs * RELOAD_OPERATIONS);

    const of = <T>(list: T[], pick: (r: T) => number) => list.map(pick);
    const tapRatios = of(taps, (r) => r.wallMs / r.wireMs);
    const coldRatios = of(colds, (r) => r.wallMs / (r.configMs + r.wireMs));
    const coldMargins = of(colds, (r) => r.wallMs - (r.configMs + r.wireMs));
    return [
      `   ${transport.title}`,
      `   (service ${service.url}, web export ${built}, ${first.cards} cards)`,
      `   a) tap on a day in the week strip to the last card filled (${runs} runs after one warm-up)`,
      line(
        '    tap to last card filled',
        `median ${ms(median(of(taps, (r) => r.wallMs)))}`,
        `worst ${ms(worst(of(taps, (r) => r.wallMs)))}`,
      ),
      line(
        '    slowest request',
        `median ${ms(median(of(taps, (r) => r.wireMs)))}`,
        `worst ${ms(worst(of(taps, (r) => r.wireMs)))}`,
      ),
      line(
        '    tap to filled / slowest',
        `median ${ratio(median(tapRatios))}`,
        `worst ${ratio(worst(tapRatios))}  ${verdict(worst(tapRatios), TAP_GOAL)}`,
      ),
      line(
        '    tap to the first request issued',
        `median ${ms(median(of(taps, (r) => r.firstIssueMs)))}`,
        `all issued within ${ms(median(of(taps, (r) => r.issueSpreadMs)))}`,
      ),
      line(
        '    longest wait for a connection',
        `median ${ms(median(of(taps, (r) => r.queuedMs)))}`,
        '(issued to sent, inside Chromium)',
      ),
      line('    slowest request counted from its issue', `median ${ms(median(of(taps, (r) => r.totalMs)))}`),
      line('    most requests on the wire at once', `${worst(of(taps, (r) => r.atOnce))} of ${RELOAD_OPERATIONS}`),
      line("    protocol (page's nextHopProtocol)", tapProtocols),
      line('    last answer to last card filled', `median ${ms(median(of(taps, (r) => r.afterLastAnswerMs)))}`),
      line('    long tasks, tap to filled', `median ${ms(median(of(taps, (r) => r.longTaskMs)))}`),
      line(
        '    warm-up run',
        `${ms(tapWarmUp.wallMs)} / ${ms(tapWarmUp.wireMs)}`,
        `= ${ratio(tapWarmUp.wallMs / tapWarmUp.wireMs)}`,
      ),
      `   b) cold start with a saved session: page reload to the last card filled (${runs} runs after one warm-up)`,
      line(
        '    navigation start to last card filled',
        `median ${ms(median(of(colds, (r) => r.wallMs)))}`,
        `worst ${ms(worst(of(colds, (r) => r.wallMs)))}`,
      ),
      line(
        '    configuration request',
        `median ${ms(median(of(colds, (r) => r.configMs)))}`,
        `worst ${ms(worst(of(colds, (r) => r.configMs)))}`,
      ),
      line(
        '    slowest dashboard request',
        `median ${ms(median(of(colds, (r) => r.wireMs)))}`,
        `worst ${ms(worst(of(colds, (r) => r.wireMs)))}`,
      ),
      line(
        '    filled / (config + slowest)',
        `median ${ratio(median(coldRatios))}`,
        `worst ${ratio(worst(coldRatios))}  ${verdict(worst(coldRatios), COLD_GOAL)}`,
      ),
      line(
        '    filled - (config + slowest)',
        `median ${ms(median(coldMargins))}`,
        `worst ${ms(worst(coldMargins))}  ${verdict(worst(coldMargins), COLD_MARGIN_GOAL)}`,
      ),
      line(
        "    configuration asked before the app's script ran",
        `${colds.filter((r) => r.configIssuedAt < r.scriptDoneAt).length} of ${colds.length} runs`,
      ),
      line(
        '    configuration answered before the tabs',
        `${colds.filter((r) => r.configEndedAt <= r.dashboardIssuedAt).length} of ${colds.length} runs`,
      ),
      line('    longest wait for a connection', `median ${ms(median(of(colds, (r) => r.queuedMs)))}`),
      line('    most requests on the wire at once', `${worst(of(colds, (r) => r.atOnce))} of ${RELOAD_OPERATIONS}`),
      line("    protocol of the dashboard's requests", coldProtocols),
      line(
        '    timeline, median ms after navigation',
        `app started ${ms(median(of(colds, (r) => r.scriptDoneAt)))},`,
      ),
      line(
        '',
        `config issued ${ms(median(of(colds, (r) => r.configIssuedAt)))}, answered ${ms(median(of(colds, (r) => r.configEndedAt)))},`,
      ),
      line(
        '',
        `dashboard issued ${ms(median(of(colds, (r) => r.dashboardIssuedAt)))}, last answer ${ms(median(of(colds, (r) => r.lastAnswerAt)))}`,
      ),
      line('    long tasks, start to filled', `median ${ms(median(of(colds, (r) => r.longTaskMs)))}`),
      line(
        '    script loaded before filled',
        `${kb(worst(of(colds, (r) => r.scriptBytes)))} in ${worst(of(colds, (r) => r.scripts))} files`,
        `${verdict(worst(of(colds, (r) => r.scriptBytes)), INITIAL_SCRIPT_GOAL)}`,
      ),
      line(
        "    that script's run",
        `median ${ms(median(of(colds, (r) => r.scriptRunMs)))}`,
        `worst ${ms(worst(of(colds, (r) => r.scriptRunMs)))}`,
      ),
      `   c) first opening of a detail scene (Income) once the other screens' scripts are in, in each of those starts`,
      line(
        '    idle loading of the other scripts',
        `${kb(median(of(opens, (r) => r.idleBytes)))} in ${median(of(opens, (r) => r.idleScripts))} files`,
        `done ${ms(median(of(opens, (r) => r.loadedAfterFilledMs)))} after filled (median)`,
      ),
      line(
        "    tap to the scene's heading",
        `median ${ms(median(of(opens, (r) => r.openMs)))}`,
        `worst ${ms(worst(of(opens, (r) => r.openMs)))}  ${verdict(worst(of(opens, (r) => r.openMs)), FIRST_OPEN_GOAL)}`,
      ),
      line(
        '    warm-up run',
        `${ms(coldWarmUp.wallMs)} / ${ms(coldWarmUp.configMs + coldWarmUp.wireMs)}`,
        `= ${ratio(coldWarmUp.wallMs / (coldWarmUp.configMs + coldWarmUp.wireMs))}`,
      ),
    ];
  } finally {
    await context?.close();
    if (web) await closeServer(web);
    await service.close();
  }
}

export async function benchBrowser({ runs = 5 } = {}): Promise<string[]> {
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const lines = [
      `3. Browser: headless Chromium ${browser.version()}, ${LATENCY_MS} ms injected latency, administrator;`,
      `   request time = sending the request to its last byte (Playwright request.timing())`,
    ];
    const failures: string[] = [];
    for (const transport of TRANSPORTS) {
      try {
        lines.push(...(await benchTransport(browser, transport, runs)));
      } catch (error) {
        // A missing openssl stops only the HTTPS figures; the others are still worth seeing.
        const message = String(error instanceof Error ? error.message : error).split('\n')[0];
        failures.push(`${transport.protocol}: ${message}`);
        lines.push(`   ${transport.title}`, `   could not run: ${message}`);
      }
    }
    if (failures.length) {
      console.log(`\n${lines.join('\n')}`);
      throw new Error(failures.join('; '));
    }
    return lines;
  } finally {
    await browser.close();
  }
}
