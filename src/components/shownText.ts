/**
 * A record's field as a text child: texts and finite numbers as they are, anything else the
 * fallback, so an object from an answer never reaches a `<Text>`.
 */
export function shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
