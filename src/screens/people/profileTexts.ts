import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { shown } from '../../components/shownText';

dayjs.extend(relativeTime);

/** A date text of the service as a dayjs day, or undefined when it holds no valid date. */
function dateOf(value: unknown) {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const day = dayjs(value);
  return day.isValid() ? day : undefined;
}

/** "Joined " and how long ago, in English words; "Joined " alone without a date. */
export function joinedText(value: unknown, now: Date): string {
  const day = dateOf(value);
  return day ? `Joined ${day.locale('en').from(dayjs(now))}` : 'Joined ';
}

/** Each note as "[DD MMM YYYY] text" on its own line, the service's last note first. */
export function noteLines(notes: unknown): string[] {
  if (!Array.isArray(notes)) return [];
  return notes
    .map((note) => {
      const day = dateOf(note?.date);
      return `[${day ? day.locale('en').format('DD MMM YYYY') : shown(note?.date)}] ${shown(note?.text)}\n`;
    })
    .reverse();
}

/** A card's text, or its fallback when the record holds none. */
export function orElse(value: unknown, fallback: string): string {
  const text = shown(value);
  return text === '' ? fallback : text;
}

/** A text name from a record, or null. */
export function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
