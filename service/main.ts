/*
 * Starts the service from environment settings, prints its address, and on SIGINT or SIGTERM
 * closes it before leaving with code 0. A failed start is logged and ends with code 1.
 */
import { runNow } from '../scripts/run-clock.cjs';
import { startService } from './server';
import { DEFAULT_WEB_ORIGINS } from './http';

// ZELVO_NOW runs the service from another instant on, TZ in another zone.
const env = process.env;
/**
 * Empty text is ruled out by name because Number('') is 0, which would pass as a real setting; "0"
 * itself is kept, while "abc" gives the fallback.
 */
const number = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
};

async function main() {
  const host = env.ZELVO_SERVICE_HOST || '127.0.0.1';
  const service = await startService({
    port: number(env.ZELVO_SERVICE_PORT, 8787),
    host,
    testControls: env.ZELVO_TEST_CONTROLS === '1',
    memberCount: number(env.ZELVO_MEMBERS, 300),
    now: () => new Date(runNow()),
    latencyMs: number(env.ZELVO_LATENCY_MS, 0),
    webOrigins: env.ZELVO_WEB_ORIGINS
      ? env.ZELVO_WEB_ORIGINS.split(',').map((s: string) => s.trim()).filter(Boolean)
      : DEFAULT_WEB_ORIGINS,
  });
  console.log(`service listening on http://${host}:${service.port}`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
