import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useRef, useState } from 'react';

import { colors } from '../../theme';
import { useLatest } from '../../kit/screenRefs';
import { type LoadStatus, useLoad } from '../../kit/useLoad';
import { monthRangeTexts } from '../../store/dates';
import { NO_ANSWER } from '../../store/endpoint';
import type { AttendanceEntry } from '../../store/answers';

/** A marked day: its colour, and what the colour means for those who cannot see it. */
export type Marks = Record<string, { selected: true; selectedColor: string; accessibilityLabel: string }>;

const CHECKED_IN = { selected: true, selectedColor: colors.markPresent, accessibilityLabel: 'checked in' } as const;
const REFILLED = { selected: true, selectedColor: colors.markRefill, accessibilityLabel: 'checked in, refill' } as const;

/** The check-ins of a month's entries and the day marks; a day's last check-in decides its colour. */
export function countCheckins(entries: readonly AttendanceEntry[], withRefills: boolean): { count: number; marks: Marks } {
  let count = 0;
  const marks: Marks = {};
  for (const entry of entries) {
    if (entry?.type !== 1 && entry?.type !== '1') continue;
    count += 1;
    if (typeof entry.date !== 'string' || entry.date === '') continue;
    marks[entry.date] = withRefills && entry.refill ? REFILLED : CHECKED_IN;
  }
  return { count, marks };
}

export type AttendanceLoader = (start: string, end: string) => Promise<AttendanceEntry[] | undefined>;

const NO_MARKS: Marks = {};
const monthKey = (month: Dayjs) => month.format('YYYY-MM');

/**
 * One calendar's month on view and its check-ins. Loads may overlap when the user moves on before
 * an answer comes; only the answer of the latest load, which is always for the month on view, is
 * shown. A month that could not be loaded has no count (not 0) and says why.
 */
export function useMonthAttendance(load: AttendanceLoader, now: () => Date, withRefills: boolean) {
  const [month, setMonth] = useState<Dayjs>(() => dayjs(now()).startOf('month'));
  // The load asks for the month set last, also before React has drawn it.
  const asked = useRef(month);
  const loader = useLatest(load);

  const attendance = useLoad(
    async () => {
      const shown = asked.current;
      const { start, end } = monthRangeTexts(shown.toDate());
      const entries = await loader.current(start, end);
      if (!Array.isArray(entries)) throw new Error(NO_ANSWER);
      return { month: monthKey(shown), ...countCheckins(entries, withRefills) };
    },
    // The calendar has no toast of its own; its card says why.
    { failure: 'silent' },
  );
  const { refresh } = attendance;

  const changeMonth = useCallback(
    (dayKey: string) => {
      const next = dayjs(dayKey).startOf('month');
      if (!next.isValid()) return;
      asked.current = next;
      setMonth(next);
      void refresh();
    },
    [refresh],
  );

  /** After a check-in: loads the month again when it is the one of today (month and year). */
  const reloadIfCurrent = useCallback(() => {
    if (!asked.current.isSame(dayjs(now()), 'month')) return;
    void refresh();
  }, [now, refresh]);

  // Figures of another month are never drawn on this one.
  const ofMonth = attendance.data?.month === monthKey(month) ? attendance.data : undefined;
  return {
    month,
    monthName: month.locale('en').format('MMMM'),
    firstLoad: attendance.state === 'loading' && attendance.data === undefined,
    monthLoading: attendance.state === 'loading',
    /** Null when the month on view could not be loaded. */
    count: ofMonth ? ofMonth.count : null,
    marks: ofMonth ? ofMonth.marks : NO_MARKS,
    load: attendance as LoadStatus,
    changeMonth,
    reloadIfCurrent,
  };
}
