import { runInAction } from 'mobx';

import type { AppStore } from '../src/store/AppStore';
import { DAY_LISTS } from '../src/store/dashboardLoads';
import { figureKey } from '../src/store/endpoint';

/** Marks the day lists a test filled by hand as loaded for the gym and day now selected, as a dashboard load leaves them. */
export function markDayRows(store: AppStore, fields: object): void {
  runInAction(() => {
    for (const [list, operation] of Object.entries(DAY_LISTS)) {
      if (list in fields) store.loadedFor.set(operation, figureKey(store));
    }
  });
}
