import { useCallback, useRef, useState } from 'react';

import type { ToastOptions } from '../platform/toast';
import { type FailurePolicy, showFailure } from './failure';
import { useLatest, useMounted } from './screenRefs';
import { useStore } from './StoreProvider';

export interface ActionOptions<R> {
  /** What a failure says (see `FailurePolicy`); `common` by default. */
  failure?: FailurePolicy;
  /** The screen's own text for a failure, in place of the failure's message. */
  failureText?: string;
  /** Handles a failure instead of the policy, while the screen is still shown. */
  onFailure?: (error: unknown) => void;
  /** Options of the failure toast. */
  toast?: ToastOptions;
  /** Runs with the result while the screen is still shown. */
  onSuccess?: (result: R) => void;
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
  const [busy, setBusy] = useState(false);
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
        if (declared.onFailure) {
          if (mounted.current) declared.onFailure(error);
        } else {
          await showFailure(store, error, declared.failure ?? 'common', declared.toast, declared.failureText);
        }
        return undefined;
      }
    },
    [store, latest, mounted],
  );

  return { run, busy };
}
