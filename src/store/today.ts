import dayjs from 'dayjs';
import { createAtom, runInAction } from 'mobx';

import { isToday } from './dates';

/**
 * The phone's calendar day, observed: whoever reads it hears the change at the next local midnight
 * (a desk tablet left on overnight), without a reload. The timer runs only while someone observes.
 */
export class Today {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private observed = false;
  private readonly atom = createAtom(
    'today',
    () => {
      this.observed = true;
      this.arm();
    },
    () => {
      this.observed = false;
      this.disarm();
    },
  );
  private readonly now: () => Date;

  constructor(now: () => Date) {
    this.now = now;
  }

  /** The first instant of today. */
  get date(): Date {
    this.atom.reportObserved();
    return dayjs(this.now()).startOf('day').toDate();
  }

  /** Whether the "DD/MM/YYYY" day is today. */
  is(day: string | null | undefined): boolean {
    this.atom.reportObserved();
    return isToday(day, this.now());
  }

  /**
   * The clock may have moved while the app was away (asleep, or set by hand): observers look again
   * and the timer aims at the midnight from now.
   */
  recheck(): void {
    if (!this.observed) return;
    this.arm();
    runInAction(() => this.atom.reportChanged());
  }

  private arm() {
    this.disarm();
    const now = this.now();
    const midnight = dayjs(now).add(1, 'day').startOf('day');
    // A timer may fire a little before the wall clock turns: aim just past midnight.
    const delay = Math.max(midnight.valueOf() - now.getTime(), 0) + 50;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      runInAction(() => this.atom.reportChanged());
      // Still observed after the change: watch for the next midnight.
      if (this.observed && this.timer === undefined) this.arm();
    }, delay);
  }

  private disarm() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
