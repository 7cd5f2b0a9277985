import { type FileFolder, isMissing } from './originFiles';

// Where builds before this one kept the web's saved record and, as "secure:" entries, its secrets.
const SQLITE_FOLDER = 'expo-sqlite';
const SQLITE_DATABASE = 'ExpoSQLiteStorage';
const SECRET_PREFIX = 'secure:';
const MOVED_MARK = 'moved-from-sqlite';

interface Targets {
  records: FileFolder;
  recordFile: (key: string) => string;
  secrets: FileFolder;
  secretFile: (key: string) => string;
}

let moving: Promise<void> | null = null;

/**
 * Moves what an older build left in the browser's SQLite store into files, once, then deletes that
 * database: its free pages would keep removed secrets readable. Its folder goes at the next start,
 * when no SQLite worker holds it open.
 */
export function moveSqliteLeftovers(targets: Targets): Promise<void> {
  moving ??= move(targets).catch(() => {
    // Tried again at the next start; what was moved already stays moved.
  });
  return moving;
}

async function move({ records, recordFile, secrets, secretFile }: Targets) {
  const root = await navigator.storage.getDirectory();
  try {
    await root.getDirectoryHandle(SQLITE_FOLDER);
  } catch (error) {
    if (isMissing(error)) return;
    throw error;
  }
  if ((await records.read(MOVED_MARK)) !== null) {
    await root.removeEntry(SQLITE_FOLDER, { recursive: true });
    return;
  }
  // Fetched only when there is something to move: SQLite is a large part of a script.
  const { deleteDatabaseAsync, Storage } = await import('./sqliteStore');
  for (const key of await Storage.getAllKeysAsync()) {
    const value = await Storage.getItemAsync(key);
    if (value === null) continue;
    const [folder, file] = key.startsWith(SECRET_PREFIX)
      ? [secrets, secretFile(key.slice(SECRET_PREFIX.length))]
      : [records, recordFile(key)];
    // A file written by this build is newer than the leftover.
    if ((await folder.read(file)) === null) await folder.write(file, value);
  }
  await records.write(MOVED_MARK, '');
  await Storage.closeAsync();
  await deleteDatabaseAsync(SQLITE_DATABASE);
}
