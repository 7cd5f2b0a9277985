import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '../store/persistence';

// SQLite-backed: no per-value limit like AsyncStorage's 2 MB on Android; the web build keeps it in OPFS.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
};
