/**
 * A record's field as a text child: texts, finite numbers and flags as sent, anything else the
 * fallback, so an object from an answer never reaches a `<Text>`.
 */
export function shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A count or figure that could not be loaded: never 0, which would read as a figure. */
export const NO_FIGURE = '—';
