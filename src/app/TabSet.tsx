/*
 * Builds a bottom-tab navigator component for a tab set, in a form that can be rendered before it
 * may be shown. While the set is held, its tabs sit in a hidden Activity; on release they become
 * visible and the other screens' code is fetched. warmTabSet can run earlier, so that this render
 * finds the screen modules already evaluated. The store is used only for the camera flag, which
 * follows the focus of the scan tab.
 */
import { Ionicons } from '../components/icons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { Activity, type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { useTabSetHeld } from './heldTabSet';
import { useInert } from '../platform/focus';
import type { AppStore } from '../store/AppStore';
import type { TabSetKey } from '../store/roles';
import { TAB_SETS, type TabSpec } from '../navigation/scenes';
import { TAB_SCREENS, prefetchScreens } from './screens';

export const TAB_SELECTED = colors.tabSelected;
export const TAB_IDLE = colors.tabIdle;

/**
 * Keyed by title, so a title added to TabSpec fails type checking until it has an icon here.
 */
const ICONS: Record<TabSpec['title'], keyof typeof Ionicons.glyphMap> = {
  Stats: 'stats-chart',
  Members: 'people',
  Enquiry: 'people-outline',
  Scan: 'scan',
  Manage: 'add-circle-outline',
};

/** Evaluates the modules of a tab set's screens, so that showing it later only renders. */
export function warmTabSet(key: TabSetKey) {
  // The getters are called only to load their modules. One that throws ends the loop and the error
  // reaches the caller, which has to be ready for it.
  for (const tab of TAB_SETS[key]) TAB_SCREENS[tab.key]();
}

const Tabs = createBottomTabNavigator();

/** On the web a tab out of view is still drawn, under the shown one: it takes no keyboard focus. */
function TabLayout({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useInert(box, !useIsFocused());
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const tabLayout = ({ children }: { children: ReactNode }) => <TabLayout>{children}</TabLayout>;

export function createTabSet(key: TabSetKey, store: AppStore): ComponentType {
  const tabs = TAB_SETS[key];
  const screenOptions: BottomTabNavigationOptions =
    key === 'admin' ? { headerShown: false } : { headerShown: false, lazy: true, animation: 'none' };

  return function TabSetScreen() {
    const held = useTabSetHeld();
    // The other screens' code follows once the shown tab has its answers.
    useEffect(() => {
      // This component is outside the Activity, so its effects run even while the tabs are hidden;
      // without the check the prefetch would compete with the start-up.
      if (!held) void prefetchScreens();
    }, [held]);
    // A hidden Activity renders its children but holds back their effects, so loads started from
    // effects wait for the release. The tree stays the same, so what was rendered early is kept.
    return (
      <Activity mode={held ? 'hidden' : 'visible'}>
        <Tabs.Navigator
          screenLayout={tabLayout}
          screenOptions={({ route }) => {
            // The lookup cannot miss, as the routes are declared from this same list below.
            const title = tabs.find((tab) => tab.key === route.name)!.title;
            return {
              ...screenOptions,
              title,
              tabBarAccessibilityLabel: title,
              tabBarActiveTintColor: TAB_SELECTED,
              tabBarInactiveTintColor: TAB_IDLE,
              // The bar keeps its height in large type: icons stay their size, labels grow to 130 %.
              tabBarIcon: ({ color }) => <Ionicons name={ICONS[title]} size={30} color={color} allowFontScaling={false} />,
              // Drawn here to cap its growth: the 10-point label reaches 10 × 1.3 = 13 points at
              // most.
              tabBarLabel: ({ color, children }) => (
                <Text numberOfLines={1} maxFontSizeMultiplier={1.3} style={[styles.tabLabel, { color }]}>
                  {children}
                </Text>
              ),
            };
          }}
        >
          {tabs.map((tab) => (
            <Tabs.Screen
              key={tab.key}
              name={tab.key}
              getComponent={TAB_SCREENS[tab.key]}
              listeners={
                tab.key === 'scan'
                  ? { focus: () => store.setShowCamera(true), blur: () => store.setShowCamera(false) }
                  : undefined
              }
            />
          ))}
        </Tabs.Navigator>
      </Activity>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabLabel: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
});
