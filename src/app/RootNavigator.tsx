import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { ExpenseScreen } from '../screens/reports/ExpenseScreen';
import { IncomeScreen } from '../screens/reports/IncomeScreen';
import { MembershipsExpiringScreen } from '../screens/reports/MembershipsExpiringScreen';
import { MembershipsRenewedScreen } from '../screens/reports/MembershipsRenewedScreen';
import { MonthlyPaymentsDueScreen } from '../screens/reports/MonthlyPaymentsDueScreen';
import { MtdMembershipsRenewedScreen } from '../screens/reports/MtdMembershipsRenewedScreen';
import { PaymentsDueScreen } from '../screens/reports/PaymentsDueScreen';
import { ContactScreen } from '../screens/signin/ContactScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpLoginScreen } from '../screens/signin/OtpLoginScreen';
import type { TabSetKey } from '../store/roles';
import { useStore } from './StoreProvider';
import { SplashScreen } from './SplashScreen';
import { DETAIL_SCENES, type DetailSceneKey, TAB_SETS } from './scenes';
import { createTabSet } from './TabSet';

const Stack = createNativeStackNavigator();

/** Detail screens by scene key; later areas replace their placeholders here. */
const DETAIL_SCREENS: Partial<Record<DetailSceneKey, ComponentType<any>>> = {
  income: IncomeScreen,
  expense: ExpenseScreen,
  paymentsDue: PaymentsDueScreen,
  monthlyPaymentsDue: MonthlyPaymentsDueScreen,
  membershipsExpiring: MembershipsExpiringScreen,
  membershipsRenewed: MembershipsRenewedScreen,
  mtdMembershipsRenewed: MtdMembershipsRenewedScreen,
};

const NO_SWIPE_BACK = new Set<string>(['income', 'memberProfile']);

function detailScreen(key: DetailSceneKey): ComponentType<any> {
  return (
    DETAIL_SCREENS[key] ??
    function DetailPlaceholder() {
      return <PlaceholderScreen title={DETAIL_SCENES[key]} />;
    }
  );
}

export function RootNavigator() {
  const store = useStore();
  const tabSets = useMemo(
    () => (Object.keys(TAB_SETS) as TabSetKey[]).map((key) => ({ key, component: createTabSet(key, store) })),
    [store],
  );

  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="login" component={LoginScreen} />
      <Stack.Screen name="otplogin" component={OtpLoginScreen} />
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
          component={detailScreen(key)}
          options={NO_SWIPE_BACK.has(key) ? { gestureEnabled: false } : undefined}
        />
      ))}
      <Stack.Screen name="contactus" component={ContactScreen} />
    </Stack.Navigator>
  );
}
