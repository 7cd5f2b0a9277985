import { type FileFolder, fileFolder, fileNameOf } from './originFiles';
import { moveSqliteLeftovers } from './sqliteLeftovers';

/** The web's saved record and its secrets, one file per entry, in folders apart. */
export const RECORD_FOLDER = 'zelvo-records';
export const SECRET_FOLDER = 'zelvo-secrets';
export const recordFiles = fileFolder(RECORD_FOLDER);
export const recordFileOf = (key: string) => fileNameOf('k-', key);
export const secretFiles = fileFolder(SECRET_FOLDER);
export const secretFileOf = (key: string) => fileNameOf('s-', key);

/** Resolves once an older build's SQLite entries are files (at once when there are none). */
export const leftoversMoved = () =>
  moveSqliteLeftovers({ records: recordFiles, recordFile: recordFileOf, secrets: secretFiles, secretFile: secretFileOf });

/**
 * A file's text, read beside the leftovers' move rather than after it: the move never replaces a
 * file, so one found is the answer, and only a missing one is asked again once the move is done.
 */
export async function readAfterLeftovers(folder: FileFolder, file: string): Promise<string | null> {
  const moved = leftoversMoved();
  const text = await folder.read(file);
  if (text !== null) return text;
  await moved;
  return folder.read(file);
}
