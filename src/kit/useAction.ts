import { useCallback, useRef, useState } from 'react';

import type { ToastOptions } from '../platform/toast';
import { handleFailure } from './failure';
import { useLatest, useMounted } from './screenRefs';
import { useStore } from './StoreProvider';

export interface ActionOptions<R> {
  /**
   * What a failure does: `common` (the default) takes the common failure path, sign-out on
   * "Unauthorized" then the message toast; a function handles it instead.
   */
  onFailure?: 'common' | ((error: unknown) => void);
  /** Options of the failure toast on the common path. */
  toast?: ToastOptions;
  /** Runs with the result while the screen is still shown. */
  onSuccess?: (result: R) => void;
  /** Busy from the first frame, for a load that starts when the screen opens. */
  startsBusy?: boolean;
}

export interface Action<A extends unknown[], R> {
  /**
   * Starts the operation unless it is already running; resolves with its result, or with undefined
   * when it failed or was not started.
   */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

/**
 * One store operation of a screen, with its busy flag. A tap while it runs starts nothing, a
 * failure takes the failure path the screen declared, and nothing is set once the screen has gone.
 */
export function useAction<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  options: ActionOptions<R> = {},
): Action<A, R> {
  const store = useStore();
  const [busy, setBusy] = useState(options.startsBusy === true);
  // A ref sees a second tap before React has re-rendered with the busy flag.
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useLatest({ operation, options });

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      const { operation: current, options: declared } = latest.current;
      try {
        const result = await current(...args);
        running.current = false;
        if (mounted.current) {
          setBusy(false);
          declared.onSuccess?.(result);
        }
        return result;
      } catch (error) {
        running.current = false;
        if (mounted.current) setBusy(false);
        if (typeof declared.onFailure === 'function') {
          if (mounted.current) declared.onFailure(error);
        } else {
          await handleFailure(store, error, declared.toast);
        }
        return undefined;
      }
    },
    [store, latest, mounted],
  );

  return { run, busy };
}
