import { parseDay } from '../store/dates';

/**
 * A record's field as a text child: texts, finite numbers and flags as sent, anything else the
 * fallback, so an object from an answer never reaches a `<Text>`.
 */
export function shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A service value as sent, for a text; absent values and records show nothing rather than break the row. */
export function shown(value: unknown): string {
  return shownText(value);
}

/** A field as it goes into a search key: a flag, like an absent or non-text value, adds nothing a query could match. */
export function keyPart(value: unknown): string {
  return typeof value === 'boolean' ? '' : shownText(value);
}

/** The full English name of the month of a "DD/MM/YYYY" day, or an empty text for anything else. */
export function monthName(day: string | null | undefined): string {
  return parseDay(day)?.format('MMMM') ?? '';
}

/** A member identifier the profile can open, or undefined when the record holds none. */
export function memberIdOf(value: unknown): string | number | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined;
}

/** A count or figure that could not be loaded: never 0, which would read as a figure. */
export const NO_FIGURE = '—';
