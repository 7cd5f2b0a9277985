import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingBlock } from '../components/DetailScene';
import { LoadFailure } from '../components/LoadFailure';
import { ReportHeader } from '../components/ReportHeader';
import { CONTENT_MAX_WIDTH, colors, spacing } from '../theme';
import { requestsSettled } from './requestsSettled';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/** Told once every screen's code is in, so a measurement can tell the idle loading is over. */
export const SCREENS_LOADED_MARK = 'zelvo:screens-loaded';
/** Told when the idle loading ends with some screen's code still out (offline): it tries again later. */
export const SCREENS_TRIED_MARK = 'zelvo:screens-tried';

interface LazyEntry {
  /** Loads the screen's code; a failed load is forgotten, so the next one asks the network again. */
  load(): Promise<void>;
  loaded(): boolean;
}

const entries: LazyEntry[] = [];

interface Script {
  pending: Promise<unknown> | null;
  /** Every screen the script holds: one fetch that any of them made shows all of them. */
  arrived: Set<(module: unknown) => void>;
}

// Keyed by the loader, so screens of one script must share one loader function.
const scripts = new Map<() => Promise<unknown>, Script>();

function scriptOf(load: () => Promise<unknown>): Script {
  let script = scripts.get(load);
  if (!script) {
    script = { pending: null, arrived: new Set() };
    scripts.set(load, script);
  }
  return script;
}

function fetchScript(load: () => Promise<unknown>): Promise<void> {
  const script = scriptOf(load);
  script.pending ??= load().then(
    (module) => {
      script.pending = null;
      for (const arrived of script.arrived) arrived(module);
    },
    (error: unknown) => {
      script.pending = null;
      throw error;
    },
  );
  return script.pending.then(() => undefined);
}

/**
 * A screen whose code is its own script, fetched on its first opening or while the app is idle.
 * Navigators call `getComponent` synchronously, so it gives a wrapper that shows a spinner until the
 * code is in, a way to load again when it fails, and the screen itself from then on. A wrapper that
 * is not focused (a tab behind another) waits for the idle loading instead of competing with the
 * screen on view. `title` heads the failure, so a detail scene keeps its way back.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  title?: string,
): <Q extends P>() => ComponentType<Q> {
  let screen: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // A failure on view gives way to the screen as soon as its script is in, whoever fetched it.
  scriptOf(load).arrived.add((module) => {
    if (screen) return;
    screen = pick(module as M);
    for (const listener of listeners) listener();
  });

  const entry: LazyEntry = {
    load: () => (screen ? Promise.resolve() : fetchScript(load)),
    loaded: () => screen !== null,
  };
  entries.push(entry);

  function LazyScreen(props: P) {
    const Screen = useSyncExternalStore(subscribe, () => screen);
    const focused = useIsFocused();
    const [failed, setFailed] = useState(false);
    const [retrying, setRetrying] = useState(false);

    const start = useCallback(() => {
      setRetrying(true);
      entry.load().then(
        () => setFailed(false),
        () => {
          setFailed(true);
          setRetrying(false);
        },
      );
    }, []);

    useEffect(() => {
      // A load already under way (the idle one) is shared, and its failure shown here.
      if (focused && !screen && !failed) start();
    }, [focused, failed, start]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.scene}>
          {title ? <ReportHeader title={title} /> : null}
          <View style={styles.body}>
            <LoadFailure message={SCREEN_LOAD_FAILED} onRetry={start} retrying={retrying} />
          </View>
        </View>
      );
    }
    return <View style={styles.scene}>{focused ? <LoadingBlock /> : null}</View>;
  }

  return <Q extends P>(): ComponentType<Q> => LazyScreen;
}

// After the next frame: the answers just in clear their spinners there, and the cards come first.
const idle = (): Promise<void> =>
  new Promise((done) => {
    const request = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
      .requestIdleCallback;
    const whenIdle = () => (request ? request(() => done(), { timeout: 2000 }) : setTimeout(done, 50));
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
    else whenIdle();
  });

let prefetching: Promise<void> | null = null;

/**
 * Once the screen on view has its answers, loads every other screen's code, one script per idle
 * moment and never while the service is answering, so a later tap does not wait on the network.
 * A script that fails here is asked for again when its screen opens.
 */
export function prefetchScreens(): Promise<void> {
  prefetching ??= (async () => {
    for (const entry of entries) {
      if (entry.loaded()) continue;
      await requestsSettled();
      await idle();
      await entry.load().catch(() => {});
    }
    if (entries.every((entry) => entry.loaded())) performance.mark?.(SCREENS_LOADED_MARK);
    else {
      prefetching = null;
      performance.mark?.(SCREENS_TRIED_MARK);
    }
  })();
  return prefetching;
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: colors.surface },
  body: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', padding: spacing.md },
});
