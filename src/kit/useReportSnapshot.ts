import { useState } from 'react';

import { useStore } from './StoreProvider';
import type { AppStore } from '../store/AppStore';

export interface ReportSnapshot<T> {
  rows: T[];
  /** The dashboard's day, "DD/MM/YYYY", or null before any was chosen. */
  day: string | null;
  /** The gym's currency sign, when its configuration has one. */
  symbol: string | undefined;
}

/**
 * What a report shows, taken from the store once when it opens: a figure that arrives later shows
 * the next time the report opens, so the list always matches the cards that were tapped.
 */
export function useReportSnapshot<T extends object>(list: (store: AppStore) => readonly T[]): ReportSnapshot<T> {
  const store = useStore();
  const [snapshot] = useState<ReportSnapshot<T>>(() => {
    const symbol = store.gymConfig?.currency?.symbol;
    return {
      // A copy: the store's list may be replaced or refilled while the report is open.
      rows: [...list(store)],
      day: store.dateSelected,
      symbol: typeof symbol === 'string' && symbol !== '' ? symbol : undefined,
    };
  });
  return snapshot;
}
