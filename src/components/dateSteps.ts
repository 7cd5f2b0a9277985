import dayjs from 'dayjs';

/** The picker's minute step. */
export const MINUTE_STEP = 10;

const STEP_MS = MINUTE_STEP * 60 * 1000;

/** The nearest whole step of local time, seconds dropped: 10:24 → 10:20, 10:25 → 10:30. */
export function roundToStep(date: Date): Date {
  const start = dayjs(date).startOf('hour');
  const offset = date.getTime() - start.valueOf();
  return new Date(start.valueOf() + Math.round(offset / STEP_MS) * STEP_MS);
}

/** Moves a date by whole days, hours or steps of minutes, landing on a step. */
export function stepped(date: Date, unit: 'day' | 'hour' | 'minute', by: number): Date {
  const rounded = roundToStep(date);
  return dayjs(rounded)
    .add(unit === 'minute' ? by * MINUTE_STEP : by, unit)
    .toDate();
}

/** The `datetime-local` input's value: local "YYYY-MM-DDTHH:mm". */
export function localInputValue(date: Date): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm');
}

/** A `datetime-local` value read back, on a step; undefined while the field is incomplete. */
export function fromLocalInput(value: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return undefined;
  const date = dayjs(value);
  return date.isValid() ? roundToStep(date.toDate()) : undefined;
}
