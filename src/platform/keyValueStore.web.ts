import type { KeyValueStore } from '../store/persistence';
import { originFilesWork } from './originFiles';
import { leftoversMoved, readAfterLeftovers, recordFileOf, recordFiles } from './webFolders';

/**
 * Each value is a file of the origin's private file system. SQLite in the browser reads and writes a
 * large value page by page through its worker (a 5.5 MB record: 0.6-0.8 s to read, up to 2.4 s to
 * write, against 15-20 ms and about 45 ms as a file), and across reloads that worker was seen to
 * find its pool of files full or a table missing.
 */
const fileStore: KeyValueStore = {
  getItem: (key) => readAfterLeftovers(recordFiles, recordFileOf(key)),
  async setItem(key, value) {
    await leftoversMoved();
    await recordFiles.write(recordFileOf(key), value);
  },
};

// Browsers without writable files keep the SQLite store, fetched when first used: most never need it.
const sqlite = () => import('./sqliteStore').then((module) => module.Storage);
const sqliteStore: KeyValueStore = {
  getItem: async (key) => (await sqlite()).getItemAsync(key),
  setItem: async (key, value) => (await sqlite()).setItemAsync(key, value),
};

const store = originFilesWork ? fileStore : sqliteStore;

/** What a journey sets before the app loads: entries to write before the first read. */
interface JourneyWindow {
  __zelvoPlant?: Record<string, string>;
  __zelvoPlantedAt?: number;
  __zelvoStorage?: KeyValueStore;
  /** The SQLite store of older builds, to plant what they left. */
  __zelvoOlderStore?: KeyValueStore;
}

/**
 * Builds for the browser journeys only (the setting is inlined, so other builds drop this): a journey
 * plants a saved record through the same store the app reads, before it reads.
 */
function withJourneyHooks(base: KeyValueStore): KeyValueStore {
  const page = globalThis as JourneyWindow;
  page.__zelvoStorage = base;
  page.__zelvoOlderStore = sqliteStore;
  const plant = page.__zelvoPlant;
  delete page.__zelvoPlant;
  const planted = (async () => {
    if (!plant) return;
    for (const [key, value] of Object.entries(plant)) await base.setItem(key, value);
    page.__zelvoPlantedAt = performance.now();
  })();
  return {
    getItem: async (key) => {
      await planted;
      return base.getItem(key);
    },
    setItem: async (key, value) => {
      await planted;
      return base.setItem(key, value);
    },
  };
}

export const keyValueStore: KeyValueStore = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? withJourneyHooks(store) : store;
