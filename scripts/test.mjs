// `npm test`: every check in order, stopping at the first failure; always ends with "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, e2eSettings, e2eWebDir, staleReason } from './build-web.mjs';
import { checkPhoneBundles, checkSettingsReachExports } from './check-exports.mjs';
import { checkPrebuild } from './check-prebuild.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const PREFERRED_SERVICE_PORT = 8797;
const work = mkdtempSync(join(tmpdir(), 'zelvo-test-'));
const jestResults = join(work, 'jest.json');
const playwrightResults = join(work, 'playwright.json');

function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(e.message);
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

/** The journeys' service port: the usual one when free, otherwise any, so a running demo or run does not collide. */
function servicePort() {
  const tryListen = (port) =>
    new Promise((done) => {
      const probe = createServer();
      probe.once('error', () => done(null));
      probe.listen(port, '127.0.0.1', () => {
        const { port: bound } = probe.address();
        probe.close(() => done(bound));
      });
    });
  return tryListen(PREFERRED_SERVICE_PORT).then((port) => port ?? tryListen(0));
}

const counts = { passed: 0, failed: 0 };

/** A check that returns its faults counts as one test. */
async function exportCheck(check) {
  let faults;
  try {
    faults = await check();
  } catch (e) {
    faults = [e.message];
  }
  for (const fault of faults) console.error(fault);
  counts[faults.length ? 'failed' : 'passed'] += 1;
  return faults.length ? 1 : 0;
}
let e2ePort;

async function jestRun(projects) {
  const code = await run('npx', ['jest', '--ci', '--selectProjects', ...projects, '--json', `--outputFile=${jestResults}`]);
  const results = readJson(jestResults);
  if (!results) return code || 1;
  counts.passed += results.numPassedTests;
  counts.failed += results.numFailedTests;
  // A suite that could not run (a syntax error, a failing import) has no tests to count but still fails.
  counts.failed += results.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
  rmSync(jestResults, { force: true });
  return code;
}

const steps = [
  { name: 'typecheck', run: () => run('npx', ['tsc', '--noEmit']) },
  { name: 'lint', run: () => run('npx', ['eslint', '.']) },
  { name: 'jest', run: () => jestRun(['app', 'service']) },
  // The app's tests again under the Android preset, where Platform.OS is 'android'.
  { name: 'jest android', run: () => jestRun(['app android']) },
  { name: 'export settings', run: () => exportCheck(checkSettingsReachExports) },
  { name: 'phone bundles', run: () => exportCheck(checkPhoneBundles) },
  { name: 'prebuild', run: () => exportCheck(checkPrebuild) },
  {
    name: 'web build',
    async run() {
      e2ePort = await servicePort();
      const settings = e2eSettings(`http://127.0.0.1:${e2ePort}`);
      const webDir = e2eWebDir(e2ePort);
      const reason = staleReason(webDir, settings);
      if (!reason) {
        console.log(`${webDir}/ is current`);
        return 0;
      }
      console.log(`building ${webDir}/ (${reason})`);
      try {
        await buildWeb({ outDir: webDir, settings });
        return 0;
      } catch (e) {
        console.error(e.message);
        return 1;
      }
    },
  },
  {
    name: 'browser journeys',
    async run() {
      const code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
        PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightResults,
        ZELVO_E2E_SERVICE_PORT: String(e2ePort),
      });
      const results = readJson(playwrightResults);
      if (!results) return code || 1;
      const { expected = 0, unexpected = 0, flaky = 0 } = results.stats ?? {};
      counts.passed += expected;
      // A flaky test passed only on a retry: it counts as a failure.
      counts.failed += unexpected + flaky;
      // Errors outside any test (the global setup, a file that does not load).
      counts.failed += results.errors?.length ?? 0;
      return code || (flaky ? 1 : 0);
    },
  },
];

const report = [];
for (const step of steps) {
  console.log(`\n== ${step.name}`);
  const started = Date.now();
  const code = await step.run();
  report.push({ name: step.name, ok: code === 0, seconds: (Date.now() - started) / 1000 });
  if (code !== 0) break;
}

rmSync(work, { recursive: true, force: true });
console.log('\nsummary');
for (const step of steps) {
  const done = report.find((r) => r.name === step.name);
  const status = done ? (done.ok ? 'ok' : 'FAILED') : 'skipped';
  console.log(`  ${step.name.padEnd(17)} ${status.padEnd(8)} ${done ? `${done.seconds.toFixed(1)} s` : ''}`);
}
console.log(`${counts.passed} passed, ${counts.failed} failed`);
process.exit(report.every((r) => r.ok) && report.length === steps.length ? 0 : 1);
