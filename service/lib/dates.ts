// Calendar days are whole numbers (days since 1970-01-01) so day arithmetic never meets time zones;
// wall-clock times are minutes after midnight in the service's own zone.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_MS = 86400000;

export function dayOf(y: number, m: number, d: number): number {
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function ymd(day: number): { y: number; m: number; d: number; weekday: number } {
  const t = new Date(day * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), weekday: t.getUTCDay() };
}

export function weekday(day: number): number {
  return ymd(day).weekday;
}

/** The local calendar day and minute of an instant. */
export function localParts(at: Date): { day: number; minute: number; second: number } {
  return {
    day: dayOf(at.getFullYear(), at.getMonth() + 1, at.getDate()),
    minute: at.getHours() * 60 + at.getMinutes(),
    second: at.getSeconds(),
  };
}

function valid(y: number, m: number, d: number): number | null {
  if (m < 1 || m > 12 || d < 1 || d > 31 || y < 1900 || y > 2200) return null;
  const day = dayOf(y, m, d);
  const back = ymd(day);
  return back.m === m && back.d === d ? day : null;
}

export function parseDMY(text: string | null): number | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  return m ? valid(+m[3], +m[2], +m[1]) : null;
}

export function parseYMD(text: string | null): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? valid(+m[1], +m[2], +m[3]) : null;
}

/**
 * Month bounds arrive as a date library's default text ("Sun Mar 01 2020 00:00:00 GMT+0530"); the "+" often
 * turns into a space on the way, and browsers may send other Date texts, so only the calendar date is read.
 */
export function parseLooseDate(text: string | null): number | null {
  if (!text) return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return valid(+iso[1], +iso[2], +iso[3]);
  const monthFirst = /([A-Za-z]{3})[a-z]*\.?\s+(\d{1,2}),?\s+(\d{4})/.exec(text);
  if (monthFirst) {
    const mi = MONTHS.indexOf(cap(monthFirst[1]));
    if (mi >= 0) return valid(+monthFirst[3], mi + 1, +monthFirst[2]);
  }
  const dayFirst = /(\d{1,2})\s+([A-Za-z]{3})[a-z]*\s+(\d{4})/.exec(text);
  if (dayFirst) {
    const mi = MONTHS.indexOf(cap(dayFirst[2]));
    if (mi >= 0) return valid(+dayFirst[3], mi + 1, +dayFirst[1]);
  }
  return null;
}

function cap(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/**
 * A point in time from the app. A text with an explicit offset ("2020-03-05T10:20:30+05:30") is the phone's wall
 * clock and is kept as written; a UTC text is moved into the service's zone.
 */
export function parseTimestamp(text: unknown): { day: number; minute: number; second: number } | null {
  if (typeof text !== 'string') return null;
  const wall = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?[+-]\d{2}:?\d{2}$/.exec(text);
  if (wall) {
    const day = valid(+wall[1], +wall[2], +wall[3]);
    if (day === null || +wall[4] > 23 || +wall[5] > 59) return null;
    return { day, minute: +wall[4] * 60 + +wall[5], second: wall[6] ? +wall[6] : 0 };
  }
  const at = new Date(text);
  if (Number.isNaN(at.getTime()) || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  return localParts(at);
}

export function addDays(day: number, n: number): number {
  return day + n;
}

export function addMonths(day: number, n: number): number {
  const { y, m, d } = ymd(day);
  const total = y * 12 + (m - 1) + n;
  const ny = Math.floor(total / 12);
  const nm = (total % 12) + 1;
  const last = daysInMonth(ny, nm);
  return dayOf(ny, nm, Math.min(d, last));
}

export function daysInMonth(y: number, m: number): number {
  return ymd(dayOf(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1, 1) - 1).d;
}

export function monthStart(day: number): number {
  const { y, m } = ymd(day);
  return dayOf(y, m, 1);
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDMY(day: number): string {
  const { y, m, d } = ymd(day);
  return `${two(d)}/${two(m)}/${y}`;
}

export function formatYMD(day: number): string {
  const { y, m, d } = ymd(day);
  return `${y}-${two(m)}-${two(d)}`;
}

/** "03 May 2024" */
export function formatDay(day: number): string {
  const { y, m, d } = ymd(day);
  return `${two(d)} ${MONTHS[m - 1]} ${y}`;
}

/** "07:45 AM" */
export function formatTime(minute: number): string {
  const h = Math.floor(minute / 60) % 24;
  const mm = minute % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(h12)}:${two(mm)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "07:45" on the 24-hour clock */
export function formatClock(minute: number): string {
  return `${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}`;
}

export function formatDayTime(day: number, minute: number): string {
  return `${formatDay(day)}, ${formatTime(minute)}`;
}

/** The instant of a local day and minute as the ISO text that JSON bodies carry. */
export function isoAt(day: number, minute = 0, second = 0): string {
  const { y, m, d } = ymd(day);
  return new Date(y, m - 1, d, Math.floor(minute / 60), minute % 60, second).toISOString();
}

/** Local wall-clock text with the zone offset, the way the phone stamps attendance. */
export function wallStamp(day: number, minute: number, second = 0): string {
  const { y, m, d } = ymd(day);
  const at = new Date(y, m - 1, d, Math.floor(minute / 60), minute % 60, second);
  const off = -at.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  return `${y}-${two(m)}-${two(d)}T${two(Math.floor(minute / 60))}:${two(minute % 60)}:${two(second)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
