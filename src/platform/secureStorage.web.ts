import type { SecureStorage } from '../store/persistence';
import { originFilesWork } from './originFiles';
import { leftoversMoved, readAfterLeftovers, secretFileOf, secretFiles } from './webFolders';

/**
 * Browsers have no secure store: each secret is a file of its own in the origin's private file
 * system, out of the saved record but readable by anything running in the origin. That is the web
 * build's limit. A secret replaced or removed leaves no byte behind in the origin's files, where a
 * row deleted from SQLite stays readable in its free pages.
 */
const fileSecrets: SecureStorage = {
  getItem: (key) => readAfterLeftovers(secretFiles, secretFileOf(key)),
  async setItem(key, value) {
    await leftoversMoved();
    await secretFiles.write(secretFileOf(key), value);
  },
  async deleteItem(key) {
    await leftoversMoved();
    await secretFiles.remove(secretFileOf(key));
  },
};

const PREFIX = 'secure:';

// Browsers without writable files keep the SQLite store, and with it the free-page leftovers.
// Fetched when first used: most browsers never need it.
const sqlite = () => import('./sqliteStore').then((module) => module.Storage);
const sqliteSecrets: SecureStorage = {
  getItem: async (key) => (await sqlite()).getItemAsync(PREFIX + key),
  setItem: async (key, value) => (await sqlite()).setItemAsync(PREFIX + key, value),
  deleteItem: async (key) => {
    await (await sqlite()).removeItemAsync(PREFIX + key);
  },
};

export const secureStorage: SecureStorage = originFilesWork ? fileSecrets : sqliteSecrets;
