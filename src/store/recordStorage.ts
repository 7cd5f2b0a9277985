// Where the saved record and its secrets live, and under which keys.

export const RECORD_KEY = 'zelvo_admin';

/** The shape of the saved record; a record without `version` was written before it existed and reads the same. */
export const RECORD_VERSION = 1;

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** One entry per secret: some platforms refuse large values. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const TOKEN_KEY = `${RECORD_KEY}.token`;
export const GYM_KEY_KEY = `${RECORD_KEY}.gymKey`;

/** Secure-store keys allow only [A-Za-z0-9._-]; a user name is an e-mail address. */
export function accountTokenKey(username: string): string {
  let hex = '';
  for (let i = 0; i < username.length; i++) hex += username.charCodeAt(i).toString(16).padStart(4, '0');
  return `${RECORD_KEY}.account.${hex}`;
}
