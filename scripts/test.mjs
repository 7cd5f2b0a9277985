// `npm test`: every check in order, stopping at the first failure; always ends with "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, E2E_WEB_DIR, e2eSettings, staleReason } from './build-web.mjs';
import { checkPhoneBundles, checkSettingsReachExports } from './check-exports.mjs';
import { checkPrebuild } from './check-prebuild.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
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
      const reason = staleReason(E2E_WEB_DIR, e2eSettings());
      if (!reason) {
        console.log(`${E2E_WEB_DIR}/ is current`);
        return 0;
      }
      console.log(`building ${E2E_WEB_DIR}/ (${reason})`);
      try {
        await buildWeb({ outDir: E2E_WEB_DIR, settings: e2eSettings() });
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
