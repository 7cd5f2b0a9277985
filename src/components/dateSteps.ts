import dayjs from 'dayjs';

/** The picker's minute step. */
export const MINUTE_STEP = 10;

const STEP_MS = MINUTE_STEP * 60 * 1000;

/** How the date field shows a time, and how the rest of the app writes one: "26 Dec 2026, 09:10 AM". */
export const FIELD_FORMAT = 'DD MMM YYYY, hh:mm A';

const WINDOW_DAY_FORMAT = 'DD MMM YYYY';

/** The nearest whole step of local time, seconds dropped: 10:24 → 10:20, 10:25 → 10:30. */
export function roundToStep(date: Date): Date {
  const start = dayjs(date).startOf('hour');
  const offset = date.getTime() - start.valueOf();
  return new Date(start.valueOf() + Math.round(offset / STEP_MS) * STEP_MS);
}

/**
 * Moves a date by whole days, hours or steps of minutes and keeps the rest as it was: a stored
 * 02:15 PM is 03:15 PM an hour on. Only a typed time is rounded to the step.
 */
export function stepped(date: Date, unit: 'day' | 'hour' | 'minute', by: number): Date {
  return dayjs(date)
    .add(unit === 'minute' ? by * MINUTE_STEP : by, unit)
    .toDate();
}

export function fieldText(date: Date): string {
  return dayjs(date).locale('en').format(FIELD_FORMAT);
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

function monthNamed(word: string): number | undefined {
  if (word.length < 3) return undefined;
  const index = MONTHS.findIndex((month) => month.startsWith(word));
  return index < 0 ? undefined : index + 1;
}

/**
 * Which number comes first in an all-numeric date: the gym's own order, en-US month first and
 * en-IN day first. "01/12/2027" is never read the other way, even where that way would be a date.
 */
export type DayOrder = 'day-first' | 'month-first';

/** A gym's order, from the same setting that picks its locale (international: en-US). */
export function dayOrderOf(international: boolean | undefined): DayOrder {
  return international === true ? 'month-first' : 'day-first';
}

// A month by name in either place, by number in the gym's order; then the time on either clock.
const NAMED_DAY = /^(\d{1,2})[\s/.-]*([a-z]+)\.?[\s/.-]*(\d{4})/;
const NAMED_MONTH_FIRST = /^([a-z]+)\.?[\s/.-]*(\d{1,2}),?[\s/.-]*(\d{4})/;
const NUMBERED_DAY = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})/;
const ISO_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const TIME = /^[\s,t]+(\d{1,2})(?:[:.](\d{2}))?\s*(?:([ap])\.?m?\.?)?$/;

/**
 * A typed date and time, read leniently ("26 Dec 2026, 09:10 AM", "Dec 26, 2026 9:10 pm",
 * "26/12/2026 21:10" or "12/26/2026 21:10" by the gym's order, "2026-12-26T21:10"), not rounded;
 * undefined unless it is one whole local time.
 */
export function parseFieldText(text: string, order: DayOrder = 'day-first'): Date | undefined {
  const typed = text.trim().toLowerCase();
  let year: number, month: number | undefined, day: number, rest: string;
  const named = NAMED_DAY.exec(typed);
  const namedFirst = NAMED_MONTH_FIRST.exec(typed);
  const numbered = NUMBERED_DAY.exec(typed);
  const iso = ISO_DAY.exec(typed);
  if (named) {
    [day, month, year, rest] = [Number(named[1]), monthNamed(named[2]), Number(named[3]), typed.slice(named[0].length)];
  } else if (namedFirst) {
    [month, day, year] = [monthNamed(namedFirst[1]), Number(namedFirst[2]), Number(namedFirst[3])];
    rest = typed.slice(namedFirst[0].length);
  } else if (numbered) {
    const [first, second] = [Number(numbered[1]), Number(numbered[2])];
    [day, month] = order === 'month-first' ? [second, first] : [first, second];
    [year, rest] = [Number(numbered[3]), typed.slice(numbered[0].length)];
  } else if (iso) {
    [year, month, day, rest] = [Number(iso[1]), Number(iso[2]), Number(iso[3]), typed.slice(iso[0].length)];
  } else {
    return undefined;
  }
  const time = TIME.exec(rest);
  if (!time || month === undefined || month < 1 || month > 12) return undefined;
  const [, hourText, minuteText, meridiem] = time;
  // "26 Dec 2026 9" could be any clock; an hour alone needs its am or pm.
  if (minuteText === undefined && meridiem === undefined) return undefined;
  let hour = Number(hourText);
  const minute = Number(minuteText ?? 0);
  if (meridiem !== undefined) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (meridiem === 'p' ? 12 : 0);
  }
  if (hour > 23 || minute > 59) return undefined;

  const date = new Date(2000, 0, 1);
  // setFullYear, since the Date constructor reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/**
 * A date field's value once committed: the typed text read and rounded to the step, or the shown
 * date when nothing new was typed (a loaded time off the step stays as it was); undefined when the
 * text is unreadable.
 */
export function committedDate(shown: Date, typed: string | undefined, order: DayOrder = 'day-first'): Date | undefined {
  if (typed === undefined || typed === fieldText(shown)) return shown;
  const date = parseFieldText(typed, order);
  return date && roundToStep(date);
}

/**
 * A reading in words, the month named, in the gym's order, so that what a typed text was read as
 * is seen before it is saved: "Wednesday, 12 January 2027, 10:00 AM" or "Wednesday, January 12, 2027, 10:00 AM".
 */
export function readingText(date: Date, order: DayOrder): string {
  const day = order === 'month-first' ? 'dddd, MMMM D, YYYY' : 'dddd, D MMMM YYYY';
  return dayjs(date).locale('en').format(`${day}, hh:mm A`);
}

function unreadable(now: Date): string {
  return `The followup date is not a date: write it as ${fieldText(roundToStep(now))}.`;
}

/** Why a followup date cannot be sent: unreadable, or outside one year back to five years ahead. */
export function followupDateProblem(date: Date | undefined, now: Date): string | undefined {
  if (date === undefined || Number.isNaN(date.getTime())) return unreadable(now);
  const first = dayjs(now).subtract(1, 'year').startOf('day');
  const last = dayjs(now).add(5, 'year').endOf('day');
  if (date.getTime() >= first.valueOf() && date.getTime() <= last.valueOf()) return undefined;
  const day = (edge: dayjs.Dayjs) => edge.locale('en').format(WINDOW_DAY_FORMAT);
  return `The followup date must be between ${day(first)} and ${day(last)}.`;
}

/** A followup date at save time: the date to send, or why there is none. */
export function checkFollowup(date: Date | undefined, now: Date): { date: Date } | { problem: string } {
  const problem = followupDateProblem(date, now);
  return date && problem === undefined ? { date } : { problem: problem ?? unreadable(now) };
}
