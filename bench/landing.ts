/*
 * Times how fast the web app reaches a usable screen when it starts from a given saved record. The
 * web export is rebuilt when stale, then a local service, a static server and one headless browser
 * are started. Each record gets a browser context of its own, signs in there first if it is made
 * from a real session, and is then planted in a fresh page per run. Both ends of a figure are read
 * inside the page, and a run that lands on the wrong screen stops the whole bench. The times of
 * the different records are pooled and judged by their worst.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { plantAndWatch } from '../e2e/landing';
import { startService } from '../service/server';
import { type Goal, line, median, ms, verdict, worst } from './report';
import { ADMIN_ACCOUNT } from './storeKit';

export const LANDING_GOAL: Goal = { atMost: 1000, text: 'record in place to sign-in or tabs <= 1000 ms' };

const HOST = '127.0.0.1';
// The journeys' settings: their hooks plant a saved record before the app's first read.
const WEB_DIR = 'node_modules/.cache/zelvo-bench/web-landing';
const RECORD_KEY = 'zelvo_admin';
const WAIT_MS = 30_000;

/**
 * The path starts from this module's folder, not the working directory, and becomes a file URL
 * because a dynamic import does not take a plain absolute path on every platform.
 */
const script = (name: string) => pathToFileURL(join(__dirname, '..', 'scripts', name)).href;

type Landing = 'sign-in' | 'tabs';

interface Case {
  what: string;
  /** The record planted, made from the one a sign-in saved when `signedIn`; null plants nothing. */
  record: (saved: string) => string | null;
  signedIn: boolean;
  lands: Landing;
}

/**
 * Changes the parsed record in place and encodes it again, so the fields `change` leaves alone,
 * the session's among them, stay as the sign-in saved them. The text must be valid JSON of an
 * object.
 */
const edited = (text: string, change: (record: Record<string, unknown>) => void) => {
  const record = JSON.parse(text) as Record<string, unknown>;
  change(record);
  return JSON.stringify(record);
};

// The kinds of record the records journeys start from, the cheapest and the dearest to read among them.
const CASES: Case[] = [
  { what: 'nothing saved', record: () => null, signedIn: false, lands: 'sign-in' },
  { what: 'not JSON', record: () => 'zelvo', signedIn: false, lands: 'sign-in' },
  { what: 'cut off halfway', record: (text) => text.slice(0, Math.floor(text.length / 2)), signedIn: true, lands: 'sign-in' },
  { what: 'a signed-in record', record: (text) => text, signedIn: true, lands: 'tabs' },
  {
    what: 'lists that are not lists',
    signedIn: true,
    record: (text) => edited(text, (r) => Object.assign(r, { members: { x: 1 }, accounts: 'asha', spyEvents: 5 })),
    lands: 'tabs',
  },
  {
    what: 'a member list of 20,000',
    signedIn: true,
    record: (text) =>
      edited(text, (r) => {
        // The notes alone come to 20,000 x 200 = 4,000,000 characters, which makes this record
        // costly to read and decode.
        r.members = Array.from({ length: 20_000 }, (_, i) => ({
          _id: `m${i}`,
          fullname: `Member ${i}`,
          phone: '9800000000',
          notes: 'x'.repeat(200),
        }));
      }),
    lands: 'tabs',
  },
];

const newContext = (browser: Browser, root: string) =>
  browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' }).then(async (context) => {
    // The function is sent to the page as text and cannot see this module's variables, so the root
    // goes in as an argument. It is set on every page of the context before the page's own scripts
    // run.
    await context.addInitScript((root) => {
      (window as unknown as { __zelvoPortalRoot: string }).__zelvoPortalRoot = root;
    }, root);
    return context;
  });

/** A new page of `context` with the record planted: where the app landed, and how long after the record was in place. */
async function landing(context: BrowserContext, webUrl: string, text: string | null): Promise<{ on: Landing; ms: number }> {
  const page = await context.newPage();
  try {
    const errors: string[] = [];
    // Listening starts before the page is opened, so an error thrown during the app's start is
    // caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(plantAndWatch, { key: RECORD_KEY, text });
    await page.goto(webUrl);
    // The polling interval only decides when the bench notices the landing. The figure comes from
    // times the page noted itself, so it does not include this delay.
    await page.waitForFunction(() => (window as unknown as { __zelvoLanded: unknown }).__zelvoLanded !== null, undefined, {
      timeout: WAIT_MS,
      polling: 50,
    });
    const { at, on, planted } = await page.evaluate(() => {
      const w = window as unknown as { __zelvoLanded: { at: number; on: Landing }; __zelvoPlantedAt?: number };
      return { ...w.__zelvoLanded, planted: w.__zelvoPlantedAt ?? NaN };
    });
    if (errors.length) throw new Error(`uncaught errors in the app: ${errors.join('; ')}`);
    // Written as a negated test so that NaN, the value used when no planting time was noted, fails
    // as well; `planted <= 0` would let it through.
    if (!(planted > 0)) throw new Error('the record was not planted before the first read');
    return { on, ms: at - planted };
  } finally {
    await page.close();
  }
}

