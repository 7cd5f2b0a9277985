import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { TabSetKey } from '../store/roles';
import { type SceneKey, type TabKey, isTabSet } from './scenes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
}

/** Pushes a scene by its key with a parameter record. */
export function openScene(key: SceneKey, params?: object) {
  whenReady(() => navigationRef.dispatch(StackActions.push(key, params)));
}

/** `admin` lies over the scene that opened it; every other set replaces the whole stack. */
export function openTabSet(key: TabSetKey) {
  whenReady(() => {
    if (key === 'admin') navigationRef.dispatch(StackActions.push(key));
    else navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
  });
}

/**
 * After a sign-out the scenes below belong to an account the store no longer holds, so `login`
 * becomes the only scene; "Add account" pushes it instead and keeps the way back.
 */
export function openLogin(options: { afterSignOut?: boolean } = {}) {
  whenReady(() => {
    if (options.afterSignOut) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));
    else navigationRef.dispatch(StackActions.push('login'));
  });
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
