import { useCallback, useRef } from 'react';

import { useMounted } from '../../kit/screenRefs';
import { showToast } from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import type { LoadFailure } from '../../store/dashboardLoads';

/**
 * The store's dashboard reloads as one dashboard sees them: its first reload shows a new dashboard,
 * and the failures of its own reloads are toasted while it is shown.
 */
export function useStatLoads(store: AppStore) {
  const loads = store.dashboardLoads;
  const mounted = useMounted();
  const shown = useRef(false);

  const reload = useCallback(
    (day: Date) => {
      const report = ({ message, durationMs }: LoadFailure) => {
        if (mounted.current) showToast('error', message, durationMs ? { duration: durationMs } : {});
      };
      if (shown.current) return loads.reload(day, report);
      shown.current = true;
      loads.show(day, report);
    },
    [loads, mounted],
  );

  return { flags: loads.flags, outdated: loads.outdated, reload };
}
