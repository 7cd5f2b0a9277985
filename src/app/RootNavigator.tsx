import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentProps, type ComponentType, useMemo } from 'react';

import type { SceneProps } from '../navigation/navigation';
import { DETAIL_SCENES, type DetailSceneKey, type SceneParams, TAB_SETS } from '../navigation/scenes';
import { useStore } from '../navigation/StoreProvider';
import type { TabSetKey } from '../store/roles';
import { PressGuard } from './PressGuard';
import { SplashScreen } from './SplashScreen';
import { createTabSet } from './TabSet';

const Stack = createNativeStackNavigator<SceneParams>();

/**
 * Every detail scene's screen, typed by its parameters. A screen's module (the scanner, calendars,
 * web view, forms) is evaluated when the scene first opens, not with the start-up script.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader defers the module to first use */
const DETAIL_SCREENS: { [K in DetailSceneKey]: () => ComponentType<SceneProps<K>> } = {
  income: () => (require('../screens/reports/IncomeScreen') as typeof import('../screens/reports/IncomeScreen')).IncomeScreen,
  expense: () => (require('../screens/reports/ExpenseScreen') as typeof import('../screens/reports/ExpenseScreen')).ExpenseScreen,
  paymentsDue: () =>
    (require('../screens/reports/PaymentsDueScreen') as typeof import('../screens/reports/PaymentsDueScreen')).PaymentsDueScreen,
  monthlyPaymentsDue: () =>
    (require('../screens/reports/MonthlyPaymentsDueScreen') as typeof import('../screens/reports/MonthlyPaymentsDueScreen'))
      .MonthlyPaymentsDueScreen,
  membershipsExpiring: () =>
    (require('../screens/reports/MembershipsExpiringScreen') as typeof import('../screens/reports/MembershipsExpiringScreen'))
      .MembershipsExpiringScreen,
  membershipsRenewed: () =>
    (require('../screens/reports/MembershipsRenewedScreen') as typeof import('../screens/reports/MembershipsRenewedScreen'))
      .MembershipsRenewedScreen,
  classes: () =>
    (require('../screens/schedules/ClassesScreen') as typeof import('../screens/schedules/ClassesScreen')).ClassesScreen,
  classMembers: () =>
    (require('../screens/schedules/ClassMembersScreen') as typeof import('../screens/schedules/ClassMembersScreen'))
      .ClassMembersScreen,
  memberAttendance: () =>
    (require('../screens/people/MemberAttendanceScreen') as typeof import('../screens/people/MemberAttendanceScreen'))
      .MemberAttendanceScreen,
  staffAttendance: () =>
    (require('../screens/people/StaffAttendanceScreen') as typeof import('../screens/people/StaffAttendanceScreen'))
      .StaffAttendanceScreen,
  newEnquiry: () =>
    (require('../screens/enquiries/NewEnquiryScreen') as typeof import('../screens/enquiries/NewEnquiryScreen')).NewEnquiryScreen,
  enquiryFollowups: () =>
    (require('../screens/enquiries/EnquiryFollowupsScreen') as typeof import('../screens/enquiries/EnquiryFollowupsScreen'))
      .EnquiryFollowupsScreen,
  newmembers: () =>
    (require('../screens/people/NewMembersScreen') as typeof import('../screens/people/NewMembersScreen')).NewMembersScreen,
  memberFollowups: () =>
    (require('../screens/enquiries/MemberFollowupsScreen') as typeof import('../screens/enquiries/MemberFollowupsScreen'))
      .MemberFollowupsScreen,
  memberProfile: () =>
    (require('../screens/people/MemberProfileScreen') as typeof import('../screens/people/MemberProfileScreen'))
      .MemberProfileScreen,
  staffProfile: () =>
    (require('../screens/people/StaffProfileScreen') as typeof import('../screens/people/StaffProfileScreen')).StaffProfileScreen,
  enquiryProfile: () =>
    (require('../screens/enquiries/EnquiryProfileScreen') as typeof import('../screens/enquiries/EnquiryProfileScreen'))
      .EnquiryProfileScreen,
  payments: () =>
    (require('../screens/people/PaymentsScreen') as typeof import('../screens/people/PaymentsScreen')).PaymentsScreen,
  view: () => (require('../screens/people/DocumentScreen') as typeof import('../screens/people/DocumentScreen')).DocumentScreen,
  mtdMembershipsRenewed: () =>
    (require('../screens/reports/MtdMembershipsRenewedScreen') as typeof import('../screens/reports/MtdMembershipsRenewedScreen'))
      .MtdMembershipsRenewedScreen,
  addEnquiry: () =>
    (require('../screens/enquiries/AddEnquiryScreen') as typeof import('../screens/enquiries/AddEnquiryScreen')).AddEnquiryScreen,
  editEnquiry: () =>
    (require('../screens/enquiries/EditEnquiryScreen') as typeof import('../screens/enquiries/EditEnquiryScreen'))
      .EditEnquiryScreen,
  editMemberFollowup: () =>
    (require('../screens/enquiries/EditMemberFollowupScreen') as typeof import('../screens/enquiries/EditMemberFollowupScreen'))
      .EditMemberFollowupScreen,
  addMembership: () =>
    (require('../screens/manage/AddMembershipScreen') as typeof import('../screens/manage/AddMembershipScreen'))
      .AddMembershipScreen,
  slots: () => (require('../screens/schedules/SlotsScreen') as typeof import('../screens/schedules/SlotsScreen')).SlotsScreen,
  slotMembers: () =>
    (require('../screens/schedules/SlotMembersScreen') as typeof import('../screens/schedules/SlotMembersScreen'))
      .SlotMembersScreen,
  membershipOffers: () =>
    (require('../screens/manage/MembershipOffersScreen') as typeof import('../screens/manage/MembershipOffersScreen'))
      .MembershipOffersScreen,
  couponCodes: () =>
    (require('../screens/manage/CouponCodesScreen') as typeof import('../screens/manage/CouponCodesScreen')).CouponCodesScreen,
  memberBirthdays: () =>
    (require('../screens/people/MemberBirthdaysScreen') as typeof import('../screens/people/MemberBirthdaysScreen'))
      .MemberBirthdaysScreen,
  staff: () => (require('../screens/people/StaffScreen') as typeof import('../screens/people/StaffScreen')).StaffScreen,
  trainingSchedule: () =>
    (require('../screens/schedules/TrainingScheduleScreen') as typeof import('../screens/schedules/TrainingScheduleScreen'))
      .TrainingScheduleScreen,
  trainingScheduleMembers: () =>
    (
      require('../screens/schedules/TrainingScheduleMembersScreen') as typeof import('../screens/schedules/TrainingScheduleMembersScreen')
    ).TrainingScheduleMembersScreen,
};

const SIGN_IN_SCREENS = {
  login: () => (require('../screens/signin/LoginScreen') as typeof import('../screens/signin/LoginScreen')).LoginScreen,
  otplogin: () =>
    (require('../screens/signin/OtpLoginScreen') as typeof import('../screens/signin/OtpLoginScreen')).OtpLoginScreen,
  contactus: () => (require('../screens/signin/ContactScreen') as typeof import('../screens/signin/ContactScreen')).ContactScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const NO_SWIPE_BACK = new Set<string>(['income', 'memberProfile']);

// Module-level: the navigator rebuilds every scene whose layout function changes.
const guardedScene = ({ route, navigation, children }: ComponentProps<typeof PressGuard>) => (
  <PressGuard route={route} navigation={navigation}>
    {children}
  </PressGuard>
);

export function RootNavigator() {
  const store = useStore();
  const tabSets = useMemo(
    () => (Object.keys(TAB_SETS) as TabSetKey[]).map((key) => ({ key, component: createTabSet(key, store) })),
    [store],
  );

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
