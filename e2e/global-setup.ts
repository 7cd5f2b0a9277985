import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { startService } from '../service/server';

const HOST = '127.0.0.1';
export const E2E_WEB_DIR = 'dist-e2e';
export const DEFAULT_SERVICE_PORT = 8797;
const DEFAULT_WEB_PORT = 8090;

const isInUse = (e: unknown) => (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, HOST, () => probe.close(() => done(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** A demo or another run may hold the usual ports; then any free one does. */
async function startTestService(preferred: number) {
  try {
    return await startService({ port: preferred, host: HOST, testControls: true });
  } catch (e) {
    if (!isInUse(e)) throw e;
    return startService({ port: 0, host: HOST, testControls: true });
  }
}

export default async function globalSetup() {
  const service = await startTestService(Number(process.env.ZELVO_E2E_SERVICE_PORT) || DEFAULT_SERVICE_PORT);

  // The portal root is baked into the export, so it is rebuilt whenever the service's port changes.
  const { buildSettings, buildWeb, staleReason } = await import('../scripts/build-web.mjs');
  const settings = buildSettings({ EXPO_PUBLIC_PORTAL_ROOT: service.url });
  const reason = staleReason(E2E_WEB_DIR, settings);
  if (reason) {
    console.log(`building the web app for ${service.url} (${reason})`);
    await buildWeb({ outDir: E2E_WEB_DIR, settings, quiet: true });
  }

  const preferredWeb = Number(process.env.ZELVO_E2E_WEB_PORT) || DEFAULT_WEB_PORT;
  const webPort = (await portIsFree(preferredWeb)) ? preferredWeb : await anyFreePort();
  // Loaded lazily: the file awaits at top level, which require() refuses.
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const web = await serveWeb({ root: E2E_WEB_DIR, port: webPort, host: HOST });

  // Workers start after this and inherit the environment.
  process.env.ZELVO_E2E_SERVICE_URL = service.url;
  process.env.ZELVO_E2E_WEB_URL = `http://${HOST}:${webPort}`;

  return async () => {
    await new Promise<void>((done) => {
      web.close(() => done());
      web.closeAllConnections();
    });
    await service.close();
  };
}
