// `npm test`: every check side by side, the browser journeys once their export is built; always ends with "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, E2E_WEB_DIR, e2eSettings, staleReason } from './build-web.mjs';
import { checkPhoneBundles, checkSettingsReachExports } from './check-exports.mjs';
import { checkPrebuild } from './check-prebuild.mjs';
import { asBackground } from './priority.mjs';
import runClock from './run-clock.cjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
// Every step reads one clock and zone: ZELVO_NOW and TZ repeat a run at any instant.
runClock.pinRunClock();
const work = mkdtempSync(join(tmpdir(), 'zelvo-test-'));
const jestResults = join(work, 'jest.json');
const playwrightResults = join(work, 'playwright.json');

/**
 * Runs a command; `log` collects its output (steps side by side print theirs whole when they end),
 * without it the output goes straight through.
 */
function run(command, args, { env = {}, log, background = false } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', log ? 'pipe' : 'inherit', log ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
    });
    if (background) asBackground(child);
    child.stdout?.on('data', (chunk) => log.push(chunk));
    child.stderr?.on('data', (chunk) => log.push(chunk));
    child.on('error', (e) => {
      if (log) log.push(`${e.message}\n`);
      else console.error(e.message);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const counts = { passed: 0, failed: 0 };

/** A check that returns its faults counts as one test. */
async function exportCheck(check, log) {
  let faults;
  try {
    faults = await check();
  } catch (e) {
    faults = [e.message];
  }
  log.push(...faults.map((fault) => `${fault}\n`));
  counts[faults.length ? 'failed' : 'passed'] += 1;
  return faults.length ? 1 : 0;
}

/** Adds a jest run's counts; a suite that could not run (a syntax error, a failing import) has no tests but fails. */
function countJest(path) {
  const results = readJson(path);
  if (!results) return false;
  counts.passed += results.numPassedTests;
  counts.failed += results.numFailedTests;
  counts.failed += results.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
  rmSync(path, { force: true });
  return true;
}

async function jestRun(log) {
  // The app's tests run twice, the second time under the Android preset, where Platform.OS is 'android'.
  const projects = ['app', 'app android', 'service'];
  const code = await run('npx', ['jest', '--ci', '--selectProjects', ...projects, '--json', `--outputFile=${jestResults}`], { log });
  return countJest(jestResults) ? code : code || 1;
}

async function webBuild(log) {
  const reason = staleReason(E2E_WEB_DIR, e2eSettings());
  if (!reason) {
    log.push(`${E2E_WEB_DIR}/ is current\n`);
    return 0;
  }
  log.push(`building ${E2E_WEB_DIR}/ (${reason})\n`);
  try {
    await buildWeb({ outDir: E2E_WEB_DIR, settings: e2eSettings(), quiet: true });
    return 0;
  } catch (e) {
    log.push(`${e.message}\n`);
    return 1;
  }
}

/** Adds a journeys run's counts. */
function countJourneys(path, code) {
  const results = readJson(path);
  if (!results) return code || 1;
  const { expected = 0, unexpected = 0, flaky = 0 } = results.stats ?? {};
  counts.passed += expected;
  // A flaky test passed only on a retry: it counts as a failure.
  counts.failed += unexpected + flaky;
  // Errors outside any test (the global setup, a file that does not load).
  counts.failed += results.errors?.length ?? 0;
  return code || (flaky ? 1 : 0);
}

async function journeys() {
  const code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightResults },
  });
  return countJourneys(playwrightResults, code);
}

// The date matrix: jest and the journeys that show dates again, at instants where calendars and clocks
// turn, each in its own zone. Any instant by hand: `ZELVO_NOW=2027-01-03T07:30 TZ=Asia/Kolkata npm test`.
const MATRIX = [
  // A Sunday morning, before most visitors; January 2027 has six calendar rows.
  { now: '2027-01-03T07:30', zone: 'Asia/Kolkata' },
  // The month's last seconds: the run crosses midnight into April; March 2027 has five rows.
  { now: '2027-03-31T23:59:54', zone: 'Asia/Kolkata' },
  { now: '2028-02-29T12:00', zone: 'Asia/Kolkata' },
  // The new year comes here first: 1 January in the app, still 31 December in most of the world.
  { now: '2027-01-01T02:00', zone: 'Pacific/Kiritimati' },
  // An hour after the clocks went forward.
  { now: '2027-03-14T03:30', zone: 'America/New_York' },
];
const DATED_JOURNEYS = ['dates', 'dashboard', 'drill', 'enquiries', 'changes', 'members', 'reports-day'];
const atInstant = ({ now, zone }) => ({ ZELVO_NOW: now, TZ: zone, ZELVO_CLOCK: '' });

