import { memoryKeyValueStore, memorySecureStorage, recordingHttp, recordingReporter } from './fakes';
import { bodyOf, byPath, gymConfig, signInAnswer } from './serviceFixtures';
import { createTestStore } from './testStore';
import type { AppStore } from '../src/store/AppStore';
import { type Fields, SAVED_FIELDS } from '../src/store/fields';
import { RECORD_KEY, type KeyValueStore } from '../src/store/persistence';

export type Kv = KeyValueStore & { items: Map<string, string> };

/** The record as written: every saved field, and the version of its shape. */
export type SavedRecord = Fields & { version: number };

export function savedRecord(kv: Kv): SavedRecord {
  return JSON.parse(kv.items.get(RECORD_KEY)!);
}

export function fieldsOf(store: AppStore) {
  return Object.fromEntries(SAVED_FIELDS.map((field) => [field, JSON.parse(JSON.stringify(store[field]))]));
}

const ASHA = signInAnswer();
/** A second account, of another gym with its own request key. */
export const RAVI = signInAnswer({
  username: 'ravi@steel.test',
  userId: 'u-ravi',
  gymId: 'gym-steel',
  gymName: 'Steel Yard',
  token: 'tok-ravi-1',
  gymConfig: gymConfig({ remoteRequestKey: 'gym-key-steel' }),
});

/** Signs in whoever the request names; the gym check answers for the gym asked about. */
const service = byPath({
  '/sstadmin/login': (request) => ({ json: (bodyOf(request) as { username: string }).username === 'ravi' ? RAVI : ASHA }),
  '/sstadmin/logout': { json: {} },
  '/sstadmin/isGymActive': (request) => ({
    json: { isActive: true, gymConfig: new URL(request.url).searchParams.get('gymId') === 'gym-steel' ? RAVI.response.gymConfig : ASHA.response.gymConfig },
  }),
  '/sstadmin/getGymConfig': { status: 401, json: { err: 'Unauthorized' } },
});

/** A store over a fake service that signs in "asha" or "ravi", and over the given key-value and secure stores. */
export function setup({ kv = memoryKeyValueStore() as Kv, secure = memorySecureStorage() } = {}) {
  const reporter = recordingReporter();
  const { store } = createTestStore({ http: recordingHttp(service), keyValueStore: kv, secureStorage: secure, errorReporter: reporter });
  return { store, kv, secure, reporter };
}

/** A store whose key-value store holds `text` as the saved record. */
export function withSaved(text: string) {
  return setup({ kv: memoryKeyValueStore({ [RECORD_KEY]: text }) });
}
