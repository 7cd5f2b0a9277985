/*
 * Times the app's record saving, answer parsing and member search on the Hermes command line and
 * on V8, and returns report lines that judge the Hermes figures. The workload is bundled once;
 * then, for each gym size, a store is filled from its own service process, and its snapshot and
 * the service's answers are written with the bundle into one script. Both engines run that same
 * file, one after the other, and hand their figures back as JSON on the last line they print.
 * Goals apply only to the 20,000-member size.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';

import { fakeNetwork, memoryKeyValueStore, memorySecureStorage, recordingReporter } from '../jest/fakes';
import { AppStore } from '../src/store/AppStore';
import { dayText } from '../src/store/dates';
import { snapshot } from '../src/store/persistence';
import type { HttpClient } from '../src/store/request';
import { KEY_SLICE_ROWS } from '../src/components/listSearch';
import type { Fixture, Reload } from './hermes/workload';
import { type Goal, bytes, checkRuns, line, median, ms, verdict, worst } from './report';
import { startServiceProcess } from './serviceProcess';
import { dayOfRun, reloadDashboard, signInAdmin, timedFetch } from './storeKit';

/**
 * Rejects when the command cannot start or exits with a failure code, so callers need no exit
 * check of their own.
 */
const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(ROOT, 'node_modules/.cache/zelvo-bench/hermes');
/**
 * The path names the Linux x64 binary, so this section needs that platform.
 */
const HERMES = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
/**
 * The rows attach their goals by comparing with the literal 20_000: without that size the report
 * has figures but no verdicts.
 */
const SIZES = [200, 2_000, 20_000];
/**
 * Travels inside the fixture, so the workload and the report's heading use the same number.
 */
const RUNS = 5;

export const SAVE_TOTAL_GOAL: Goal = { atMost: 30, text: 'saving per reload <= 30 ms' };
export const SAVE_BLOCK_GOAL: Goal = { atMost: 16, text: 'longest saving block <= 16 ms' };
/**
 * The one goal judged on the median, so a single slow keystroke does not fail it.
 */
export const FORWARD_GOAL: Goal = { atMost: 2, text: 'typing forward <= 2 ms median' };
export const KEYSTROKE_GOAL: Goal = { atMost: 16, text: 'any keystroke <= 16 ms' };
export const SLICE_GOAL: Goal = { atMost: 16, text: 'one idle slice of keys <= 16 ms' };

