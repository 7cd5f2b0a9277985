// The run's clock: one instant and one zone for every process of a test run (the service, jest, the
// browsers), so any run can be repeated at any instant. `ZELVO_NOW` names the instant (an ISO text; one
// without an offset is read in the run's zone; default: the real now) and `TZ` the zone. `pinRunClock`
// fixes both before children start; each child then runs on from that instant at the machine's pace.
'use strict';

const DEFAULT_ZONE = 'Asia/Kolkata';

/** The machine's clock, also where `installRunClock` has moved `Date`. */
const machineNow = () => Date.now() - (Date.runClockOffset ?? 0);

// Outside a jest test file, whose process.env is a copy that Node's zone does not follow.
function parseInstant(text, zone) {
  const saved = process.env.TZ;
  // A text without an offset is the zone's wall clock; Node reads TZ afresh on each change. A date
  // alone would be read as UTC: it is the zone's midnight.
  if (zone) process.env.TZ = zone;
  const ms = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00` : text).getTime();
  if (saved === undefined) delete process.env.TZ;
  else process.env.TZ = saved;
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(ms)) throw new Error(`ZELVO_NOW is not an instant: "${text}"`);
  return ms;
}

/** Fixes the run's instant and zone in `env`, once: children inherit them. */
function pinRunClock(env = process.env) {
  if (!env.TZ) env.TZ = DEFAULT_ZONE;
  if (!env.ZELVO_CLOCK) {
    const real = machineNow();
    const instant = env.ZELVO_NOW ? parseInstant(env.ZELVO_NOW, env.TZ) : real;
    env.ZELVO_CLOCK = `${instant}@${real}`;
  }
  return env;
}

/** How far the run's clock is ahead of the machine's, in ms (0 when no run clock is pinned). */
function runOffset(env = process.env) {
  const pinned = /^(-?\d+)@(\d+)$/.exec(env.ZELVO_CLOCK || '');
  if (pinned) return Number(pinned[1]) - Number(pinned[2]);
  return env.ZELVO_NOW ? parseInstant(env.ZELVO_NOW, env.TZ) - machineNow() : 0;
}

let offset;
/** The run's now, in ms since the epoch. */
function runNow() {
  if (offset === undefined) offset = runOffset();
  return machineNow() + offset;
}

/** `Date` of a realm, `offset` ms ahead; self-contained, so a page can run its source too. */
function shiftedDate(Real, offset) {
  const now = () => Real.now() + offset;
  function RunDate(...args) {
    if (!new.target) return new Real(now()).toString();
    return args.length === 0 ? new Real(now()) : new Real(...args);
  }
  Object.setPrototypeOf(RunDate, Real);
  RunDate.prototype = Real.prototype;
  RunDate.now = now;
  RunDate.runClockOffset = offset;
  return RunDate;
}

/**
 * Makes `Date` of this realm read the run's clock, so code that asks for now (a date library, a test's
 * expectations) agrees with the service and the browsers. Intervals are untouched: the offset is fixed.
 */
function installRunClock(global = globalThis) {
  const offset = runOffset();
  if (offset !== 0 && global.Date.runClockOffset === undefined) global.Date = shiftedDate(global.Date, offset);
}

module.exports = { DEFAULT_ZONE, pinRunClock, runOffset, runNow, shiftedDate, installRunClock };
