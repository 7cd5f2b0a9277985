/** Milliseconds with a fraction, on both engines: the Hermes command line has only `Date.now()`. */
export interface Clock {
  /** Time of a piece of work, synchronous or not. */
  time(work: () => unknown): Promise<number>;
  timeSync(work: () => unknown): number;
  /** Starts an interval that `stop` ends, for work that is not one call. */
  start(): void;
  stop(): number;
  precision: string;
}

declare const performance: { now(): number } | undefined;

function highResolution(now: () => number): Clock {
  let from = 0;
  return {
    start: () => void (from = now()),
    stop: () => now() - from,
    precision: 'performance.now()',
    timeSync(work) {
      const started = now();
      work();
      return now() - started;
    },
    async time(work) {
      const started = now();
      await work();
      return now() - started;
    },
  };
}

/**
 * Starts each measurement on a tick of the millisecond clock and counts how far into the last tick
 * the work ended by spinning to the next one, against the spins of the full tick after it: the rate
 * taken right then follows a machine whose load changes.
 */
function spinning(): Clock {
  const toNextTick = () => {
    const from = Date.now();
    let spins = 0;
    while (Date.now() === from) spins++;
    return spins;
  };
  const finish = (started: number) => {
    const ended = Date.now();
    const left = toNextTick();
    const full = toNextTick();
    return ended - started + Math.min(1, Math.max(0, 1 - left / full));
  };
  let from = 0;
  return {
    start() {
      toNextTick();
      from = Date.now();
    },
    stop: () => finish(from),
    precision: 'Date.now() with spin interpolation',
    timeSync(work) {
      toNextTick();
      const started = Date.now();
      work();
      return finish(started);
    },
    async time(work) {
      toNextTick();
      const started = Date.now();
      await work();
      return finish(started);
    },
  };
}

export function makeClock(): Clock {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? highResolution(() => performance!.now())
    : spinning();
}