async function matrixJest(log) {
  let failed = 0;
  for (const [i, instant] of MATRIX.entries()) {
    const output = join(work, `jest-${i}.json`);
    log.push(`-- ${instant.now} ${instant.zone}\n`);
    const code = await run('npx', ['jest', '--ci', '--selectProjects', 'app', 'service', '--json', `--outputFile=${output}`], {
      log,
      env: atInstant(instant),
    });
    if (!countJest(output) || code) failed++;
  }
  return failed ? 1 : 0;
}

async function matrixJourneys(log) {
  let failed = 0;
  for (const [i, instant] of MATRIX.entries()) {
    const output = join(work, `journeys-${i}.json`);
    log.push(`-- ${instant.now} ${instant.zone}\n`);
    const code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=line,json', ...DATED_JOURNEYS], {
      log,
      env: { ...atInstant(instant), PLAYWRIGHT_JSON_OUTPUT_NAME: output, ZELVO_E2E_OUTPUT: `test-results/at-${i}` },
    });
    if (countJourneys(output, code)) failed++;
  }
  return failed ? 1 : 0;
}

// Every step runs side by side, the journeys once their export is built, the date matrix after the
// runs it repeats. Builds and static checks run at a lower priority (`asBackground`), on what jest and
// the journeys leave idle: the journeys wait on their pages, and a starved page fails a wait.
process.env.ZELVO_BACKGROUND_NICE = '10';
const steps = [
  // First: a step waits only for steps listed before it.
  { name: 'web build', run: webBuild },
  { name: 'typecheck', run: (log) => run('npx', ['tsc', '--noEmit'], { log, background: true }) },
  { name: 'lint', run: (log) => run('npx', ['eslint', '.'], { log, background: true }) },
  { name: 'jest', run: jestRun },
  // Over the journeys' export and the cache it left: one more export is enough.
  {
    name: 'export settings',
    run: (log) =>
      exportCheck(() => checkSettingsReachExports({ dir: join(ROOT, E2E_WEB_DIR), root: e2eSettings().EXPO_PUBLIC_PORTAL_ROOT }), log),
    after: 'web build',
  },
  { name: 'phone bundles', run: (log) => exportCheck(checkPhoneBundles, log) },
  { name: 'prebuild', run: (log) => exportCheck(checkPrebuild, log) },
  { name: 'browser journeys', run: journeys, after: 'web build', direct: true },
  { name: 'date matrix: jest', run: matrixJest, after: 'jest' },
  { name: 'date matrix: journeys', run: matrixJourneys, after: 'browser journeys' },
];

const report = [];
const finished = new Map();
for (const step of steps) {
  finished.set(
    step.name,
    (async () => {
      if (step.after && !(await finished.get(step.after))) return false;
      const started = Date.now();
      if (step.direct) console.log(`\n== ${step.name}`);
      const log = [];
      const code = await step.run(step.direct ? undefined : log);
      report.push({ name: step.name, ok: code === 0, seconds: (Date.now() - started) / 1000 });
      if (!step.direct) {
        console.log(`\n== ${step.name} (${code === 0 ? 'ok' : 'FAILED'})`);
        process.stdout.write(log.map(String).join(''));
      }
      return code === 0;
    })(),
  );
}
await Promise.all(finished.values());

rmSync(work, { recursive: true, force: true });
console.log('\nsummary');
for (const step of steps) {
  const done = report.find((r) => r.name === step.name);
  const status = done ? (done.ok ? 'ok' : 'FAILED') : 'skipped';
  console.log(`  ${step.name.padEnd(22)} ${status.padEnd(8)} ${done ? `${done.seconds.toFixed(1)} s` : ''}`);
}
console.log(`${counts.passed} passed, ${counts.failed} failed`);
process.exit(report.every((r) => r.ok) && report.length === steps.length ? 0 : 1);
