import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { useStore } from './StoreProvider';
import { type LoadStatus, useLoad } from './useLoad';
import type { AppStore } from '../store/AppStore';
import { DAY_LISTS, type DayList } from '../store/dashboardLoads';

type RowOf<K extends DayList> = AppStore[K] extends readonly (infer T)[] ? T : never;

/** A day's rows, with the day they were loaded for. */
interface DayRows<T> {
  rows: T[];
  /** "DD/MM/YYYY", or null before any day was chosen. */
  day: string | null;
}

export interface ReportSnapshot<T> extends DayRows<T> {
  /** The gym's currency sign, when its configuration has one. */
  symbol: string | undefined;
  /** Loading the day's rows, when the store held none of that day when the report opened. */
  load: LoadStatus;
}

const HELD: LoadStatus = { state: 'loaded', error: null, refresh: async () => {} };
const NONE: never[] = [];

/**
 * What a report shows, taken from the store once when it opens: a figure that arrives later shows
 * the next time the report opens, so the list always matches the cards that were tapped. Rows of
 * another day (a failed or offline day change, a scene restored after a reload) are never shown:
 * the report loads its own day's, or says why it cannot.
 */
export function useReportSnapshot<K extends DayList>(list: K): ReportSnapshot<RowOf<K>> {
  const store = useStore();
  const operation = DAY_LISTS[list];
  // A copy: the store's list may be replaced or refilled while the report is open.
  const take = (): DayRows<RowOf<K>> => ({ rows: [...(store[list] as unknown as readonly RowOf<K>[])], day: store.dateSelected });
  const [held] = useState(() => (store.isFigureFresh(operation) ? take() : null));
  const [symbol] = useState(() => {
    const sign = store.gymConfig?.currency?.symbol;
    return typeof sign === 'string' && sign !== '' ? sign : undefined;
  });
  const load = useLoad(
    async () => {
      await store.dashboardLoads.loadFor(operation);
      return take();
    },
    { failure: 'common', startsOnOpen: held === null },
  );

  // Until its rows are in, the report follows the dashboard's day: a scene restored from an address
  // may open before the dashboard under it has chosen one.
  const [awaited, setAwaited] = useState(store.dateSelected);
  const waiting = held === null && load.data === undefined;
  const { refresh } = load;
  useEffect(() => {
    if (!waiting) return;
    return reaction(
      () => store.dateSelected,
      (day) => {
        setAwaited(day);
        void refresh();
      },
    );
  }, [waiting, store, refresh]);

  const shown = held ?? load.data;
  return { rows: shown?.rows ?? NONE, day: shown ? shown.day : awaited, symbol, load: held ? HELD : load };
}
