import { useCallback, useEffect, useRef, useState } from 'react';

import type { ToastOptions } from '../platform/toast';
import { messageOf } from '../store/request';
import { type FailurePolicy, showFailure } from './failure';
import { useLatest, useMounted } from './screenRefs';
import { useStore } from './StoreProvider';

/** Nothing answered yet or a new load runs; the last answer kept; the latest load failed. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** What a failed load says besides the screen's own failure view (see `FailurePolicy`). */
export type LoadFailurePolicy = FailurePolicy;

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
  /**
   * Why the latest load failed: kept while a retry runs, so a failure view can show the retry
   * waiting; null before any failure and once a load succeeds.
   */
  error: LoadError | null;
  /** Loads again; a load still running is overtaken, its answer dropped. */
  refresh: () => Promise<void>;
  /** When the kept answer came, by the store's clock. */
  loadedAt: Date | null;
}

/** What a screen part needs to show a load: whether it runs, why it failed, and how to try again. */
export type LoadStatus = Pick<Load<unknown>, 'state' | 'error' | 'refresh'>;

type Shown<T> = Omit<Load<T>, 'refresh'>;

const WAITING: Shown<never> = { data: undefined, state: 'loading', error: null, loadedAt: null };

/**
 * The loads of one screen by key, each with its own three states. The latest request of a key
 * wins: an older answer arriving after a newer request started writes nothing and raises no toast;
 * nothing is set once the screen has gone.
 */
function useKeyedLoads<K extends PropertyKey, T>(loadOf: (key: K) => Promise<T>, options: LoadOptions<T>) {
  const store = useStore();
  const [shown, setShown] = useState<Partial<Record<K, Shown<T>>>>({});
  const latest = useLatest({ loadOf, options });
  const tickets = useRef(new Map<K, number>());
  const mounted = useMounted();

  const refresh = useCallback(
    async (key: K) => {
      const mine = (tickets.current.get(key) ?? 0) + 1;
      tickets.current.set(key, mine);
      const { loadOf: current, options: declared } = latest.current;
      const isLatest = () => mounted.current && tickets.current.get(key) === mine;
      const put = (next: (before: Shown<T>) => Shown<T>) =>
        setShown((all) => {
          const before = all[key] ?? WAITING;
          const after = next(before);
          return after === before ? all : { ...all, [key]: after };
        });
      // Already loading (the first frame): React keeps the same state and draws nothing again.
      put((before) => (before.state === 'loading' ? before : { ...before, state: 'loading' }));
      let data: T;
      try {
        data = await current(key);
      } catch (error) {
        if (!isLatest()) return;
        put((before) => ({ ...before, state: 'failed', error: { message: messageOf(error), cause: error } }));
        const policy = typeof declared.failure === 'function' ? declared.failure(error) : declared.failure;
        await showFailure(store, error, policy, declared.toast);
        return;
      }
      if (!isLatest()) return;
      put(() => ({ data, state: 'loaded', error: null, loadedAt: store.now() }));
      declared.onLoaded?.(data);
    },
    [store, latest, mounted],
  );

  const shownOf = (key: K): Shown<T> => shown[key] ?? WAITING;
  return { shownOf, refresh };
}

const ONLY = 'only';

/** One load of a screen and its three states (see `useKeyedLoads` for which answer wins). */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T>): Load<T> {
  const loads = useKeyedLoads<typeof ONLY, T>(() => load(), options);
  const { refresh: refreshKey } = loads;
  const refresh = useCallback(() => refreshKey(ONLY), [refreshKey]);

  const startsOnOpen = useRef(options.startsOnOpen !== false);
  useEffect(() => {
    if (startsOnOpen.current) void refresh();
  }, [refresh]);

  return { ...loads.shownOf(ONLY), refresh };
}

export interface SegmentLoad<K, T> {
  /** The segment on view. */
  segment: K;
  /** Puts a segment on view and loads it again; its last rows stay on view meanwhile. */
  select: (segment: K) => void;
  /** The load of the segment on view. */
  load: Load<T>;
}

/**
 * A list in segments (open and in-progress enquiries, ongoing and past members): each segment has
 * its own load and keeps its own last answer, and an answer lands in the segment that asked for it,
 * whichever is on view when it arrives. The first segment loads on open; the others when chosen.
 */
export function useSegmentLoad<K extends string | number, T>(
  loaders: Record<K, () => Promise<T>>,
  first: NoInfer<K>,
  options: LoadOptions<T>,
): SegmentLoad<K, T> {
  const [segment, setSegment] = useState(first);
  const loads = useKeyedLoads<K, T>((key) => loaders[key](), options);
  const { refresh: refreshKey } = loads;

  const select = useCallback(
    (next: K) => {
      setSegment(next);
      void refreshKey(next);
    },
    [refreshKey],
  );
  const refresh = useCallback(() => refreshKey(segment), [refreshKey, segment]);

  const opening = useRef(options.startsOnOpen === false ? null : first);
  useEffect(() => {
    if (opening.current !== null) void refreshKey(opening.current);
  }, [refreshKey]);

  return { segment, select, load: { ...loads.shownOf(segment), refresh } };
}
