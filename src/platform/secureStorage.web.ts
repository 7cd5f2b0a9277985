import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import Storage from 'expo-sqlite/kv-store';

import type { SecureStorage } from '../store/persistence';

/**
 * Browsers have no secure store: secrets live in a SQLite file of their own in this origin's storage,
 * out of the saved record but readable by anything running in the origin. That is the web build's limit.
 *
 * SQLite leaves a deleted row's bytes in free pages, where a removed token could be read back from
 * the origin's files; with secure delete on, a deleted or replaced value is overwritten in place, and
 * the rollback journal that briefly holds the old page is truncated at commit.
 */
const DATABASE = 'zelvo-secrets.db';
// Where builds before this one kept secrets: entries of the shared key-value store.
const LEGACY_PREFIX = 'secure:';
const KV_DATABASE = 'ExpoSQLiteStorage';

let opening: Promise<SQLiteDatabase> | null = null;

async function open(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE);
  await db.execAsync(
    'PRAGMA secure_delete = ON; PRAGMA journal_mode = DELETE; CREATE TABLE IF NOT EXISTS secret (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
  );
  try {
    await moveLegacySecrets(db);
  } catch {
    // Tried again at the next start; the secrets read below still come from the new file.
  }
  return db;
}

/** Moves secrets an older build left in the key-value store, then rewrites that file without their bytes. */
async function moveLegacySecrets(db: SQLiteDatabase) {
  const keys = (await Storage.getAllKeysAsync()).filter((key) => key.startsWith(LEGACY_PREFIX));
  if (keys.length === 0) return;
  for (const key of keys) {
    const value = await Storage.getItemAsync(key);
    // A value written here since is newer than the leftover.
    if (value !== null)
      await db.runAsync('INSERT OR IGNORE INTO secret (key, value) VALUES (?, ?);', key.slice(LEGACY_PREFIX.length), value);
    await Storage.removeItemAsync(key);
  }
  const kv = await openDatabaseAsync(KV_DATABASE);
  await kv.execAsync('VACUUM;');
}

function database(): Promise<SQLiteDatabase> {
  opening ??= open().catch((error) => {
    opening = null;
    throw error;
  });
  return opening;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    const row = await (await database()).getFirstAsync<{ value: string }>('SELECT value FROM secret WHERE key = ?;', key);
    return row?.value ?? null;
  },
  setItem: async (key, value) => {
    await (
      await database()
    ).runAsync(
      'INSERT INTO secret (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
      key,
      value,
    );
  },
  deleteItem: async (key) => {
    await (await database()).runAsync('DELETE FROM secret WHERE key = ?;', key);
  },
};
