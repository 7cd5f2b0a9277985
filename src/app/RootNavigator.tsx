/*
 * Declares the root stack, which starts on the splash and holds the sign-in scenes, the tab sets
 * and the detail scenes. The shared layout puts a press guard around each scene. Tab sets are
 * built here from the store, while the sign-in and detail screens are given as getters, so a
 * screen is fetched only when its scene renders.
 */
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentProps, type ComponentType, useMemo } from 'react';

import { DETAIL_SCENES, type DetailSceneKey, type SceneParams, TAB_SETS } from '../navigation/scenes';
import { useStore } from '../kit/StoreProvider';
import type { TabSetKey } from '../store/roles';
import { PressGuard } from './PressGuard';
import { DETAIL_SCREENS, SIGN_IN_SCREENS } from './screens';
import { SplashScreen } from './SplashScreen';
import { createTabSet } from './TabSet';

const Stack = createNativeStackNavigator<SceneParams>();

/**
 * Detail scenes that a swipe must not close; the others keep the navigator's default.
 */
const NO_SWIPE_BACK = new Set<string>(['income', 'memberProfile']);

// Module-level: the navigator rebuilds every scene whose layout function changes.
const guardedScene = ({ route, navigation, children }: ComponentProps<typeof PressGuard>) => (
  <PressGuard route={route} navigation={navigation}>
    {children}
  </PressGuard>
);

export function RootNavigator() {
  const store = useStore();
  // Each createTabSet call returns a new component type, so without the memo a render of this
  // navigator would remount the tabs and lose their state.
  const tabSets = useMemo(
    () => (Object.keys(TAB_SETS) as TabSetKey[]).map((key) => ({ key, component: createTabSet(key, store) })),
    [store],
  );

  // The admin set allows the swipe only while stats is focused. Until a nested route name is
  // known, stats is assumed, so the gesture starts enabled.
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }} screenLayout={guardedScene}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="login" getComponent={SIGN_IN_SCREENS.login} />
      <Stack.Screen name="otplogin" getComponent={SIGN_IN_SCREENS.otplogin} />
      {tabSets.map(({ key, component }) => (
        <Stack.Screen
          key={key}
          name={key}
          component={component}
          options={
            key === 'admin'
              ? ({ route }) => ({ gestureEnabled: (getFocusedRouteNameFromRoute(route) ?? 'stats') === 'stats' })
              : { gestureEnabled: false }
          }
        />
      ))}
      {(Object.keys(DETAIL_SCENES) as DetailSceneKey[]).map((key) => (
        <Stack.Screen
          key={key}
          name={key}
          getComponent={DETAIL_SCREENS[key] as () => ComponentType<object>}
          options={NO_SWIPE_BACK.has(key) ? { gestureEnabled: false } : undefined}
        />
      ))}
      <Stack.Screen name="contactus" getComponent={SIGN_IN_SCREENS.contactus} />
    </Stack.Navigator>
  );
}
