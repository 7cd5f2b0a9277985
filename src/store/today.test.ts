import { autorun } from 'mobx';

import { dayText } from './dates';
import { Today } from './today';

afterEach(() => jest.useRealTimers());

/** Observes today as a screen does, and what it saw. */
function watch(today: Today) {
  const seen: string[] = [];
  const stop = autorun(() => {
    seen.push(dayText(today.date));
  });
  return { seen, stop };
}

/** Moves the fake clock to `ms` before or after the local midnight that starts `next`. */
const toMidnight = (next: Date, ms: number) => jest.advanceTimersByTime(next.getTime() + ms - Date.now());

describe('today', () => {
  it.each([
    ['a month ends', new Date(2027, 2, 31, 23, 59, 54), new Date(2027, 3, 1), new Date(2027, 3, 2)],
    ['29 February', new Date(2028, 1, 29, 12), new Date(2028, 2, 1), new Date(2028, 2, 2)],
    ['a year ends', new Date(2026, 11, 31, 2), new Date(2027, 0, 1), new Date(2027, 0, 2)],
  ])('moves at the local midnight when %s, and at the one after', (_case, now, next, after) => {
    jest.useFakeTimers({ now });
    const today = new Today(() => new Date());
    const { seen, stop } = watch(today);
    toMidnight(next, -1);
    expect(seen).toEqual([dayText(now)]);
    toMidnight(next, 100);
    expect(seen).toEqual([dayText(now), dayText(next)]);
    expect(today.is(dayText(next))).toBe(true);
    toMidnight(after, 100);
    expect(seen).toEqual([dayText(now), dayText(next), dayText(after)]);
    stop();
    // Nobody shows today any more: no timer is left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('looks again on a return to the foreground, when the clock moved while the timers slept', () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 3, 7, 30) });
    const today = new Today(() => new Date());
    const { seen, stop } = watch(today);
    // The clock jumps two days without the timer firing (a phone asleep, a clock set by hand).
    jest.setSystemTime(new Date(2027, 0, 5, 9));
    today.recheck();
    expect(seen).toEqual(['03/01/2027', '05/01/2027']);
    // And it aims at the midnight after the new time, not the old one.
    toMidnight(new Date(2027, 0, 6), 100);
    expect(seen).toEqual(['03/01/2027', '05/01/2027', '06/01/2027']);
    expect(jest.getTimerCount()).toBe(1);
    stop();
  });

  it('runs no timer while nobody observes it, and still reads the real date', () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 3, 23, 59) });
    const today = new Today(() => new Date());
    expect(today.is('03/01/2027')).toBe(true);
    today.recheck();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2 * 60_000);
    expect(today.is('04/01/2027')).toBe(true);
  });
});
