import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { shownText } from '../../components/shownText';

dayjs.extend(relativeTime);

/** Line-break tags as the service writes them into notes. */
const BREAK_TAGS = /<br>|<br\\>|<br\/>/g;

export function notesText(notes: unknown): string {
  return shownText(notes, 'N/A').replace(BREAK_TAGS, '\n');
}

/** "05 Mar, 2020"; a text that is not a date is shown as sent. */
export function addedText(value: unknown): string {
  const date = readDate(value);
  return date ? dayjs(date).format('DD MMM, YYYY') : shownText(value, 'N/A');
}

/** "in 3 days", "2 hours ago"; "N/A" when the followup has no readable time. */
export function followupText(value: unknown, now: Date): string {
  const date = readDate(value);
  return date ? dayjs(date).from(now) : 'N/A';
}

/** A date and time from the service, or undefined when the value is not one. */
export function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

/** Empty or absent becomes "N/A", as the occupation and address rows show it. */
export function orNA(value: unknown): string {
  const text = shownText(value);
  return text === '' ? 'N/A' : text;
}
