import { fileFolder, fileNameOf } from './originFiles';
import { moveSqliteLeftovers } from './sqliteLeftovers';

/** The web's saved record and its secrets, one file per entry, in folders apart. */
export const recordFiles = fileFolder('zelvo-records');
export const recordFileOf = (key: string) => fileNameOf('k-', key);
export const secretFiles = fileFolder('zelvo-secrets');
export const secretFileOf = (key: string) => fileNameOf('s-', key);

/** Resolves once an older build's SQLite entries are files (at once when there are none). */
export const leftoversMoved = () =>
  moveSqliteLeftovers({ records: recordFiles, recordFile: recordFileOf, secrets: secretFiles, secretFile: secretFileOf });
