import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { TabSetKey } from '../store/roles';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { startHistoryHere } from '../platform/linking';
import { tabSetAddress } from './linking';
import { type PlainSceneKey, type SceneKey, type SceneParams, type TabKey, isTabSet } from './scenes';
import { leaveUnasked } from './useLeaveGuard';

export const navigationRef = createNavigationContainerRef<SceneParams>();

/** What a scene's screen receives: `route.params` typed by the scene map. */
export type SceneProps<K extends SceneKey> = NativeStackScreenProps<SceneParams, K>;

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
}

/** Pushes a scene by its key with its parameter record; a scene that takes one must be given it. */
export function openScene<K extends PlainSceneKey>(key: K, params?: SceneParams[K]): void;
export function openScene<K extends Exclude<SceneKey, PlainSceneKey>>(key: K, params: SceneParams[K]): void;
export function openScene(key: SceneKey, params?: object) {
  whenReady(() => navigationRef.dispatch(StackActions.push(key, params)));
}

/**
 * `admin` lies over the scene that opened it; every other set replaces the whole stack, and in a
 * browser the history entries of the scenes it replaces too, so Back cannot bring back the splash
 * or a sign-in. A reset removes every scene, so a form's unsaved-changes question would stop it:
 * an account's set and the sign-in open without asking.
 */
export function openTabSet(key: TabSetKey) {
  whenReady(() => {
    if (key === 'admin') return leaveUnasked(() => navigationRef.dispatch(StackActions.push(key)));
    const below = navigationRef.getRootState()?.index ?? 0;
    startHistoryHere(below, tabSetAddress(key), () =>
      whenReady(() => leaveUnasked(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] })))),
    );
  });
}

/**
 * After a sign-out the scenes below belong to an account the store no longer holds, so `login`
 * becomes the only scene; "Add account" pushes it instead and keeps the way back.
 */
export function openLogin(options: { afterSignOut?: boolean } = {}) {
  whenReady(() =>
    leaveUnasked(() => {
      if (options.afterSignOut) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));
      else navigationRef.dispatch(StackActions.push('login'));
    }),
  );
}

/** Shows a tab of the current tab set, closing the detail scenes above it. */
export function openTab(tab: TabKey) {
  whenReady(() => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const tabSet = [...routes].reverse().find((route) => isTabSet(route.name));
    if (tabSet) navigationRef.dispatch(StackActions.popTo(tabSet.name, { screen: tab }));
  });
}

export function goBack() {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** The key of the scene or tab on view. */
export function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
