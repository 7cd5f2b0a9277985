import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import { sceneStackFor } from '../navigation/linking';
import { navigationRef } from '../navigation/navigation';
import type { TabSetKey } from '../store/roles';
import { canReach } from './reach';

type Link = PartialState<NavigationState>;
type RootState = Parameters<typeof navigationRef.reset>[0];
type Route = { key?: string; name: string; params?: object };

/**
 * While the start-up's configuration request is out, the saved role's tab set is rendered hidden:
 * a preloaded scene whose tree is held, so nothing in it (the dashboard's reload, the lists' first
 * loads) starts before the answer has been stored and the set is shown.
 */
let held = false;
const listeners = new Set<() => void>();

function setHeld(next: boolean) {
  if (held === next) return;
  held = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTabSetHeld(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => held,
    () => held,
  );
}

/** The set's own scene as the address asks for it, so the one rendered early is the one shown. */
function baseRoute(tabSet: TabSetKey, link: Link | undefined): Route {
  return sceneStackFor(link, tabSet, canReach).routes[0] as Route;
}

export function prerenderTabSet(tabSet: TabSetKey, link: Link | undefined) {
  if (!navigationRef.isReady()) return;
  const base = baseRoute(tabSet, link);
  setHeld(true);
  navigationRef.dispatch(CommonActions.preload(base.name, base.params));
}

const preloadedRoutes = (): Route[] =>
  (navigationRef.getRootState() as { preloadedRoutes?: Route[] } | undefined)?.preloadedRoutes ?? [];

/** Forgets a tree rendered early, before anything in it may run. */
export function dropPrerendered() {
  if (navigationRef.isReady() && preloadedRoutes().length > 0) {
    const state = navigationRef.getRootState();
    navigationRef.reset({ ...state, preloadedRoutes: [] } as RootState);
  }
  setHeld(false);
}

/**
 * Shows the signed-in user's tab set (and the detail scene the address asks for), reusing the tree
 * rendered early when it is the same set with the same parameters.
 */
export function showTabSet(tabSet: TabSetKey, link: Link | undefined) {
  if (!navigationRef.isReady()) return setHeld(false);
  const target = sceneStackFor(link, tabSet, canReach);
  const base = target.routes[0] as Route;
  const early = preloadedRoutes().find(
    (route) => route.name === base.name && JSON.stringify(route.params) === JSON.stringify(base.params),
  );
  if (!early) dropPrerendered();
  // `admin` lies over the scene that opened it; every other set replaces the whole stack.
  const below = tabSet === 'admin' && !link ? (navigationRef.getRootState()?.routes ?? []) : [];
  const routes = [...below, early ?? base, ...target.routes.slice(1)] as Route[];
  setHeld(false);
  navigationRef.reset({ index: routes.length - 1, routes } as RootState);
}
