import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast, type ToastOptions } from '../platform/toast';
import { messageOf } from '../store/request';
import { handleFailure } from './failure';
import { useLatest, useMounted } from './screenRefs';
import { useStore } from './StoreProvider';

/** Nothing answered yet or a new load runs; the last answer kept; the latest load failed. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * What a failed load says besides the screen's own failure view:
 * - `common`: the common path, a refused token signs out, then the message toast;
 * - `toast`: the message toast only (screens that do not sign out);
 * - `silent`: no toast, the failure view alone.
 */
export type LoadFailurePolicy = 'common' | 'toast' | 'silent';

export interface LoadOptions<T> {
  /** One policy, or one chosen by the failure (a refusal the screen shows its own way). */
  failure: LoadFailurePolicy | ((error: unknown) => LoadFailurePolicy);
  toast?: ToastOptions;
  /** Loads when the screen opens (the default); otherwise the screen starts it with `refresh`. */
  startsOnOpen?: boolean;
  /** Each answer kept, while the screen is shown. */
  onLoaded?: (data: T) => void;
}

export interface LoadError {
  /** What the failure said, as the screen shows it. */
  message: string;
  cause: unknown;
}

export interface Load<T> {
  /** The last answer kept; a later load, or a later failure, leaves it in place. */
  data: T | undefined;
  state: LoadState;
  /** Why the latest load failed; null unless `state` is `failed`. */
  error: LoadError | null;
  /** Loads again; a load still running is overtaken, its answer dropped. */
  refresh: () => Promise<void>;
  /** When the kept answer came, by the store's clock. */
  loadedAt: Date | null;
}

/** What a screen part needs to show a load: whether it runs, why it failed, and how to try again. */
export type LoadStatus = Pick<Load<unknown>, 'state' | 'error' | 'refresh'>;

type Shown<T> = Omit<Load<T>, 'refresh'>;

/**
 * One load of a screen and its three states. The latest request wins: an older answer arriving
 * after a newer request started writes nothing and raises no toast; nothing is set once the
 * screen has gone.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T>): Load<T> {
  const store = useStore();
  const [shown, setShown] = useState<Shown<T>>({ data: undefined, state: 'loading', error: null, loadedAt: null });
  const latest = useLatest({ load, options });
  const ticket = useRef(0);
  const mounted = useMounted();

  const refresh = useCallback(async () => {
    const mine = ++ticket.current;
    const { load: current, options: declared } = latest.current;
    const isLatest = () => mounted.current && mine === ticket.current;
    // Already loading (the first frame): React keeps the same state and draws nothing again.
    setShown((before) => (before.state === 'loading' ? before : { ...before, state: 'loading', error: null }));
    let data: T;
    try {
      data = await current();
    } catch (error) {
      if (!isLatest()) return;
      const message = messageOf(error);
      setShown((before) => ({ ...before, state: 'failed', error: { message, cause: error } }));
      const policy = typeof declared.failure === 'function' ? declared.failure(error) : declared.failure;
      if (policy === 'common') await handleFailure(store, error, declared.toast);
      else if (policy === 'toast') {
        if (declared.toast) showToast('error', message, declared.toast);
        else showToast('error', message);
      }
      return;
    }
    if (!isLatest()) return;
    setShown({ data, state: 'loaded', error: null, loadedAt: store.now() });
    declared.onLoaded?.(data);
  }, [store, latest, mounted]);

  const startsOnOpen = useRef(options.startsOnOpen !== false);
  useEffect(() => {
    if (startsOnOpen.current) void refresh();
  }, [refresh]);

  return { ...shown, refresh };
}
