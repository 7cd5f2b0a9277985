import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The system's Chromium: browsers are never downloaded. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

/**
 * What the journeys launch: the system's Chromium through chromium-launch.sh, which leaves out the
 * browser UI that a headless window builds and never shows.
 */
export function journeyChromium(): string {
  process.env.ZELVO_SYSTEM_CHROMIUM ??= findChromium();
  return join(__dirname, 'chromium-launch.sh');
}

/**
 * A fake camera that pages may use without asking. Launch options are worker-scoped: files that use
 * this one object share workers, where options of their own would each start workers anew.
 */
export const FAKE_CAMERA_LAUNCH = {
  executablePath: journeyChromium(),
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
};
