/**
 * What a look-up after a create that may have landed found: the record this save made, another
 * record of the same name (which the user must see before anything is sent), or neither.
 */
export type SentFound = 'this save' | 'same name' | 'nothing';

export interface SentFields<T> {
  /** Whether a record carries the name sent, as the service tells two records apart by it. */
  name: (record: T) => boolean;
  /** Every field that was sent, each with whether a record holds it as sent. */
  fields: Record<string, (record: T) => boolean>;
}

/**
 * A record counts as this save only when it holds every field that was sent: one that shares only
 * the name is another record, and taking it for this one would drop what the user typed.
 */
export function findSent<T>(records: readonly T[], sent: SentFields<T>): SentFound {
  const checks = Object.values(sent.fields);
  if (records.some((record) => checks.every((holds) => holds(record)))) return 'this save';
  return records.some(sent.name) ? 'same name' : 'nothing';
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The same text but for spaces around it, which a service may trim. */
export function sameText(held: unknown, sent: string | null | undefined): boolean {
  const text = textOf(held);
  return text !== undefined && text.trim() === (sent ?? '').trim();
}

/** The same text in any case: names and e-mail addresses the service tells apart without case. */
export function sameTextAnyCase(held: unknown, sent: string | null | undefined): boolean {
  const text = textOf(held);
  return text !== undefined && text.trim().toLowerCase() === (sent ?? '').trim().toLowerCase();
}

/** The same number, written as a number or a text ("1999", 1999, "1999.00"). */
export function sameNumber(held: unknown, sent: string | number): boolean {
  const text = textOf(held);
  if (text === undefined || text.trim() === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value === Number(sent);
}

/** The same digits, whatever spaces, dashes or plus sign either is written with. */
export function sameDigits(held: unknown, sent: string | null | undefined): boolean {
  const text = textOf(held);
  return text !== undefined && text.replace(/\D/g, '') === (sent ?? '').replace(/\D/g, '');
}

/** The same flag; a record that does not say cannot be told to be this save. */
export const sameFlag = (held: unknown, sent: boolean): boolean => held === sent;

/** The same minute: the service keeps a time to the minute. */
export function sameMinute(held: Date | undefined, sent: Date | null | undefined): boolean {
  if (!held || !sent) return !held && !sent;
  return Math.floor(held.getTime() / 60_000) === Math.floor(sent.getTime() / 60_000);
}
