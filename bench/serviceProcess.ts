/*
 * Starts the service as a child process and resolves once its output announces the address it
 * listens on. The returned handle changes the latency over HTTP and stops the process. Until that
 * announcement, an exit or the timeout rejects the promise with the output gathered so far.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const START_TIMEOUT_MS = 60_000;

export interface ServiceProcess {
  url: string;
  setLatency(ms: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The local service in a process of its own, so that seeding and answering for a large gym does
 * not run on the event loop whose cost is being measured.
 */
export function startServiceProcess({ memberCount, port = 0 }: { memberCount: number; port?: number }): Promise<ServiceProcess> {
  // The script path is relative, so it depends on `cwd` being the project root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZELVO_SERVICE_PORT: String(port),
      ZELVO_SERVICE_HOST: '127.0.0.1',
      ZELVO_TEST_CONTROLS: '1',
      ZELVO_MEMBERS: String(memberCount),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens from the start, so `close` also resolves when the child ended before it was called.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const close = async () => {
    // Both fields stay null while the child runs; after an exit no signal is sent and the wait
    // ends at once.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      close();
      fail(new Error(`the service did not start within ${START_TIMEOUT_MS / 1000} s\n${output}`));
    }, START_TIMEOUT_MS);
    child.stderr.on('data', (chunk) => (output += chunk));
    // Still fires when the service is closed normally, but rejecting a promise that has already
    // resolved has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service exited (${code}) before listening\n${output}`));
    });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /service listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      const url = match[1];
      done({
        url,
        close,
        async setLatency(ms) {
          const response = await fetch(`${url}/__control/latency`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ ms }),
          });
          if (!response.ok) throw new Error(`setting the latency failed: ${response.status}`);
        },
      });
    });
  });
}
