import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AccountMenu } from '../../components/AccountMenu';
import { StatsScreen } from './StatsScreen';
import { colors } from '../../theme';
import { useDialogFocus } from '../../platform/focus';

const Drawer = createDrawerNavigator();

/** Wide enough for an e-mail address, narrow enough to leave the dashboard in view on a phone. */
function drawerWidth(windowWidth: number): number {
  return Math.min(340, Math.round(windowWidth * 0.84));
}

/**
 * The menu as a dialog while the drawer is out: the keyboard's focus goes into it, stays there and
 * returns to the menu button (the drawer closes on Escape itself). Closed, the drawer is still drawn
 * off the edge, and takes no focus.
 */
function AccountDrawer({ close }: { close: () => void }) {
  const box = useRef<View>(null);
  useDialogFocus(box, { open: useDrawerStatus() === 'open', trap: true });
  return (
    <View ref={box} style={styles.fill}>
      <AccountMenu onDone={close} />
    </View>
  );
}

/** The Stats tab: the dashboard with the account menu in a drawer on the side of its menu button. */
export function StatsTab() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      drawerContent={({ navigation }) => <AccountDrawer close={() => navigation.closeDrawer()} />}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