/** The workload as one script either engine runs: Hermes 0.12 has neither classes nor async functions. */
async function bundleWorkload(): Promise<string> {
  // The command line rather than the API: under tsx the API looks for its binary at a wrong path.
  const bundled = join(OUT_DIR, 'workload.bundle.js');
  // ES2016 is older than async functions, so esbuild rewrites them, but it keeps classes, which
  // Babel lowers next. The defines are filled in here because the Hermes command line has no
  // process object. The neutral platform looks up no package entry fields by itself, so they are
  // listed.
  await run(join(ROOT, 'node_modules/.bin/esbuild'), [
    join(__dirname, 'hermes/workload.ts'),
    '--bundle',
    '--format=iife',
    '--target=es2016',
    '--platform=neutral',
    '--main-fields=main,module',
    '--define:process.env.NODE_ENV="production"',
    '--define:__DEV__=false',
    '--log-level=error',
    `--outfile=${bundled}`,
  ]);
  // The project's own Babel settings are shut out, so nothing but the class transform touches the
  // bundle.
  const lowered = await transformAsync(readFileSync(bundled, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('babel gave no code for the Hermes bundle');
  return lowered.code;
}

// The command line has `print` and no console; a library's warning must not stop the run.
const PRELUDE = [
  "if (typeof globalThis.print !== 'function') globalThis.print = console.log.bind(console);",
  "if (typeof globalThis.console === 'undefined') globalThis.console = { log: print, warn: print, error: print, info: print, debug: print };",
].join('\n');

/** Text any engine's parser takes as a literal: JSON's own escapes, plus the two line separators. */
const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** A large gym's store as the app holds it: members, staff and one dashboard reload, with its answers. */
async function makeFixture(members: number): Promise<Fixture> {
  // The service must outlive every request below; the finally stops it even when sign-in or a load
  // fails.
  const service = await startServiceProcess({ memberCount: members });
  try {
    const answers: Record<string, string> = {};
    const { http: timed, requests } = timedFetch();
    const http: HttpClient = async (url, init) => {
      const response = await timed(url, init);
      const text = await response.text();
      // Keyed by the path without its prefix or query, so /sstadmin/getGymConfig is kept as
      // /getGymConfig. A later answer from the same path replaces the earlier one.
      answers[new URL(url).pathname.replace(/^\/sstadmin/, '')] = text;
      return { status: response.status, text: async () => text };
    };
    const errors = recordingReporter();
    const store = new AppStore({
      portalRoot: service.url,
      http,
      network: fakeNetwork('wifi'),
      errorReporter: errors,
      keyValueStore: memoryKeyValueStore(),
      secureStorage: memorySecureStorage(),
    });
    const kit = { store, requests, errors };
    // Awaited before the loads, because the next line reads gymId from the signed-in store.
    await signInAdmin(kit.store);
    await Promise.all([kit.store.getAllMembers(), kit.store.getStaff(kit.store.gymId, 'all')]);
    checkRuns('reload for the fixture', (await reloadDashboard(kit, dayOfRun(0))).failures);
    // Taken only after the reload, so that the record includes its answers.
    const { record, secrets } = snapshot(kit.store);
    return {
      members,
      record,
      secrets: Object.fromEntries(secrets),
      answers,
      days: [dayText(dayOfRun(1)), dayText(dayOfRun(0))],
      runs: RUNS,
    };
  } finally {
    await service.close();
  }
}

type Figures = {
  engine: string;
  precision: string;
  members: number;
  record: { decode: number[]; coldEncode: number[]; reloads: Reload[]; reloadsInTwo: Reload[]; memberLoads: Reload[] };
  answers: { parse: number[]; sums: number[]; rows: number; answerBytes: number };
  search: {
    keys: number[];
    slices: number[];
    unbuilt: number[];
    first: number[];
    forward: number[];
    deletion: number[];
    paste: number[];
  };
};

async function runEngine(command: string, args: string[]): Promise<Figures> {
  // Node's default output limit is far smaller, and passing it would kill the engine and lose the
  // run.
  const { stdout } = await run(command, args, { maxBuffer: 64 * 1024 * 1024 });
  // Library warnings are printed to the same output, so only the last line is the result. Without
  // the trim, the final newline would make that last piece empty.
  const figures = JSON.parse(stdout.trim().split('\n').pop()!);
  // Catches a failure the workload reports in its JSON while the engine itself exits normally.
  if (figures.error) throw new Error(`${command}: ${figures.error}`);
  return figures;
}

/**
 * Short times keep two decimals: 3.14159 becomes "3.14 ms".
 */
const fine = (value: number) => (value < 10 ? `${value.toFixed(2)} ms` : ms(value));
const pair = (values: number[]) => `${fine(median(values))} / ${fine(worst(values))}`;

/** The saving work of each reload: the encoding of its writes. */
function savingOf(figures: Figures, reloads = figures.record.reloads) {
  // All three groups are checked whichever one was asked for: timings of a write that encodes the
  // wrong text would mean nothing.
  if ([...reloads, ...figures.record.reloadsInTwo, ...figures.record.memberLoads].some((r) => !r.exact))
    throw new Error(`${figures.engine}: a write's text differs from a plain encoding`);
  // With writesMs [6, 4] and blocksMs [3, 5, 2], total is 10 and block is 5. Each reload needs at
  // least one block, since Math.max of nothing is -Infinity.
  return reloads.map((r) => ({
    total: r.writesMs.reduce((a, b) => a + b, 0),
    block: Math.max(...r.blocksMs),
    assemble: r.assembleMs.reduce((a, b) => a + b, 0),
    writes: r.writesMs.length,
  }));
}

function describe(v8: Figures, hermes: Figures): string[] {
  // The same pick reads both engines' figures, but only those of Hermes reach the verdict. A row
  // without a goal leaves that column empty.
  const row = (label: string, pick: (f: Figures) => number[], goal?: Goal, judge: (v: number[]) => number = worst) => {
    const judged = goal ? verdict(judge(pick(hermes)), goal) : '';
    // The padding of 22 matches the column heading's; change both together.
    return line(`  ${label}`, `${pair(pick(v8)).padEnd(22)} ${pair(pick(hermes))}`, judged);
  };
  const saving = (f: Figures) => savingOf(f);
  return [
    row('record: decode (JSON.parse)', (f) => f.record.decode),
    row('record: encode whole (JSON.stringify)', (f) => f.record.coldEncode),
    row(
      'reload: saving work in total',
      (f) => saving(f).map((s) => s.total),
      hermes.members === 20_000 ? SAVE_TOTAL_GOAL : undefined,
    ),
    row('reload: of which assembling the record', (f) => saving(f).map((s) => s.assemble)),
    row(
      'reload: longest saving block',
      (f) => saving(f).map((s) => s.block),
      hermes.members === 20_000 ? SAVE_BLOCK_GOAL : undefined,
    ),
    row('reload in two bursts: saving in total', (f) => savingOf(f, f.record.reloadsInTwo).map((s) => s.total)),
    row('reload in two bursts: longest block', (f) => savingOf(f, f.record.reloadsInTwo).map((s) => s.block)),
    row('member list reloaded: saving in total', (f) => savingOf(f, f.record.memberLoads).map((s) => s.total)),
    row('member list reloaded: longest block', (f) => savingOf(f, f.record.memberLoads).map((s) => s.block)),
    row(`answers: parse the three amount lists`, (f) => f.answers.parse),
    row(`answers: sums and formatting (${hermes.answers.rows} rows)`, (f) => f.answers.sums),
    row('search: build the keys, in idle slices', (f) => f.search.keys),
    row(
      `search: longest idle slice (${KEY_SLICE_ROWS.toLocaleString('en-US')} rows)`,
      (f) => f.search.slices,
      hermes.members === 20_000 ? SLICE_GOAL : undefined,
    ),
    row('search: first letter, keys built', (f) => f.search.first, hermes.members === 20_000 ? KEYSTROKE_GOAL : undefined),
    row('search: first letter, typed before any slice', (f) => f.search.unbuilt),
    row('search: typing forward', (f) => f.search.forward, hermes.members === 20_000 ? FORWARD_GOAL : undefined, median),
    row('search: deleting a letter', (f) => f.search.deletion, hermes.members === 20_000 ? KEYSTROKE_GOAL : undefined),
    row('search: pasting a whole name', (f) => f.search.paste, hermes.members === 20_000 ? KEYSTROKE_GOAL : undefined),
  ];
}

export async function benchHermes(): Promise<string[]> {
  mkdirSync(OUT_DIR, { recursive: true });
  const workload = await bundleWorkload();
  // A failed version query costs only the number in the heading.
  const { stdout: version } = await run(HERMES, ['-version']).catch(() => ({ stdout: 'unknown version' }));
  const hermesVersion = /Hermes release version: (\S+)/.exec(version)?.[1] ?? 'unknown version';
  const lines = [
    `4. Pure hot paths on Hermes ${hermesVersion} (command line, -O; no JIT, as on the phone) beside V8 (Node ${process.version});`,
    `   each figure median / worst of ${RUNS} runs (search: of every keystroke), goals judged on the Hermes worst`,
    `   (typing forward: its median); saving work = encoding a reload's write (day and answers in one burst, as the record section measures;
   two bursts: a second write for answers lagging behind), in tasks`,
    line('', `${'V8'.padEnd(22)} Hermes`),
  ];
  for (const members of SIZES) {
    // Its service has stopped by the time this returns, so it does not compete with the engines
    // for the processor.
    const fixture = await makeFixture(members);
    const file = join(OUT_DIR, `workload-${members}.js`);
    // The prelude comes first, so print and console exist before any library code runs. The
    // fixture shares the bundle's file because Node keeps a top-level var local to its module.
    writeFileSync(file, `${PRELUDE}\nvar ZELVO_FIXTURE = ${literal(fixture)};\n${workload}`);
    const hermes = await runEngine(HERMES, ['-O', '-gc-max-heap=1G', file]);
    // The Node binary running this bench, so the version in the heading is the one measured.
    const v8 = await runEngine(process.execPath, [file]);
    lines.push(
      `   ${members.toLocaleString('en-US')} members: record ${bytes(Buffer.byteLength(fixture.record))},` +
        ` day's answers ${bytes(hermes.answers.answerBytes)}`,
      ...describe(v8, hermes),
    );
  }
  return lines;
}
