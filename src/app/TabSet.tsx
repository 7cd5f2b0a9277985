import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { colors } from '../components/theme';
import { StatsTab } from '../screens/dashboard/StatsTab';
import { EnquiriesScreen } from '../screens/enquiries/EnquiriesScreen';
import { ManageScreen } from '../screens/manage/ManageScreen';
import { MembersForTrainerScreen } from '../screens/people/MembersForTrainerScreen';
import { MembersScreen } from '../screens/people/MembersScreen';
import { ScanScreen } from '../screens/scan/ScanScreen';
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

/** Tab screens by key; a key names the same screen in every set that has it. */
const TAB_SCREENS: Record<TabKey, ComponentType> = {
  stats: StatsTab,
  members: MembersScreen,
  membersForTrainer: MembersForTrainerScreen,
  scan: ScanScreen,
  enquiries: EnquiriesScreen,
  manage: ManageScreen,
};

const Tabs = createBottomTabNavigator();

export function createTabSet(key: TabSetKey, store: AppStore): ComponentType {
  const tabs = TAB_SETS[key];
  const screenOptions: BottomTabNavigationOptions =
    key === 'admin' ? { headerShown: false } : { headerShown: false, lazy: true, animation: 'none' };

  return function TabSetScreen() {
    return (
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
            component={TAB_SCREENS[tab.key]}
            listeners={
              tab.key === 'scan' ? { focus: () => store.setShowCamera(true), blur: () => store.setShowCamera(false) } : undefined
            }
          />
        ))}
      </Tabs.Navigator>
    );
  };
}
