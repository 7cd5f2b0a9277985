import Storage from 'expo-sqlite/kv-store';

import type { SecureStorage } from '../store/persistence';

/**
 * Browsers have no secure store: secrets go to separate entries of the key-value store, out of the
 * saved record but readable by anything running in this origin. That is the web build's limit.
 */
const PREFIX = 'secure:';

export const secureStorage: SecureStorage = {
  getItem: (key) => Storage.getItemAsync(PREFIX + key),
  setItem: (key, value) => Storage.setItemAsync(PREFIX + key, value),
  deleteItem: async (key) => {
    await Storage.removeItemAsync(PREFIX + key);
  },
};
