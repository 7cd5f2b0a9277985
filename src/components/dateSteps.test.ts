/*
 * Pins down how a followup date is rounded and stepped, how typed text becomes a date, and which
 * dates a form may send. The first block works on Date values alone; the second goes from date to
 * text and back, and ends with `committedDate`, where parsing and rounding meet. The last block
 * holds a date against a window around a fixed now, so its results do not depend on the day the
 * tests run.
 */
import {
  type DayOrder,
  checkFollowup,
  committedDate,
  dayOrderOf,
  fieldText,
  followupDateProblem,
  parseFieldText,
  readingText,
  roundToStep,
  stepped,
} from './dateSteps';

/**
 * Month index 11 is December. The day defaults to the 23rd, so a case that crosses midnight has to
 * name the 22nd or 24th itself.
 */
const at = (hour: number, minute: number, second = 0, day = 23) => new Date(2026, 11, day, hour, minute, second);

/** A local time; the year set apart, since the Date constructor reads years below 100 as 19xx. */
function local(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1);
  // Months count from 1 here, unlike the constructor's. Year, month and day go in together, so 29
  // February is not first tried against a year that lacks it.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

describe('ten-minute steps', () => {
  // Halves go up, but on whole minutes: 10:24:59 falls to 10:20 because its seconds do not count,
  // while 10:25 rises to 10:30. Rounding 23:56 carries into the next day.
  it.each([
    [at(10, 20), at(10, 20)],
    [at(10, 24, 59), at(10, 20)],
    [at(10, 25), at(10, 30)],
    [at(10, 55), at(11, 0)],
    [at(23, 56), at(0, 0, 0, 24)],
    [at(9, 0, 1), at(9, 0)],
  ])('%p rounds to %p', (date, expected) => {
    expect(roundToStep(date)).toEqual(expected);
  });

  // A minute step is ten minutes and does not round: 10:33 becomes 10:43, not 10:40.
  it.each([
    ['minute', 1, at(10, 33), at(10, 43)],
    ['minute', -1, at(10, 33), at(10, 23)],
    ['minute', 1, at(10, 50), at(11, 0)],
    ['hour', 1, at(14, 15), at(15, 15)],
    ['hour', -1, at(14, 15), at(13, 15)],
    ['hour', 1, at(23, 10), at(0, 10, 0, 24)],
    ['day', -1, at(10, 31), at(10, 31, 0, 22)],
    ['day', 1, at(14, 15), at(14, 15, 0, 24)],
  ] as const)('a %s step of %i from %p keeps the minutes: %p', (unit, by, from, expected) => {
    expect(stepped(from, unit, by)).toEqual(expected);
  });
});

