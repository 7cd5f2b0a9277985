// Builds the web export, and tells whether an existing one is still current.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const SOURCES = ['src', 'public', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json', 'package-lock.json'];
// Written next to index.html: the build settings an export was made with.
const STAMP = '.build-settings.json';

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** The EXPO_PUBLIC_* settings that a build bakes in, with `overrides` applied. */
export function buildSettings(overrides = {}) {
  const env = { ...process.env, ...overrides };
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_') && env[key] !== undefined)
      .sort()
      .map((key) => [key, env[key]]),
  );
}

// A change's limit short enough for a journey to see one run out.
export const E2E_CHANGE_TIMEOUT_MS = 6000;
// Nothing listens here: every journey page names its worker's own service before the app starts, so a
// page that did not would fail at its first request instead of reaching another worker's service.
const E2E_UNNAMED_ROOT = 'http://127.0.0.1:9';

/** The settings of the export the browser journeys share: the hooks they plant records and name their service with. */
export const e2eSettings = () =>
  buildSettings({
    EXPO_PUBLIC_PORTAL_ROOT: E2E_UNNAMED_ROOT,
    EXPO_PUBLIC_TEST_HOOKS: '1',
    EXPO_PUBLIC_CHANGE_TIMEOUT_MS: String(E2E_CHANGE_TIMEOUT_MS),
  });

/** Where the browser journeys keep their export. */
export const E2E_WEB_DIR = 'dist-e2e/web';

/** Why `outDir` needs a new build, or null when it is current for these settings. */
export function staleReason(outDir, settings = buildSettings()) {
  const dir = resolve(ROOT, outDir);
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return 'no export yet';
  let stamp = null;
  try {
    stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
  } catch {
    return 'export made with unknown settings';
  }
  if (JSON.stringify(stamp) !== JSON.stringify(settings)) return 'build settings changed';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((source) => newestMtime(join(ROOT, source)) > built);
  return changed ? `${changed} changed since the last build` : null;
}

/**
 * Runs `expo export -p web` into `outDir`; `settings` replaces every EXPO_PUBLIC_* variable. The export
 * is made beside it and swapped in whole, so a run serving `outDir` meanwhile never sees half of one.
 */
export async function buildWeb({ outDir = 'dist', settings = buildSettings(), quiet = false } = {}) {
  const target = resolve(ROOT, outDir);
  const fresh = `${target}.building-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  await exportWeb(fresh, settings, quiet);
  const old = `${target}.old-${process.pid}`;
  if (existsSync(target)) renameSync(target, old);
  renameSync(fresh, target);
  rmSync(old, { recursive: true, force: true });
}

/** The portal root a build with `settings` carries: the app config's default when none is set. */
function portalRootOf(settings, env) {
  if (settings.EXPO_PUBLIC_PORTAL_ROOT) return Promise.resolve(settings.EXPO_PUBLIC_PORTAL_ROOT);
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'ignore'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      try {
        done(JSON.parse(output).extra.portalRoot);
      } catch {
        fail(new Error(`could not read the app config's portal root (exit ${code})`));
      }
    });
  });
}

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * `index.html` names the service, so its early script can ask for a saved session's configuration;
 * in a journey build each page names its worker's own service instead.
 */
export function namePortalRoot(html, root, journeys = false) {
  const mark = journeys ? ' data-journeys="1"' : '';
  return html.replace('<head>', `<head>\n    <meta name="zelvo-portal-root" content="${attribute(root)}"${mark} />`);
}

function exportWeb(outDir, settings, quiet) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  // metro.config.js keys the transform cache on these settings, so one shared cache stays right.
  Object.assign(env, settings, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  const root = portalRootOf(settings, env);
  root.catch(() => {});
  const exported = new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`web build failed (exit ${code})${output ? `\n${output}` : ''}`));
      done();
    });
  });
  return Promise.all([exported, root]).then(([, portalRoot]) => {
    const index = join(outDir, 'index.html');
    writeFileSync(index, namePortalRoot(readFileSync(index, 'utf8'), portalRoot, settings.EXPO_PUBLIC_TEST_HOOKS === '1'));
    writeFileSync(join(outDir, STAMP), JSON.stringify(settings));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // No top-level await: the browser journeys' setup loads this file with require().
  buildWeb({ outDir: process.argv[2] ?? 'dist' }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
