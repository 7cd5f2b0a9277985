import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { pinRunClock, runNow, runOffset } from '../scripts/run-clock.cjs';
import { startService } from './server';
import { localParts } from './lib/dates';

// The run's clock (scripts/run-clock.cjs): every process of a run reads one instant and one zone. Each
// case hands the functions an env object of its own, so the run's own clock is never touched.

/** An env object of a case's own (the project's types want NODE_ENV in every ProcessEnv). */
const envOf = (vars: Record<string, string> = {}) => ({ ...vars }) as NodeJS.ProcessEnv;
const CLOCK = resolve(__dirname, '../scripts/run-clock.cjs');
const pinnedInstant = (env: NodeJS.ProcessEnv) => Number(/^(-?\d+)@/.exec(env.ZELVO_CLOCK ?? '')![1]);
/** The machine's own clock: jest's `Date` is the run's. */
const machineNow = () => performance.timeOrigin + performance.now();

/**
 * Pins in a Node process of its own, whose zone is UTC: run-clock reads a text without an offset by setting
 * process.env.TZ for a moment, which moves the zone of a real process but not of a jest sandbox (its
 * process.env is a copy).
 */
function pinnedElsewhere(env: Record<string, string>): NodeJS.ProcessEnv {
  const script = `process.stdout.write(JSON.stringify(require(${JSON.stringify(CLOCK)}).pinRunClock(${JSON.stringify(env)})))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: envOf({ PATH: process.env.PATH ?? '', TZ: 'UTC' }), encoding: 'utf8' }));
}

describe('pinRunClock and runOffset', () => {
  it('pins the named instant once, and the clock runs on from it', async () => {
    const env = envOf({ ZELVO_NOW: '2027-03-31T23:59:54+05:30', TZ: 'Asia/Kolkata' });
    expect(pinRunClock(env)).toBe(env);
    const instant = Date.UTC(2027, 2, 31, 18, 29, 54);
    expect(pinnedInstant(env)).toBe(instant);
    const first = machineNow() + runOffset(env);
    expect(Math.abs(first - instant)).toBeLessThan(1000);
    await new Promise((done) => setTimeout(done, 30));
    const later = machineNow() + runOffset(env);
    expect(later - first).toBeGreaterThanOrEqual(25);
    // Pinned once: a later ZELVO_NOW does not move it; children inherit the same pin.
    const pinned = env.ZELVO_CLOCK;
    env.ZELVO_NOW = '2030-01-01T00:00Z';
    expect(pinRunClock(env).ZELVO_CLOCK).toBe(pinned);
  });

  it('defaults the zone to Asia/Kolkata and the instant to now', () => {
    const env = envOf();
    pinRunClock(env);
    expect(env.TZ).toBe('Asia/Kolkata');
    expect(runOffset(env)).toBe(0);
    expect(runOffset(envOf())).toBe(0);
  });

  it('reads a text without an offset as the wall clock of the given zone', () => {
    // The new year in Kiritimati (+14:00) is still 31 December at noon in London.
    expect(pinnedInstant(pinnedElsewhere({ ZELVO_NOW: '2027-01-01T02:00', TZ: 'Pacific/Kiritimati' }))).toBe(Date.UTC(2026, 11, 31, 12));
    expect(pinnedInstant(pinnedElsewhere({ ZELVO_NOW: '2027-03-14T03:30', TZ: 'America/New_York' }))).toBe(Date.UTC(2027, 2, 14, 7, 30));
    // A date alone is the zone's midnight, not UTC's.
    expect(pinnedInstant(pinnedElsewhere({ ZELVO_NOW: '2027-01-01', TZ: 'America/New_York' }))).toBe(Date.UTC(2027, 0, 1, 5));
    // An offset of its own wins over the zone.
    expect(pinnedInstant(pinnedElsewhere({ ZELVO_NOW: '2027-01-01T02:00Z', TZ: 'Pacific/Kiritimati' }))).toBe(Date.UTC(2027, 0, 1, 2));
    // Read in the zone asked for, with no zone of its own left behind in that process.
    const env = pinnedElsewhere({ ZELVO_NOW: '2027-01-01T02:00', TZ: 'Pacific/Kiritimati' });
    expect(env.TZ).toBe('Pacific/Kiritimati');
  });

  it('reads an unpinned ZELVO_NOW on every call', () => {
    const offset = runOffset(envOf({ ZELVO_NOW: '2027-01-01T02:00:00Z' }));
    expect(Math.abs(machineNow() + offset - Date.UTC(2027, 0, 1, 2))).toBeLessThan(1000);
  });

  it.each(['soon', '', '01/01/2027 02:00', '2027-13-45T02:00', '2027-01-01T25:00'])('refuses %p as an instant', (text) => {
    const env = envOf({ TZ: 'Asia/Kolkata', ZELVO_NOW: text });
    if (text === '') {
      // An empty ZELVO_NOW is no instant at all: the real now.
      expect(runOffset(pinRunClock(env))).toBe(0);
      return;
    }
    expect(() => pinRunClock(env)).toThrow(`ZELVO_NOW is not an instant: "${text}"`);
    expect(env.ZELVO_CLOCK).toBeUndefined();
    expect(() => runOffset(envOf({ ZELVO_NOW: text }))).toThrow('ZELVO_NOW is not an instant');
  });
});

describe("jest's Date", () => {
  it("reads the run's clock, in the run's zone", () => {
    const offset = runOffset();
    expect(Date.now() - machineNow() - offset).toBeLessThan(1000);
    expect(Date.now() - machineNow() - offset).toBeGreaterThan(-1000);
    if (offset !== 0) expect((Date as DateConstructor & { runClockOffset?: number }).runClockOffset).toBe(offset);
    // The local calendar and clock are the run's zone's.
    const now = new Date();
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', { timeZone: process.env.TZ, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
        .formatToParts(now)
        .map((p) => [p.type, Number(p.value)]),
    );
    expect([now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]).toEqual([parts.year, parts.month, parts.day, parts.hour, parts.minute]);
    // A run started at ZELVO_NOW is still near it (a run lasts minutes, not hours).
    if (process.env.ZELVO_NOW) expect(Math.abs(Date.now() - pinnedInstant(process.env))).toBeLessThan(3_600_000);
  });

  it('is what runNow gives, counted once', () => {
    expect(Math.abs(runNow() - Date.now())).toBeLessThan(1000);
  });

  it('still builds dates as Date does', () => {
    const now = new Date();
    expect(now).toBeInstanceOf(Date);
    expect(Math.abs(now.getTime() - Date.now())).toBeLessThan(1000);
    expect(new Date(2028, 1, 29, 12).getDate()).toBe(29);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(Date.UTC(2027, 0, 1)).toBe(1798761600000);
    expect(Date.parse('2027-01-01T00:00:00Z')).toBe(1798761600000);
    expect(typeof Date()).toBe('string');
  });

  it("is the service's clock: the seed's today and minute are the run's", async () => {
    const service = await startService({ port: 0, memberCount: 10, testControls: true });
    try {
      const world = service.controls.world();
      const at = localParts(new Date());
      expect(at.day * 1440 + at.minute - (world.anchorDay * 1440 + world.anchorMinute)).toBeLessThan(2);
      expect(at.day * 1440 + at.minute - (world.anchorDay * 1440 + world.anchorMinute)).toBeGreaterThanOrEqual(0);
    } finally {
      await service.close();
    }
  });
});
