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
 * Web exports back to back over one warm cache, each for its own portal root: each bundle must carry
 * its own root and not the other's. `built` is an export made just before with the cache this one
 * reuses (the journeys'); without it, two are made. Returns the faults found.
 */
export function checkSettingsReachExports(built) {
  const roots = ['https://alpha.export-check.example', 'https://beta.export-check.example'];
  return withTempDir(async (dir) => {
    const exports = built ? [built] : [];
    for (const root of roots.slice(0, 2 - exports.length)) {
      const outDir = join(dir, String(exports.length));
      const started = Date.now();
      await expoExport('web', outDir, { EXPO_PUBLIC_PORTAL_ROOT: root });
      console.log(`web export for ${root}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      exports.push({ dir: outDir, root });
    }
    const faults = [];
    for (const { dir: outDir, root } of exports) {
      const code = scripts(outDir).join('\n');
      if (!code.includes(root)) faults.push(`the export for ${root} does not carry its root`);
      for (const other of exports.filter((e) => e.root !== root)) {
        if (code.includes(other.root)) faults.push(`the export for ${root} carries ${other.root}`);
      }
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
