import { BadAnswer } from './request';

/**
 * Money totals are formatted here rather than with Intl: Hermes builds differ in what Intl
 * supports, and the text must be the same on every phone.
 */

/** en-IN: the last three whole digits, then groups of two; en-US: groups of three. */
function groupDigits(digits: string, international: boolean): string {
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  if (!head) return tail;
  const size = international ? 3 : 2;
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= size) groups.unshift(head.slice(Math.max(0, end - size), end));
  return `${groups.join(',')},${tail}`;
}

/** The largest amount whose hundredths a number still holds exactly (about 9.007e13). */
export const LARGEST_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100) - 1;

/**
 * Whole hundredths, rounded half away from zero on the decimal value the number stands for: its
 * shortest decimal form, so 1.005 and 0.1 + 0.2 round as written, also at thirteen and more digits.
 */
function hundredths(value: number): number {
  const abs = Math.abs(value);
  // Between these bounds the shortest form has no exponent, and whole * 100 stays an exact integer.
  if (abs < 0.005) return 0;
  const [whole, fraction = ''] = String(abs).split('.');
  const cents = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  return fraction.charAt(2) >= '5' ? cents + 1 : cents;
}

/** An amount with exactly two decimals and the gym's digit grouping: 12,34,567.50 or 1,234,567.50. */
export function formatAmount(value: number, international: boolean): string {
  if (!Number.isFinite(value)) throw new BadAnswer(`The amount ${value} is not a number`);
  if (Math.abs(value) > LARGEST_AMOUNT) throw new BadAnswer(`The service sent an amount too large to show exactly: ${value}`);
  const cents = hundredths(value);
  const whole = Math.floor(cents / 100).toFixed(0);
  const fraction = String(cents % 100).padStart(2, '0');
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}${groupDigits(whole, international)}.${fraction}`;
}

/** An amount the service sent as a number or as its text; anything else fails rather than show NaN. */
export function amountIn<T extends object>(record: T | null | undefined, member: keyof T & string): number {
  const raw: unknown = record?.[member];
  const amount = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(amount))
    throw new BadAnswer(`The service sent ${member} ${JSON.stringify(raw ?? null)}, which is not an amount`);
  return amount;
}

/** Adds one member of every record, starting from 0. */
export function sumAmounts<T extends object>(records: readonly T[], member: keyof T & string): number {
  return records.reduce((total, record) => total + amountIn(record, member), 0);
}
