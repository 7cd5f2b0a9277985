import { isObservableArray, reaction, runInAction, toJS } from 'mobx';

import type { AppStore } from './AppStore';
import { config } from './check';
import { ACCOUNT_FIELDS, SAVED_FIELDS, type SavedField, fitsField } from './fields';
import { ListTexts, objectText } from './recordText';
import type { AccountRecord } from './types';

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

const TOKEN_KEY = `${RECORD_KEY}.token`;
const GYM_KEY_KEY = `${RECORD_KEY}.gymKey`;

/** Secure-store keys allow only [A-Za-z0-9._-]; a user name is an e-mail address. */
export function accountTokenKey(username: string): string {
  let hex = '';
  for (let i = 0; i < username.length; i++) hex += username.charCodeAt(i).toString(16).padStart(4, '0');
  return `${RECORD_KEY}.account.${hex}`;
}

export interface Snapshot {
  record: string;
  secrets: Map<string, string>;
}

const listTexts = new ListTexts();

/** The saved record without secrets, and the secrets by secure-store key. */
export function snapshot(store: AppStore, lists = listTexts): Snapshot {
  const secrets = new Map<string, string>();
  const record: Record<string, unknown> = { version: RECORD_VERSION };
  for (const field of SAVED_FIELDS) record[field] = store[field];
  if (store.token) secrets.set(TOKEN_KEY, store.token);
  record.token = null;
  if (store.gymConfig) {
    const { remoteRequestKey, ...config } = toJS(store.gymConfig);
    if (remoteRequestKey !== undefined && remoteRequestKey !== null) secrets.set(GYM_KEY_KEY, String(remoteRequestKey));
    record.gymConfig = config;
  }
  record.accounts = store.accounts.map(({ token, ...account }) => {
    if (token) secrets.set(accountTokenKey(account.username), token);
    return account;
  });
  // Every member in the order it was put in, as JSON.stringify(record) would take them.
  const texts = Object.entries(record).map(
    ([name, value]) => [name, Array.isArray(value) ? lists.encode(value) : JSON.stringify(value)] as const,
  );
  return { record: objectText(texts), secrets };
}

/** The same snapshot, its changed lists encoded a task apart beforehand; the secrets' list is rebuilt anyway. */
export async function snapshotApart(store: AppStore, lists = listTexts): Promise<Snapshot> {
  const changed: unknown[][] = [];
  for (const field of SAVED_FIELDS) {
    const value = store[field];
    if (field !== 'accounts' && isObservableArray(value)) changed.push(value);
  }
  await lists.encodeApart(changed);
  return snapshot(store, lists);
}

/** How long a change waits for the rest of its burst before the record is encoded. */
export const SAVE_QUIET_MS = 50;
/** How long a change of the day alone waits for the day's figures, so a reload is written once. */
export const SAVE_DAY_MS = 1000;
/** The pause that ends the burst of a day's figures: their answers arrive over a spread of their own. */
export const SAVE_DAY_QUIET_MS = 200;

/**
 * Saves the record after every change. At most one write is in flight; changes that arrive
 * meanwhile are written together from the newest state once it ends.
 */
export class RecordWriter {
  writes = 0;
  private dirty = false;
  private urgent = false;
  /** A change other than the day alone came since the last write. */
  private eager = false;
  /** A change came during the current wait. */
  private touched = false;
  /** The burst began with a change of the day. */
  private dayBurst = false;
  private held = false;
  private running: Promise<void> | null = null;
  private stored = new Map<string, string>();

  constructor(
    private readonly take: () => Snapshot | Promise<Snapshot>,
    private readonly kv: KeyValueStore,
    private readonly secure: SecureStorage,
    private readonly quietMs = SAVE_QUIET_MS,
    private readonly dayMs = SAVE_DAY_MS,
    private readonly dayQuietMs = SAVE_DAY_QUIET_MS,
  ) {}

  /** Secrets known to be in the secure storage already. */
  know(secrets: Map<string, string>) {
    this.stored = new Map(secrets);
  }

  /**
   * Until the session changes nothing is written: the record on the phone could not be read, and
   * must not be replaced by a signed-out one that a later start would find instead.
   */
  holdUntilSessionChange() {
    this.held = true;
  }

  /**
   * An urgent change (a sign-in, a switch, a sign-out) is written without waiting for a burst; a
   * change of the day alone waits up to `dayMs` for the figures that follow it.
   */
  request(urgent = false, dayAlone = false) {
    if (this.held && !urgent) return;
    this.held = false;
    this.dirty = true;
    if (urgent) this.urgent = true;
    if (!dayAlone) this.eager = true;
    else this.dayBurst = true;
    this.touched = true;
    this.running ??= this.drain();
  }

