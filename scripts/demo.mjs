// `npm run demo`: the local service and the web app, with the demo sign-ins, until Ctrl-C.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings, buildWeb, staleReason } from './build-web.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const HOST = '127.0.0.1';
const env = process.env;
/**
 * An unset, zero or non-numeric value ends up as the default, since `Number` gives 0 or NaN.
 */
const servicePort = Number(env.ZELVO_SERVICE_PORT) || 8787;
const webPort = Number(env.ZELVO_WEB_PORT) || 8080;

function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * Binds the port briefly and resolves once the probe has closed, leaving the port free for the
 * real server. A listen error ends the process, so the promise never rejects.
 */
function assertFree(port, what) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => fail(`Port ${port} (${what}) is in use: is a demo already running? Set ${what === 'service' ? 'ZELVO_SERVICE_PORT' : 'ZELVO_WEB_PORT'} to use another.`));
    probe.listen(port, HOST, () => probe.close(done));
  });
}

function table(rows) {
  // Each column is as wide as its longest cell: the header `Code` over a six-character code gives
  // 6. Cells must be strings.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

// This has to come before the dynamic imports below, because tsx is loaded from `node_modules`.
if (!existsSync(join(ROOT, 'node_modules'))) {
  console.log('installing dependencies (npm ci)');
  const install = spawnSync('npm', ['ci'], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when npm could not start or was killed by a signal, so that stops the demo
  // too.
  if (install.status !== 0) fail('npm ci failed');
}

// Checking both ports first makes a taken one fail before a build is spent on it.
await assertFree(servicePort, 'service');
await assertFree(webPort, 'web app');

// On another service port the app must be built to find it.
const settings = buildSettings(
  env.ZELVO_SERVICE_PORT && !env.EXPO_PUBLIC_PORTAL_ROOT ? { EXPO_PUBLIC_PORTAL_ROOT: `http://${HOST}:${servicePort}` } : {},
);
/**
 * The check and the build must get the same settings: the build stamps them into the export and
 * the next start compares them. Moving the service to port 9000 changes the portal root, so the
 * app is rebuilt.
 */
const reason = staleReason('dist', settings);
if (reason) {
  console.log(`building the web app (${reason})`);
  await buildWeb({ outDir: 'dist', settings }).catch((e) => fail(e.message));
}

// The service is TypeScript; tsx loads it in this process.
const { tsImport } = await import('tsx/esm/api');
const { startService } = await tsImport('../service/server.ts', import.meta.url);
const { DEMO_ACCOUNTS } = await tsImport('../service/seed.ts', import.meta.url);
const { serveWeb } = await import('./serve-web.mjs');

const service = await startService({
  port: servicePort,
  host: HOST,
  testControls: false,
  memberCount: Number(env.ZELVO_MEMBERS) || 300,
});
const web = await serveWeb({ root: join(ROOT, 'dist'), port: webPort, host: HOST });

console.log(`\nservice listening on ${service.url}`);
console.log(`\nZelvo Manager: open http://${HOST}:${webPort}\n`);
console.log(
  table([
    ['E-mail', 'Password', 'Code', 'Role', 'Gym', 'Note'],
    ...DEMO_ACCOUNTS.map((a) => [a.email, a.password, a.otp, a.roleName, a.gymName, a.note ?? '']),
  ]),
);
console.log('\nCtrl-C stops the demo.');

let stopping = false;
const stop = async () => {
  // A second Ctrl-C while closing is ignored.
  if (stopping) return;
  stopping = true;
  // `close` waits for open connections, so a browser's would otherwise hold up the exit.
  web.closeAllConnections();
  await Promise.all([new Promise((done) => web.close(done)), service.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
