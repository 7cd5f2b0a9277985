/*
 * Passes the app's store down the React tree through a context.
 */
import { type ReactNode, createContext, useContext } from 'react';

import type { AppStore } from '../store/AppStore';

const StoreReact = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreReact.Provider value={store}>{children}</StoreReact.Provider>;
}

/** The one store; tests hand their own to the provider. */
export function useStore(): AppStore {
  const store = useContext(StoreReact);
  // `null` is the context's default, so it means that no provider stands above the caller.
  if (!store) throw new Error('useStore needs a StoreProvider');
  return store;
}
