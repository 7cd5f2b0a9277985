import { isObservableArray, reaction, toJS } from 'mobx';

import type { AppStore } from './AppStore';
import { SAVED_FIELDS } from './fields';
import { ONE_PROCESS, STAMP_KEY, type SessionStamp, type SessionTabs, parseStamp, seal } from './recordSeal';
import type { Snapshot } from './recordSnapshot';
import { type KeyValueStore, RECORD_KEY, type SecureStorage } from './recordStorage';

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
  /** Who is signed in changed since the last write: the next one starts a new generation. */
  private sessionChanged = false;
  /** The generation of the session this process holds: read at the start, made by its own write, or followed. */
  generation = 0;
  /** Another tab saved a newer session: this one writes nothing over it and follows instead. */
  onStale: (saved: SessionStamp) => void = () => {};

  constructor(
    private readonly take: () => Snapshot | Promise<Snapshot>,
    private readonly kv: KeyValueStore,
    private readonly secure: SecureStorage,
    private readonly tabs: SessionTabs = ONE_PROCESS,
    private readonly quietMs = SAVE_QUIET_MS,
    private readonly dayMs = SAVE_DAY_MS,
    private readonly dayQuietMs = SAVE_DAY_QUIET_MS,
  ) {}

  /** Secrets known to be in the secure storage already (as stored), and the generation of the session held. */
  know(secrets: Map<string, string>, generation = this.generation) {
    this.stored = new Map(secrets);
    this.generation = generation;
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
    if (urgent) this.urgent = this.sessionChanged = true;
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
      const sessionChanged = this.sessionChanged;
      this.sessionChanged = false;
      // A failed write is dropped; the next change writes the whole record again.
      try {
        await this.write(await this.take(), sessionChanged);
      } catch {
        this.sessionChanged ||= sessionChanged;
      }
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

  /**
   * One writer at a time across tabs, and never one whose session is older than the saved one: the
   * record must not be paired with secrets another tab wrote for another account.
   */
  private async write(snapshot: Snapshot, sessionChanged: boolean) {
    const outcome = await this.tabs.exclusive(async (): Promise<{ stale: SessionStamp } | { written: SessionStamp }> => {
      const saved = this.tabs.shared ? parseStamp(await this.kv.getItem(STAMP_KEY)) : undefined;
      if (saved && saved.generation > this.generation) return { stale: saved };
      const generation = sessionChanged ? Math.max(this.generation, saved?.generation ?? 0) + 1 : this.generation;
      const stamp: SessionStamp = { generation, holder: snapshot.holder };
      // The stamp goes first: a tab that reads it while the rest is written already knows to wait.
      if (this.tabs.shared && (sessionChanged || !saved)) await this.kv.setItem(STAMP_KEY, JSON.stringify(stamp));
      await this.put(snapshot, this.tabs.shared ? stamp : undefined);
      this.generation = generation;
      return { written: stamp };
    });
    if ('stale' in outcome) this.onStale(outcome.stale);
    else if (sessionChanged) this.tabs.tell(outcome.written);
  }

  // A secure store that refuses one entry (a locked keychain, an invalidated keystore) must not keep
  // the record itself, a sign-out above all, from being saved.
  private async put({ record, secrets: plain, holders }: Snapshot, stamp: SessionStamp | undefined) {
    const secrets = new Map(plain);
    if (stamp) for (const [key, value] of plain) secrets.set(key, seal(value, holders.get(key) ?? null, stamp.generation));
    if (stamp) record = stamped(record, stamp);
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

/** The record with the stamp of its write, after its version. */
function stamped(record: string, { generation, holder }: SessionStamp): string {
  const members = `,"generation":${generation},"holder":${JSON.stringify(holder)}`;
  return record.replace(/^\{"version":\d+/, (version) => version + members);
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
