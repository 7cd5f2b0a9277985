import { isObservableArray, toJS } from 'mobx';

import type { AppStore } from './AppStore';
import { SAVED_FIELDS } from './fields';
import { GYM_KEY_KEY, RECORD_VERSION, TOKEN_KEY, accountTokenKey } from './recordStorage';
import { type Holder, holderOf } from './recordSeal';
import { ListTexts, objectText } from './recordText';

export interface Snapshot {
  record: string;
  secrets: Map<string, string>;
  /** Whose session it is, and for each secret the account it belongs to. */
  holder: Holder;
  holders: Map<string, Holder>;
}

const listTexts = new ListTexts();

/** The saved record without secrets, and the secrets by secure-store key. */
export function snapshot(store: AppStore, lists = listTexts): Snapshot {
  const secrets = new Map<string, string>();
  const holders = new Map<string, Holder>();
  const holder = holderOf(store);
  const record: Record<string, unknown> = { version: RECORD_VERSION };
  for (const field of SAVED_FIELDS) record[field] = store[field];
  if (store.token) secrets.set(TOKEN_KEY, store.token);
  record.token = null;
  if (store.gymConfig) {
    const { remoteRequestKey, ...config } = toJS(store.gymConfig);
    if (remoteRequestKey !== undefined && remoteRequestKey !== null) secrets.set(GYM_KEY_KEY, String(remoteRequestKey));
    record.gymConfig = config;
  }
  holders.set(TOKEN_KEY, holder).set(GYM_KEY_KEY, holder);
  record.accounts = store.accounts.map(({ token, ...account }) => {
    const key = accountTokenKey(account.username);
    if (token) secrets.set(key, token);
    holders.set(key, holderOf(account));
    return account;
  });
  // Every member in the order it was put in, as JSON.stringify(record) would take them.
  const texts = Object.entries(record).map(
    ([name, value]) => [name, Array.isArray(value) ? lists.encode(value) : JSON.stringify(value)] as const,
  );
  return { record: objectText(texts), secrets, holder, holders };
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
