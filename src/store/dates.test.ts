/*
 * Checks the conversions between day texts, ISO days and instants. Cases that don't depend on the
 * zone run in this process. Those that do are computed by `PROBE` in a child process per zone,
 * which prints one JSON object to compare with the expected texts.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { instantText, isToday, isoDay, monthOfDay, optionalInstant, parseDay } from './dates';

describe('the selected day', () => {
  it.each([
    ['05/03/2020', '2020-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/1999', '1999-12-31'],
  ])('%s is %s', (day, iso) => {
    expect(isoDay(day)).toBe(iso);
  });

  // Strict parsing refuses unpadded days and days the calendar lacks, such as 31/02/2020, instead
  // of rolling them into March.
  it.each(['5/3/2020', '2020-03-05', '31/02/2020', '29/02/2023', '', null, undefined])('%p is not a day', (day) => {
    expect(parseDay(day)).toBeUndefined();
    expect(() => isoDay(day)).toThrow('is not in the form DD/MM/YYYY');
  });

  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    ['10/02/2024', '2024-02-01', '2024-02-29'],
    ['29/02/2024', '2024-02-01', '2024-02-29'],
    ['01/02/2023', '2023-02-01', '2023-02-28'],
    ['28/02/2100', '2100-02-01', '2100-02-28'],
    ['01/02/2000', '2000-02-01', '2000-02-29'],
    ['15/04/2020', '2020-04-01', '2020-04-30'],
    ['31/12/2020', '2020-12-01', '2020-12-31'],
  ])('the month of %s runs from %s to %s', (day, first, last) => {
    expect(monthOfDay(day)).toEqual({ first, last });
  });

  // Both ends of the day count as today, the year matters, and a text that isn't a day gives false
  // instead of throwing.
  it.each([
    ['23/12/2026', new Date(2026, 11, 23, 0, 0, 0), true],
    ['23/12/2026', new Date(2026, 11, 23, 23, 59, 59), true],
    ['22/12/2026', new Date(2026, 11, 23, 0, 0, 1), false],
    ['23/12/2025', new Date(2026, 11, 23, 12), false],
    ['not a day', new Date(2026, 11, 23, 12), false],
  ])('%s is today at %p: %p', (day, now, today) => {
    expect(isToday(day, now)).toBe(today);
  });

  it('writes a point in time in UTC with milliseconds, and refuses an invalid one', () => {
    expect(instantText(new Date(Date.UTC(2020, 2, 5, 4, 30, 0, 7)))).toBe('2020-03-05T04:30:00.007Z');
    expect(optionalInstant(null)).toBeNull();
    expect(() => instantText(new Date(NaN))).toThrow('The date is not valid');
  });
});

// The zone is fixed when a process starts, so each zone gets its own process.
const PROBE = `
import * as d from './src/store/dates';
const evening = new Date(Date.UTC(2020, 2, 5, 19, 0, 0, 123));
console.log(JSON.stringify({
  march: d.monthRangeTexts(new Date(2020, 2, 15, 12)),
  leapFebruary: d.monthRangeTexts(new Date(2024, 1, 1)),
  timestamp: d.localTimestamp(new Date(Date.UTC(2020, 2, 5, 4, 50, 30, 999))),
  eveningDay: d.dayText(evening),
  eveningIsFifth: d.isToday('05/03/2020', evening),
  instant: d.instantText(evening),
}));
`;

/**
 * `PROBE` may print nothing but its JSON, since the whole standard output is parsed.
 */
function probeIn(zone: string) {
  // The child runs from the project root, two levels up, because the import in `PROBE` is relative
  // to it.
  const root = path.resolve(__dirname, '../..');
  const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', PROBE], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

// The evening instant is 19:00 UTC on 5 March: 00:30 on the 6th in Kolkata, 14:00 on the 5th in
// New York. The timestamp's 999 ms are dropped, not rounded up.
describe.each([
  [
    'Asia/Kolkata',
    {
      march: { start: 'Sun Mar 01 2020 00:00:00 GMT+0530', end: 'Tue Mar 31 2020 23:59:59 GMT+0530' },
      leapFebruary: { start: 'Thu Feb 01 2024 00:00:00 GMT+0530', end: 'Thu Feb 29 2024 23:59:59 GMT+0530' },
      timestamp: '2020-03-05T10:20:30+05:30',
      eveningDay: '06/03/2020',
      eveningIsFifth: false,
      instant: '2020-03-05T19:00:00.123Z',
    },
  ],
  [
    'America/New_York',
    {
      // Summer time starts on 8 March 2020: the month's two ends carry different offsets.
      march: { start: 'Sun Mar 01 2020 00:00:00 GMT-0500', end: 'Tue Mar 31 2020 23:59:59 GMT-0400' },
      leapFebruary: { start: 'Thu Feb 01 2024 00:00:00 GMT-0500', end: 'Thu Feb 29 2024 23:59:59 GMT-0500' },
      timestamp: '2020-03-04T23:50:30-05:00',
      eveningDay: '05/03/2020',
      eveningIsFifth: true,
      instant: '2020-03-05T19:00:00.123Z',
    },
  ],
])('texts on a phone in %s', (zone, expected) => {
  // Each case starts a process that compiles TypeScript, hence the 20-second limit.
  it('month range, local timestamp, calendar day and instant', () => {
    expect(probeIn(zone)).toEqual(expected);
  }, 20000);
});
