import { runInAction } from 'mobx';

import type { AppStore } from './AppStore';
import { config } from './check';
import { ACCOUNT_FIELDS, SAVED_FIELDS, type SavedField, fitsField, initialFields } from './fields';
import { type Holder, holderOf, sameHolder, stampOf, unseal } from './recordSeal';
import { GYM_KEY_KEY, type KeyValueStore, RECORD_KEY, type SecureStorage, TOKEN_KEY, accountTokenKey } from './recordStorage';
import type { AccountRecord } from './types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An account entry with its members checked as the session fields are; one without a user name is dropped. */
function accountIn(value: unknown): AccountRecord | undefined {
  if (!isPlainObject(value) || typeof value.username !== 'string') return undefined;
  const account: Record<string, unknown> = { ...value };
  for (const field of ACCOUNT_FIELDS) {
    if (field in account && account[field] !== undefined && !fitsField(field, account[field])) account[field] = null;
  }
  return account as unknown as AccountRecord;
}

async function readSecret(secure: SecureStorage, key: string, found: Map<string, string>) {
  try {
    const value = await secure.getItem(key);
    if (value) found.set(key, value);
  } catch {}
}

export interface Restored {
  /** Secrets found in the secure storage, as stored. */
  secrets: Map<string, string>;
  /** The generation of the session restored (0 for a record written without one). */
  generation: number;
  /** The record's session was refused: its secrets were written for another account. */
  refused: boolean;
  /** The record itself held a secret (written by an older build) and must be rewritten. */
  plainSecrets: boolean;
  /** The record could not be read at all (not: read and found undecodable). */
  unreadable: boolean;
}

function holdsSecret(saved: Record<string, unknown>, accounts: AccountRecord[]): boolean {
  const config = saved.gymConfig as Record<string, unknown> | null | undefined;
  return (
    !!saved.token || accounts.some((account) => !!account.token) || (isPlainObject(config) && config.remoteRequestKey != null)
  );
}

/** Waits between reads of a store that is busy (a large record being written as the app reloads). */
export const READ_RETRY_MS = [50, 100, 200, 400, 800];

async function readRecord(kv: KeyValueStore, retryMs: readonly number[]): Promise<{ text: string | null } | undefined> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { text: await kv.getItem(RECORD_KEY) };
    } catch {
      if (attempt >= retryMs.length) return undefined;
      await new Promise((resolve) => setTimeout(resolve, retryMs[attempt]));
    }
  }
}

/** Brings a record of an older shape to the current one; so far every version reads alike. */
function migrate(saved: Record<string, unknown>): Record<string, unknown> {
  const { version: _version, generation: _generation, holder: _holder, ...fields } = saved;
  return fields;
}

/**
 * Reads the saved record into the store. Each member must be of its field's kind, or it is dropped
 * and the field keeps its initial value. An undecodable record leaves the store signed out. `whole`
 * (following another tab) first puts every field back to its initial value.
 */
export async function restore(
  store: AppStore,
  kv: KeyValueStore,
  secure: SecureStorage,
  retryMs: readonly number[] = READ_RETRY_MS,
  options: { whole?: boolean } = {},
): Promise<Restored> {
  const secrets = new Map<string, string>();
  // The session's own secrets are read beside the record; an account's need the record's list.
  const found = new Map<string, string>();
  const sessionSecrets = Promise.all([readSecret(secure, TOKEN_KEY, found), readSecret(secure, GYM_KEY_KEY, found)]);
  const read = await readRecord(kv, retryMs);
  if (!read) return { secrets, generation: 0, refused: false, plainSecrets: false, unreadable: true };
  let decoded: unknown;
  try {
    decoded = read.text == null ? null : JSON.parse(read.text);
  } catch {
    decoded = null;
  }
  if (!isPlainObject(decoded)) return { secrets, generation: 0, refused: false, plainSecrets: false, unreadable: false };
  // A record that names whose it is pairs only with secrets sealed for that account.
  const stamp = 'holder' in decoded ? stampOf(decoded) : undefined;
  const saved = migrate(decoded);

  // An entry without a user name cannot be switched to or signed out, and would break every later write.
  const accounts = Array.isArray(saved.accounts) ? saved.accounts.map(accountIn).filter((a) => a !== undefined) : [];
  if (Array.isArray(saved.accounts)) saved.accounts = accounts;
  await Promise.all([sessionSecrets, ...accounts.map((account) => readSecret(secure, accountTokenKey(account.username), secrets))]);
  for (const [key, value] of found) secrets.set(key, value);
  const secret = (key: string, holder: Holder): string | undefined => {
    const text = secrets.get(key);
    if (text === undefined) return undefined;
    const unsealed = unseal(text);
    if (!stamp) return unsealed.value;
    return unsealed.holder !== undefined && sameHolder(unsealed.holder, holder) ? unsealed.value : undefined;
  };
  const sessionHolder = stamp ? holderOf({ username: saved.username as string | null, gymId: saved.gymId }) : null;
  const refused =
    !!stamp &&
    (!sameHolder(stamp.holder, sessionHolder) ||
      [TOKEN_KEY, GYM_KEY_KEY].some((key) => secrets.has(key) && secret(key, sessionHolder) === undefined));

  runInAction(() => {
    const fields = store as Record<SavedField, unknown>;
    if (options.whole) Object.assign(fields, initialFields());
    for (const field of SAVED_FIELDS) {
      if (!(field in saved)) continue;
      const value = saved[field];
      if (fitsField(field, value) && (field !== 'gymConfig' || configFits(value))) fields[field] = value;
    }
    const token = secret(TOKEN_KEY, sessionHolder);
    if (token) store.token = token;
    const gymKey = secret(GYM_KEY_KEY, sessionHolder);
    if (gymKey && store.gymConfig) store.gymConfig.remoteRequestKey = gymKey;
    store.accounts.forEach((account, index) => {
      const accountToken = secret(accountTokenKey(account.username), holderOf(account));
      if (accountToken) store.accounts[index] = { ...account, token: accountToken };
    });
    // Nothing may be sent under a session whose token was written for someone else: sign in again.
    if (refused) store.reset();
  });
  return { secrets, generation: stamp?.generation ?? 0, refused, plainSecrets: holdsSecret(saved, accounts), unreadable: false };
}

/** A saved configuration passes the checks an answer's would; null passes too. */
function configFits(value: unknown): boolean {
  try {
    config(value, 'gymConfig');
    return true;
  } catch {
    return false;
  }
}