  /** Resolves once everything requested so far is written. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain() {
    while (this.dirty) {
      // A dashboard reload lands seventeen answers close together; with a large member list every
      // write copies megabytes, so the burst is written once.
      await this.settle();
      this.dirty = false;
      this.urgent = false;
      this.eager = false;
      this.dayBurst = false;
      // A failed write is dropped; the next change writes the whole record again.
      try {
        await this.write(await this.take());
      } catch {}
    }
    this.running = null;
  }

  /**
   * Waits until the changes pause for `quietMs` (for a day's figures `dayQuietMs`), never longer
   * than `dayMs`, or not at all when urgent.
   */
  private async settle() {
    if (this.quietMs <= 0 || this.urgent) return;
    let waited = 0;
    let quiet = 0;
    while (!this.urgent && waited < this.dayMs) {
      this.touched = false;
      await new Promise((resolve) => setTimeout(resolve, this.quietMs));
      waited += this.quietMs;
      quiet = this.touched ? 0 : quiet + this.quietMs;
      if (this.eager && quiet >= (this.dayBurst ? this.dayQuietMs : this.quietMs)) return;
    }
  }

  // A secure store that refuses one entry (a locked keychain, an invalidated keystore) must not keep
  // the record itself, a sign-out above all, from being saved.
  private async write({ record, secrets }: Snapshot) {
    for (const [key, value] of secrets) {
      if (this.stored.get(key) === value) continue;
      try {
        await this.secure.setItem(key, value);
        this.stored.set(key, value);
      } catch {}
    }
    await this.kv.setItem(RECORD_KEY, record);
    this.writes++;
    for (const key of [...this.stored.keys()]) {
      if (secrets.has(key)) continue;
      try {
        await this.secure.deleteItem(key);
        this.stored.delete(key);
      } catch {}
    }
  }
}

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
  /** Secrets found in the secure storage. */
  secrets: Map<string, string>;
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
  const { version: _version, ...fields } = saved;
  return fields;
}

/**
 * Reads the saved record into the store. Each member must be of its field's kind, or it is dropped
 * and the field keeps its initial value. An undecodable record leaves the store signed out.
 */
export async function restore(
  store: AppStore,
  kv: KeyValueStore,
  secure: SecureStorage,
  retryMs: readonly number[] = READ_RETRY_MS,
): Promise<Restored> {
  const secrets = new Map<string, string>();
  const read = await readRecord(kv, retryMs);
  if (!read) return { secrets, plainSecrets: false, unreadable: true };
  let decoded: unknown;
  try {
    decoded = read.text == null ? null : JSON.parse(read.text);
  } catch {
    decoded = null;
  }
  if (!isPlainObject(decoded)) return { secrets, plainSecrets: false, unreadable: false };
  const saved = migrate(decoded);

  // An entry without a user name cannot be switched to or signed out, and would break every later write.
  const accounts = Array.isArray(saved.accounts) ? saved.accounts.map(accountIn).filter((a) => a !== undefined) : [];
  if (Array.isArray(saved.accounts)) saved.accounts = accounts;
  await Promise.all([
    readSecret(secure, TOKEN_KEY, secrets),
    readSecret(secure, GYM_KEY_KEY, secrets),
    ...accounts.map((account) => readSecret(secure, accountTokenKey(account.username), secrets)),
  ]);

  runInAction(() => {
    const fields = store as Record<SavedField, unknown>;
    for (const field of SAVED_FIELDS) {
      if (!(field in saved)) continue;
      const value = saved[field];
      if (fitsField(field, value) && (field !== 'gymConfig' || configFits(value))) fields[field] = value;
    }
    const token = secrets.get(TOKEN_KEY);
    if (token) store.token = token;
    const gymKey = secrets.get(GYM_KEY_KEY);
    if (gymKey && store.gymConfig) store.gymConfig.remoteRequestKey = gymKey;
    store.accounts.forEach((account, index) => {
      const accountToken = secrets.get(accountTokenKey(account.username));
      if (accountToken) store.accounts[index] = { ...account, token: accountToken };
    });
  });
  return { secrets, plainSecrets: holdsSecret(saved, accounts), unreadable: false };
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

/** From now on every observed change is written; a change made in one action is written once. */
export function keepSaved(store: AppStore, writer: RecordWriter) {
  // Who is signed in must survive a reload or a kill right after it changes.
  const session = () => `${store.isLoggedIn}|${store.username}|${store.token}`;
  let lastSession = session();
  const day = SAVED_FIELDS.indexOf('dateSelected');
  return reaction(
    () =>
      SAVED_FIELDS.map((field) => {
        const value = store[field];
        if (isObservableArray(value)) {
          // Reading the length observes the whole list; a copy of 20,000 rows per change is not needed.
          void value.length;
          return value;
        }
        // Compared as text, so an unchanged configuration does not count as a change.
        if (field === 'gymConfig') return JSON.stringify(toJS(value));
        return value;
      }),
    (values, before) => {
      const now = session();
      const dayAlone = values.every((value, index) => (index === day ? value !== before[index] : value === before[index]));
      writer.request(now !== lastSession, dayAlone);
      lastSession = now;
    },
  );
}