describe('the typed field', () => {
  it('writes the app form, twelve-hour clock with AM and PM', () => {
    expect(fieldText(local(2026, 12, 26, 9, 10))).toBe('26 Dec 2026, 09:10 AM');
    expect(fieldText(local(2027, 1, 5, 0, 30))).toBe('05 Jan 2027, 12:30 AM');
    expect(fieldText(local(2027, 1, 5, 21, 0))).toBe('05 Jan 2027, 09:00 PM');
  });

  // No order is passed, so 26/12/2026 is read day first. Parsing leaves minutes alone: 09:14 stays
  // 09:14. A bare hour is enough when am or pm follows it.
  it.each([
    ['26 Dec 2026, 09:10 AM', local(2026, 12, 26, 9, 10)],
    ['  26 dec 2026 9:10 am ', local(2026, 12, 26, 9, 10)],
    ['26 December 2026 9:10 pm', local(2026, 12, 26, 21, 10)],
    ['26 Sept 2026 9.10 p.m.', local(2026, 9, 26, 21, 10)],
    ['26/12/2026 21:10', local(2026, 12, 26, 21, 10)],
    ['26-12-2026 09:14', local(2026, 12, 26, 9, 14)],
    ['2026-12-26T21:10', local(2026, 12, 26, 21, 10)],
    ['5 Jan 2027 12:30 am', local(2027, 1, 5, 0, 30)],
    ['5 Jan 2027 12 pm', local(2027, 1, 5, 12, 0)],
    ['29 Feb 2028 10:00', local(2028, 2, 29, 10, 0)],
    ['01 Jan 0002, 10:00 AM', local(2, 1, 1, 10, 0)],
  ])('reads %p', (text, expected) => {
    expect(parseFieldText(text)).toEqual(expected);
  });

  // Half-typed texts are refused, and so are impossible dates, which the Date constructor would
  // roll over: 31 February 2027 would turn into 3 March.
  it.each([
    [''],
    ['2'],
    ['2027'],
    ['26 Dec 2026'],
    ['26 Dec 2026 9'],
    ['26 Dec 2026, 09:10 AM x'],
    ['26 Dec 20261 09:10'],
    ['26 De 2026 09:10'],
    ['26 Dex 2026 09:10'],
    ['12/26/2026 09:10'],
    ['31 Feb 2027 10:00'],
    ['29 Feb 2027 10:00'],
    ['26 Dec 2026 24:00'],
    ['26 Dec 2026 10:60'],
    ['26 Dec 2026 13:10 pm'],
    ['26 Dec 2026 0:10 am'],
  ])('refuses %p', (text) => {
    expect(parseFieldText(text)).toBeUndefined();
  });

  it.each<[string, Date | undefined, Date | undefined]>([
    // All-numeric: each gym's own order, never the other one where that would be a date too.
    ['01/12/2027 10:00 AM', local(2027, 12, 1, 10, 0), local(2027, 1, 12, 10, 0)],
    ['12/01/2027 10:00', local(2027, 1, 12, 10, 0), local(2027, 12, 1, 10, 0)],
    ['05.03.2027 9:30 pm', local(2027, 3, 5, 21, 30), local(2027, 5, 3, 21, 30)],
    ['26/12/2026 21:10', local(2026, 12, 26, 21, 10), undefined],
    ['12/26/2026 21:10', undefined, local(2026, 12, 26, 21, 10)],
    ['13/01/2027 10:00', local(2027, 1, 13, 10, 0), undefined],
    ['02/29/2028 10:00', undefined, local(2028, 2, 29, 10, 0)],
    ['02/29/2027 10:00', undefined, undefined],
    // A month by name, or the year first, reads the same in both.
    ['12 Jan 2027 10:00 AM', local(2027, 1, 12, 10, 0), local(2027, 1, 12, 10, 0)],
    ['Jan 12, 2027 10:00 AM', local(2027, 1, 12, 10, 0), local(2027, 1, 12, 10, 0)],
    ['January 12 2027, 10:00 pm', local(2027, 1, 12, 22, 0), local(2027, 1, 12, 22, 0)],
    ['2027-01-12T10:00', local(2027, 1, 12, 10, 0), local(2027, 1, 12, 10, 0)],
    ['Ja 12 2027 10:00', undefined, undefined],
  ])('%p reads day first as %p and month first as %p', (text, dayFirst, monthFirst) => {
    expect(parseFieldText(text, 'day-first')).toEqual(dayFirst);
    expect(parseFieldText(text, 'month-first')).toEqual(monthFirst);
  });

  // A gym without the setting counts as not international. The reading spells out the month, so
  // 12/01 and 01/12 can be told apart.
  it.each<[boolean | undefined, DayOrder, string]>([
    [false, 'day-first', 'Tuesday, 12 January 2027, 10:00 AM'],
    [undefined, 'day-first', 'Tuesday, 12 January 2027, 10:00 AM'],
    [true, 'month-first', 'Tuesday, January 12, 2027, 10:00 AM'],
  ])('a gym international %p reads %s and writes the reading as %p', (international, order, words) => {
    expect(dayOrderOf(international)).toBe(order);
    expect(readingText(local(2027, 1, 12, 10, 0), order)).toBe(words);
  });

  // Only a text that differs from the shown date's own is parsed and rounded: 15:05 survives
  // untouched, but a typed 09:45 becomes 09:50.
  it.each([
    ['nothing typed keeps a loaded time off the step', local(2026, 12, 28, 15, 5), undefined, local(2026, 12, 28, 15, 5)],
    ['its own text, untouched, keeps it too', local(2026, 12, 28, 15, 5), '28 Dec 2026, 03:05 PM', local(2026, 12, 28, 15, 5)],
    ['typed minutes 45 round up', at(10, 30), '26 Dec 2026, 09:45 AM', local(2026, 12, 26, 9, 50)],
    ['typed minutes 14 round down', at(10, 30), '26/12/2026 21:14', local(2026, 12, 26, 21, 10)],
    ['the last minutes of 9999 round into 10000', at(10, 30), '31/12/9999 23:55', local(10000, 1, 1, 0, 0)],
    ['an unreadable text has none', at(10, 30), 'soon', undefined],
  ])('committed: %s', (_case, shown, typed, expected) => {
    expect(committedDate(shown, typed)).toEqual(expected);
  });
});

describe('the followup window', () => {
  const NOW = local(2026, 12, 26, 9, 13);
  const OUT = 'The followup date must be between 26 Dec 2025 and 26 Dec 2031.';

  // Both ends count as whole days whatever the time of now: at 09:13, midnight a year back still
  // passes, and so does 23:50 on the last day.
  it.each([
    ['the first step of the day a year back', local(2025, 12, 26, 0, 0), undefined],
    ['one step before it', local(2025, 12, 25, 23, 50), OUT],
    ['the last step of the day five years ahead', local(2031, 12, 26, 23, 50), undefined],
    ['one step after it', local(2031, 12, 27, 0, 0), OUT],
    ['today', NOW, undefined],
    ['year 10000', local(10000, 1, 1, 0, 0), OUT],
    ['1999', local(1999, 12, 26, 9, 10), OUT],
    ['year 2', local(2, 1, 1, 10, 0), OUT],
  ])('%s: %p', (_case, date, problem) => {
    expect(followupDateProblem(date, NOW)).toBe(problem);
  });

  // An invalid Date compares false with everything, so it needs a case of its own beside
  // undefined.
  it.each([[undefined], [new Date(Number.NaN)]])('%p is not a date, and the message shows the form to write', (date) => {
    expect(followupDateProblem(date, NOW)).toBe('The followup date is not a date: write it as 26 Dec 2026, 09:10 AM.');
  });

  it('hands the form the date to send or the reason', () => {
    // The date comes back as given: 09:13 is not rounded here.
    expect(checkFollowup(NOW, NOW)).toEqual({ date: NOW });
    expect(checkFollowup(local(1999, 1, 1), NOW)).toEqual({ problem: OUT });
    expect(checkFollowup(undefined, NOW)).toEqual({ problem: expect.stringMatching(/^The followup date is not a date/) });
  });
});
