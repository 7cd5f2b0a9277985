import { settings } from '../config';
import { errorReporter } from '../platform/errorReporter';
import { http } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { networkProbe } from '../platform/network';
import { secureStorage } from '../platform/secureStorage';
import { AppStore } from '../store/AppStore';
import { type KeyValueStore, RECORD_KEY } from '../store/persistence';
import { openSceneNamed } from '../navigation/navigation';

/**
 * Starts reading the saved record as soon as this module loads, and hands that read to the first
 * `getItem` of it: opening the store takes a good part of a cold start on the web, and can run
 * while the screens' code loads and the splash mounts. A write before it drops the early read.
 */
export function readingEarly(kv: KeyValueStore): KeyValueStore {
  let early: Promise<string | null> | null = kv.getItem(RECORD_KEY);
  early.catch(() => {});
  return {
    getItem(key) {
      if (key !== RECORD_KEY || !early) return kv.getItem(key);
      const read = early;
      early = null;
      return read;
    },
    setItem(key, value) {
      if (key === RECORD_KEY) early = null;
      return kv.setItem(key, value);
    },
  };
}

/** Created once when the code loads; nothing is sent until the splash calls rehydrate. */
export const appStore = new AppStore({
  portalRoot: settings.portalRoot,
  http,
  network: networkProbe,
  errorReporter,
  keyValueStore: readingEarly(keyValueStore),
  secureStorage,
  navigate: (key, params) => openSceneNamed(key, params),
});
