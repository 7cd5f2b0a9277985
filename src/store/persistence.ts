// The saved record: where it lives, its snapshot, when it is written, and how it is read back.
export { type KeyValueStore, RECORD_KEY, RECORD_VERSION, type SecureStorage, accountTokenKey } from './recordStorage';
export { type Snapshot, snapshot, snapshotApart } from './recordSnapshot';
export { RecordWriter, SAVE_DAY_MS, SAVE_DAY_QUIET_MS, SAVE_QUIET_MS, keepSaved } from './recordWrites';
export { READ_RETRY_MS, type Restored, restore } from './recordRestore';
