import { useEffect } from 'react';

import { onAppActivity } from '../../platform/appState';
import type { AppStore } from '../../store/AppStore';
import { signOutAtOnce } from '../../kit/failure';
import { useLatest } from '../../kit/screenRefs';

// Every tab set has its own dashboard, and an admin's set can lie over an earlier one: only the
// newest dashboard answers, so one return to the foreground sends one check and one sign-out.
const listening: symbol[] = [];

/**
 * On a return to the foreground: asks whether the gym still lets its staff in, then calls
 * `onStillActive` or signs out with the service's reason. Going inactive stops the camera.
 */
export function useForegroundCheck(store: AppStore, onStillActive: () => void) {
  const latest = useLatest(onStillActive);

  useEffect(() => {
    const me = Symbol('dashboard');
    listening.push(me);

    const check = async () => {
      const answer = await store.recheckGym();
      if (!answer || listening.at(-1) !== me) return;
      if (answer.stillActive) latest.current();
      else signOutAtOnce(store, answer.reason);
    };

    const handleAppStateChange = (state: 'active' | 'inactive') => {
      if (listening.at(-1) !== me) return;
      if (state === 'inactive') store.setShowCamera(false);
      else {
        // The phone may have slept through a midnight or had its clock set.
        store.today.recheck();
        void check();
      }
    };
    const unsubscribe = onAppActivity(handleAppStateChange);
    return () => {
      unsubscribe();
      listening.splice(listening.indexOf(me), 1);
    };
  }, [store, latest]);
}
