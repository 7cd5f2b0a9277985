// Export checks run by `npm test`: the build settings reach every export, and the phone bundles build.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { asBackground } from './priority.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** `npx expo export` exactly as a user or CI would call it, with the given environment on top. */
function expoExport(platform, outDir, env = {}) {
  return new Promise((done, fail) => {
    const child = asBackground(spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, ...OFFLINE, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    }));
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${platform} export failed (exit ${code})\n${output}`))));
  });
}

function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return /\.(js|hbc)$/.test(name) ? [readFileSync(path, 'latin1')] : [];
  });
}

async function withTempDir(work) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-export-'));
  try {
    return await work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A web export for another portal root right after `built` (`{ dir, root }`, the journeys'), over the
 * cache that one left: each bundle must carry its own root and not the other's. Returns the faults found.
 */
export function checkSettingsReachExports(built) {
  return withTempDir(async (dir) => {
    const other = { dir: join(dir, 'web'), root: 'https://alpha.export-check.example' };
    const started = Date.now();
    await expoExport('web', other.dir, { EXPO_PUBLIC_PORTAL_ROOT: other.root });
    console.log(`web export for ${other.root}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const faults = [];
    for (const [own, foreign] of [
      [built, other],
      [other, built],
    ]) {
      const code = scripts(own.dir).join('\n');
      if (!code.includes(own.root)) faults.push(`the export for ${own.root} does not carry its root`);
      if (code.includes(foreign.root)) faults.push(`the export for ${own.root} carries ${foreign.root}`);
    }
    return faults;
  });
}

/** The Android and iOS bundles, so a web-only import or a missing native twin fails here. */
export function checkPhoneBundles() {
  return withTempDir(async (dir) => {
    // Side by side: the two platforms' transforms are cached under keys of their own.
    await Promise.all(
      ['android', 'ios'].map(async (platform) => {
        const started = Date.now();
        await expoExport(platform, join(dir, platform));
        console.log(`${platform} export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      }),
    );
    return [];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const checks = { settings: checkSettingsReachExports, phones: checkPhoneBundles };
  const chosen = process.argv[2] ? [process.argv[2]] : Object.keys(checks);
  let failed = false;
  for (const name of chosen) {
    try {
      const faults = await checks[name]();
      for (const fault of faults) console.error(fault);
      failed ||= faults.length > 0;
    } catch (e) {
      console.error(e.message);
      failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}
