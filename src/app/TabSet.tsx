import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Activity, type ComponentType } from 'react';

import { colors } from '../components/theme';
import { useTabSetHeld } from './heldTabSet';
import type { AppStore } from '../store/AppStore';
import type { TabSetKey } from '../store/roles';
import { TAB_SETS, type TabKey, type TabSpec } from '../navigation/scenes';

export const TAB_SELECTED = colors.tabSelected;
export const TAB_IDLE = colors.tabIdle;

const ICONS: Record<TabSpec['title'], keyof typeof Ionicons.glyphMap> = {
  Stats: 'stats-chart',
  Members: 'people',
  Enquiry: 'people-outline',
  Scan: 'scan',
  Manage: 'add-circle-outline',
};

/**
 * Tab screens by key; a key names the same screen in every set that has it. Each module is
 * evaluated on first use, not with the start-up script: the splash warms the signed-in user's set
 * while the configuration request is out.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader defers the module to first use */
const TAB_SCREENS: Record<TabKey, () => ComponentType> = {
  stats: () => (require('../screens/dashboard/StatsTab') as typeof import('../screens/dashboard/StatsTab')).StatsTab,
  members: () => (require('../screens/people/MembersScreen') as typeof import('../screens/people/MembersScreen')).MembersScreen,
  membersForTrainer: () =>
    (require('../screens/people/MembersForTrainerScreen') as typeof import('../screens/people/MembersForTrainerScreen'))
      .MembersForTrainerScreen,
  scan: () => (require('../screens/scan/ScanScreen') as typeof import('../screens/scan/ScanScreen')).ScanScreen,
  enquiries: () =>
    (require('../screens/enquiries/EnquiriesScreen') as typeof import('../screens/enquiries/EnquiriesScreen')).EnquiriesScreen,
  manage: () => (require('../screens/manage/ManageScreen') as typeof import('../screens/manage/ManageScreen')).ManageScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Evaluates the modules of a tab set's screens, so that showing it later only renders. */
export function warmTabSet(key: TabSetKey) {
  for (const tab of TAB_SETS[key]) TAB_SCREENS[tab.key]();
}

const Tabs = createBottomTabNavigator();

export function createTabSet(key: TabSetKey, store: AppStore): ComponentType {
  const tabs = TAB_SETS[key];
  const screenOptions: BottomTabNavigationOptions =
    key === 'admin' ? { headerShown: false } : { headerShown: false, lazy: true, animation: 'none' };

  return function TabSetScreen() {
    const held = useTabSetHeld();
    return (
      <Activity mode={held ? 'hidden' : 'visible'}>
        <Tabs.Navigator
          screenOptions={({ route }) => {
            const title = tabs.find((tab) => tab.key === route.name)!.title;
            return {
              ...screenOptions,
              title,
              tabBarAccessibilityLabel: title,
              tabBarActiveTintColor: TAB_SELECTED,
              tabBarInactiveTintColor: TAB_IDLE,
              tabBarIcon: ({ color }) => <Ionicons name={ICONS[title]} size={30} color={color} />,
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
