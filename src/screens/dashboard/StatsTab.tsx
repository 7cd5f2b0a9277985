import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { AccountMenu } from './AccountMenu';
import { StatsScreen } from './StatsScreen';
import { colors } from '../../components/theme';

const Drawer = createDrawerNavigator();

/** Wide enough for an e-mail address, narrow enough to leave the dashboard in view on a phone. */
function drawerWidth(windowWidth: number): number {
  return Math.min(340, Math.round(windowWidth * 0.84));
}

/** The Stats tab: the dashboard with the account menu in a drawer on the side of its menu button. */
export function StatsTab() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      drawerContent={({ navigation }) => <AccountMenu onDone={() => navigation.closeDrawer()} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: drawerWidth(width), backgroundColor: colors.surface },
        overlayColor: colors.scrim,
      }}
    >
      <Drawer.Screen name="dashboard" component={StatsScreen} />
    </Drawer.Navigator>
  );
}
