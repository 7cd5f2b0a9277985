import { useState } from 'react';

import { useStore } from './StoreProvider';
import type { AppStore } from '../store/AppStore';
import type { ServiceRecord } from '../store/types';

export interface ReportSnapshot {
  rows: ServiceRecord[];
  /** The dashboard's day, "DD/MM/YYYY", or null before any was chosen. */
  day: string | null;
  /** The gym's currency sign, when its configuration has one. */
  symbol: string | undefined;
}

/**
 * What a report shows, taken from the store once when it opens: a figure that arrives later shows
 * the next time the report opens, so the list always matches the cards that were tapped.
 */
export function useReportSnapshot(list: (store: AppStore) => unknown): ReportSnapshot {
  const store = useStore();
  const [snapshot] = useState<ReportSnapshot>(() => {
    const rows = list(store);
    const symbol = store.gymConfig?.currency?.symbol;
    return {
      rows: Array.isArray(rows) ? rows.filter((row) => row !== null && typeof row === 'object') : [],
      day: store.dateSelected,
      symbol: typeof symbol === 'string' && symbol !== '' ? symbol : undefined,
    };
  });
  return snapshot;
}
