import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The selected-day form, "DD/MM/YYYY". */
export const DAY_FORMAT = 'DD/MM/YYYY';
/** The day form of the portal root's queries. */
export const ISO_DAY_FORMAT = 'YYYY-MM-DD';
// The engine's own Date text differs between browsers and Hermes; this one is fixed.
const MONTH_RANGE_FORMAT = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';
const LOCAL_TIMESTAMP_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

export function dayText(date: Date): string {
  return dayjs(date).format(DAY_FORMAT);
}

/** The day of a "DD/MM/YYYY" text, or undefined when the text is not one. */
export function parseDay(day: string | null | undefined): Dayjs | undefined {
  if (typeof day !== 'string') return undefined;
  const parsed = dayjs(day, DAY_FORMAT, true);
  return parsed.isValid() ? parsed : undefined;
}

function requireDay(day: string | null | undefined): Dayjs {
  const parsed = parseDay(day);
  if (!parsed) throw new Error(`The day ${JSON.stringify(day ?? null)} is not in the form DD/MM/YYYY`);
  return parsed;
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; fails on anything else. */
export function isoDay(day: string | null | undefined): string {
  return requireDay(day).format(ISO_DAY_FORMAT);
}

/** First and last calendar day of the day's month, as "YYYY-MM-DD". */
export function monthOfDay(day: string | null | undefined): { first: string; last: string } {
  const parsed = requireDay(day);
  return { first: parsed.startOf('month').format(ISO_DAY_FORMAT), last: parsed.endOf('month').format(ISO_DAY_FORMAT) };
}

/** Whether the "DD/MM/YYYY" day is the phone's calendar day of `now`. */
export function isToday(day: string | null | undefined, now: Date): boolean {
  const parsed = parseDay(day);
  return parsed !== undefined && parsed.isSame(dayjs(now), 'day');
}

/** The month of `date` in the phone's zone, from its first instant to its last second (Sun Mar 01 2020 00:00:00 GMT+0530). */
export function monthRangeTexts(date: Date): { start: string; end: string } {
  // English names whatever locale the rest of the app may set.
  const month = dayjs(date).locale('en');
  return {
    start: month.startOf('month').format(MONTH_RANGE_FORMAT),
    end: month.endOf('month').millisecond(0).format(MONTH_RANGE_FORMAT),
  };
}

/** Local time to the second with the phone's offset: 2020-03-05T10:20:30+05:30. */
export function localTimestamp(date: Date): string {
  return dayjs(date).format(LOCAL_TIMESTAMP_FORMAT);
}

/** A point in time as the service takes it in a JSON body: UTC with milliseconds. */
export function instantText(date: Date): string {
  const instant = dayjs(date);
  if (!instant.isValid()) throw new Error('The date is not valid');
  return instant.toISOString();
}

/** A body value that a screen may leave empty. */
export function optionalInstant(date: Date | null | undefined): string | null {
  return date === null || date === undefined ? null : instantText(date);
}
