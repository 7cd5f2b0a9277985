import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { startService } from '../service/server';

const HOST = '127.0.0.1';
const DEFAULT_SERVICE_PORT = 8797;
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

  // The portal root is baked into the export: one export per service port, so runs side by side
  // (each holding its own port) never rebuild the export that another is serving.
  const { buildWeb, e2eSettings, e2eWebDir, staleReason } = await import('../scripts/build-web.mjs');
  const webDir = e2eWebDir(service.port);
  const settings = e2eSettings(service.url);
  const reason = staleReason(webDir, settings);
  if (reason) {
    console.log(`building the web app for ${service.url} (${reason})`);
    await buildWeb({ outDir: webDir, settings, quiet: true });
  }

  const preferredWeb = Number(process.env.ZELVO_E2E_WEB_PORT) || DEFAULT_WEB_PORT;
  const webPort = (await portIsFree(preferredWeb)) ? preferredWeb : await anyFreePort();
  // Loaded lazily: the file awaits at top level, which require() refuses.
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const web = await serveWeb({ root: webDir, port: webPort, host: HOST });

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
