import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { StatsTab } from '../screens/dashboard/StatsTab';
import type { AppStore } from '../store/AppStore';
import type { TabSetKey } from '../store/roles';
import { TAB_SETS, type TabKey, type TabSpec } from './scenes';

export const TAB_SELECTED = '#44BBF8';
export const TAB_IDLE = '#afafa4';

const ICONS: Record<TabSpec['title'], keyof typeof Ionicons.glyphMap> = {
  Stats: 'stats-chart',
  Members: 'people',
  Enquiry: 'people-outline',
  Scan: 'scan',
  Manage: 'add-circle-outline',
};

function placeholder(title: string): ComponentType {
  return function TabPlaceholder() {
    return <PlaceholderScreen title={title} />;
  };
}

/** Tab screens by key; a key names the same screen in every set that has it. */
const TAB_SCREENS: Record<TabKey, ComponentType> = {
  stats: StatsTab,
  members: placeholder('Members'),
  membersForTrainer: placeholder('Members'),
  scan: placeholder('Scan'),
  enquiries: placeholder('Enquiry'),
  manage: placeholder('Manage'),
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
              tab.key === 'scan'
                ? { focus: () => store.setShowCamera(true), blur: () => store.setShowCamera(false) }
                : undefined
            }
          />
        ))}
      </Tabs.Navigator>
    );
  };
}
