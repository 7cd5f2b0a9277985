import type { AppStore } from '../src/store/AppStore';

/** The day `signedInStore` has selected. */
export const DAY = '05/03/2020';
/** The test store's phone clock reads 23 December 2026. */
export const TODAY = '23/12/2026';

export type Run = (store: AppStore) => Promise<unknown>;

export function pick(store: AppStore, keys: string[]) {
  return Object.fromEntries(keys.map((key) => [key, (store as unknown as Record<string, unknown>)[key]]));
}

export const three = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];
