import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

const HOST = '127.0.0.1';
const DEFAULT_WEB_PORT = 8090;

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

/** One export and one web server for every worker; each worker starts a service of its own (see support.ts). */
export default async function globalSetup() {
  const { buildWeb, E2E_WEB_DIR, e2eSettings, staleReason } = await import('../scripts/build-web.mjs');
  const reason = staleReason(E2E_WEB_DIR, e2eSettings());
  if (reason) {
    console.log(`building the web app for the journeys (${reason})`);
    await buildWeb({ outDir: E2E_WEB_DIR, settings: e2eSettings(), quiet: true });
  }

  // A demo or another run may hold the usual port; then any free one does.
  const preferredWeb = Number(process.env.ZELVO_E2E_WEB_PORT) || DEFAULT_WEB_PORT;
  const webPort = (await portIsFree(preferredWeb)) ? preferredWeb : await anyFreePort();
  // Loaded lazily: the file awaits at top level, which require() refuses.
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const web = await serveWeb({ root: E2E_WEB_DIR, port: webPort, host: HOST });

  // Workers start after this and inherit the environment.
  process.env.ZELVO_E2E_WEB_URL = `http://${HOST}:${webPort}`;

  return async () => {
    await new Promise<void>((done) => {
      web.close(() => done());
      web.closeAllConnections();
    });
  };
}
