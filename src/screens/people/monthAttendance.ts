import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { colors } from '../../components/theme';
import { monthRangeTexts } from '../../store/dates';
import type { ServiceRecord } from '../../store/types';

export type Marks = Record<string, { selected: true; selectedColor: string }>;

/** The check-ins of a month's entries and the day marks; a day's last check-in decides its colour. */
export function countCheckins(entries: readonly ServiceRecord[], withRefills: boolean): { count: number; marks: Marks } {
  let count = 0;
  const marks: Marks = {};
  for (const entry of entries) {
    if (entry?.type !== 1 && entry?.type !== '1') continue;
    count += 1;
    if (typeof entry.date !== 'string' || entry.date === '') continue;
    marks[entry.date] = { selected: true, selectedColor: withRefills && entry.refill ? colors.markRefill : colors.markPresent };
  }
  return { count, marks };
}

export type AttendanceLoader = (start: string, end: string) => Promise<ServiceRecord[] | undefined>;

/**
 * One calendar's month on view and its check-ins. Loads may overlap when the user moves on before
 * an answer comes; only the answer of the latest load, which is always for the month on view, is shown.
 */
export function useMonthAttendance(load: AttendanceLoader, now: () => Date, withRefills: boolean) {
  const [month, setMonth] = useState<Dayjs>(() => dayjs(now()).startOf('month'));
  const [firstLoad, setFirstLoad] = useState(true);
  const [monthLoading, setMonthLoading] = useState(false);
  const [count, setCount] = useState(0);
  const [marks, setMarks] = useState<Marks>({});
  const latest = useRef(0);
  const mounted = useRef(true);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMonth = useCallback(
    async (shown: Dayjs) => {
      const ticket = ++latest.current;
      setMonthLoading(true);
      const { start, end } = monthRangeTexts(shown.toDate());
      let result = { count: 0, marks: {} as Marks };
      try {
        const entries = await loader.current(start, end);
        if (Array.isArray(entries)) result = countCheckins(entries, withRefills);
      } catch {
        // The calendar has no message of its own; a failed month shows no check-ins.
      }
      if (!mounted.current || ticket !== latest.current) return;
      setCount(result.count);
      setMarks(result.marks);
      setMonthLoading(false);
      setFirstLoad(false);
    },
    [withRefills],
  );

  // Once, for the month the calendar opens on; the state is set when the answer comes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadMonth(dayjs(now()).startOf('month'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeMonth = useCallback(
    (dayKey: string) => {
      const next = dayjs(dayKey).startOf('month');
      if (!next.isValid()) return;
      setMonth(next);
      setMonthLoading(true);
      void loadMonth(next);
    },
    [loadMonth],
  );

  /** After a check-in: loads the month again when it is the one of today (month and year). */
  const reloadIfCurrent = useCallback(() => {
    const today = dayjs(now());
    if (!month.isSame(today, 'month')) return;
    setMonthLoading(true);
    void loadMonth(month);
  }, [month, now, loadMonth]);

  return {
    month,
    monthName: month.locale('en').format('MMMM'),
    firstLoad,
    monthLoading,
    count,
    marks,
    changeMonth,
    reloadIfCurrent,
  };
}
