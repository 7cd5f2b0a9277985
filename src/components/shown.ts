import { shownText } from './shownText';
import { openScene } from '../navigation/navigation';
import { parseDay } from '../store/dates';

/** A service value as sent, for a text; absent values and records show nothing rather than break the row. */
export function shown(value: unknown): string {
  return shownText(value);
}

/** The full English name of the month of a "DD/MM/YYYY" day, or an empty text for anything else. */
export function monthName(day: string | null | undefined): string {
  return parseDay(day)?.format('MMMM') ?? '';
}

/** A member identifier the profile can open, or undefined when the record holds none. */
export function memberIdOf(value: unknown): string | number | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined;
}

/** Opens the member's profile from a report row. */
export function onGotoMember(memberId: string | number) {
  openScene('memberProfile', { memberId });
}