/** Signs in in `context` and gives the record saved, whose secrets stay where the app put them in that context. */
async function signIn(context: BrowserContext, webUrl: string): Promise<string> {
  const page = await context.newPage();
  try {
    await page.goto(webUrl);
    await page.getByLabel('Email address').fill(ADMIN_ACCOUNT.email);
    await page.getByLabel('Password').fill(ADMIN_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Saved just after the dashboard settles: the same text twice, a moment apart, is the whole record.
    const read = () =>
      page.evaluate(
        (key) =>
          (window as unknown as { __zelvoStorage: { getItem(k: string): Promise<string | null> } }).__zelvoStorage.getItem(key),
        RECORD_KEY,
      );
    const deadline = Date.now() + WAIT_MS;
    let last: string | null = null;
    while (Date.now() < deadline) {
      // A read that fails counts as nothing saved yet. It also clears `last`, so two equal reads
      // are needed again after it.
      const text = await read().catch(() => null);
      // Reads of null, A, B, B return B at the fourth: a text must be seen twice running, and must
      // say it is signed in.
      if (text && text === last && (JSON.parse(text) as { isLoggedIn?: boolean }).isLoggedIn) return text;
      last = text;
      await page.waitForTimeout(300);
    }
    throw new Error('no signed-in record was saved');
  } finally {
    await page.close();
  }
}

/** Each case in a browser of its own, as each journey has: signed in first when its record comes of a real one. */
async function timeCase(browser: Browser, webUrl: string, root: string, { what, record, lands, signedIn }: Case, runs: number) {
  const context = await newContext(browser, root);
  try {
    // Signing in happens in the same context the runs use, because a planted record needs the
    // secrets that sign-in left there. Without a sign-in the record function gets an empty text.
    const text = record(signedIn ? await signIn(context, webUrl) : '');
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const landed = await landing(context, webUrl, text);
      if (landed.on !== lands) throw new Error(`a record of ${what} landed on ${landed.on}, not ${lands}`);
      times.push(landed.ms);
    }
    // Null is tested before the length is read. A text of 5 characters shows as "5 bytes", one of
    // 4,512,300 as "4512 KB".
    const size = text === null ? 'none' : text.length < 1000 ? `${text.length} bytes` : `${(text.length / 1000).toFixed(0)} KB`;
    return { times, size };
  } finally {
    await context.close();
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    // Closing only stops new connections and waits for the open ones, so those are ended too; a
    // kept-alive connection could otherwise hold the callback back.
    server.close(() => done());
    server.closeAllConnections();
  });
}

export async function benchLanding({ runs = 3 } = {}): Promise<string[]> {
  const { buildWeb, e2eSettings, staleReason } = await import(script('build-web.mjs'));
  const settings = e2eSettings();
  const reason = staleReason(WEB_DIR, settings);
  const buildStarted = performance.now();
  if (reason) await buildWeb({ outDir: WEB_DIR, settings, quiet: true });
  const built = reason ? `built (${reason}) in ${((performance.now() - buildStarted) / 1000).toFixed(0)} s` : 'reused';

  // Port 0 lets the system pick a free port, so the addresses are known only after the start and
  // are read back from the service and the server.
  const service = await startService({ port: 0, host: HOST, testControls: true });
  const { serveWeb } = await import(script('serve-web.mjs'));
  const web = (await serveWeb({ root: WEB_DIR, port: 0, host: HOST })) as Server;
  const webUrl = `http://${HOST}:${(web.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const lines = [
      `6. Landing: a start with a saved record planted before the app's first read, from the record in place`,
      `   to the sign-in form or the tab bar first in the page (headless Chromium ${browser.version()}, a browser`,
      `   of its own per record, ${runs} runs each after one warm-up; web export ${built})`,
    ];
    // The first start bears the one-off costs of a new browser and server. Its time gets a line of
    // its own and stays out of `all`.
    const warmUp = await timeCase(browser, webUrl, service.url, CASES[0], 1);
    const all: number[] = [];
    for (const kind of CASES) {
      const { times, size } = await timeCase(browser, webUrl, service.url, kind, runs);
      // With six kinds of record and three runs each, the last verdict rests on the slowest of 18
      // starts.
      all.push(...times);
      lines.push(
        line(`    ${kind.what} (${size})`, `median ${ms(median(times))}`, `worst ${ms(worst(times))}, on ${kind.lands}`),
      );
    }
    lines.push(
      line(
        '    any record to its landing',
        `median ${ms(median(all))}`,
        `worst ${ms(worst(all))}  ${verdict(worst(all), LANDING_GOAL)}`,
      ),
      line('    warm-up run', ms(warmUp.times[0])),
    );
    return lines;
  } finally {
    await browser.close();
    await closeServer(web);
    await service.close();
  }
}
