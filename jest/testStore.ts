/*
 * Builds an `AppStore` whose network, storage, clock and error reporter are fakes, and returns
 * those dependencies with it for tests to inspect.
 */
import { AppStore, type StoreDeps } from '../src/store/AppStore';
import { fakeNetwork, memoryKeyValueStore, memorySecureStorage, recordingHttp, recordingReporter } from './fakes';

export const PORTAL = 'https://portal.test';

/** A real store over fakes; every collaborator can be replaced. */
export function createTestStore(overrides: Partial<StoreDeps> = {}) {
  const deps = {
    portalRoot: PORTAL,
    http: recordingHttp(),
    network: fakeNetwork(),
    errorReporter: recordingReporter(),
    keyValueStore: memoryKeyValueStore(),
    secureStorage: memorySecureStorage(),
    // Months count from zero, so 11 is December; the time is local.
    now: () => new Date(2026, 11, 23, 10, 30),
    ...overrides,
  };
  return { store: new AppStore(deps), deps };
}
