import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

import type { SceneProps } from '../navigation/navigation';
import { DETAIL_SCENES, type DetailSceneKey, type SceneParams, TAB_SETS } from '../navigation/scenes';
import { useStore } from '../navigation/StoreProvider';
import { AddEnquiryScreen } from '../screens/enquiries/AddEnquiryScreen';
import { EditEnquiryScreen } from '../screens/enquiries/EditEnquiryScreen';
import { EditMemberFollowupScreen } from '../screens/enquiries/EditMemberFollowupScreen';
import { EnquiryFollowupsScreen } from '../screens/enquiries/EnquiryFollowupsScreen';
import { EnquiryProfileScreen } from '../screens/enquiries/EnquiryProfileScreen';
import { MemberFollowupsScreen } from '../screens/enquiries/MemberFollowupsScreen';
import { NewEnquiryScreen } from '../screens/enquiries/NewEnquiryScreen';
import { AddMembershipScreen } from '../screens/manage/AddMembershipScreen';
import { CouponCodesScreen } from '../screens/manage/CouponCodesScreen';
import { MembershipOffersScreen } from '../screens/manage/MembershipOffersScreen';
import { DocumentScreen } from '../screens/people/DocumentScreen';
import { MemberAttendanceScreen } from '../screens/people/MemberAttendanceScreen';
import { MemberBirthdaysScreen } from '../screens/people/MemberBirthdaysScreen';
import { MemberProfileScreen } from '../screens/people/MemberProfileScreen';
import { NewMembersScreen } from '../screens/people/NewMembersScreen';
import { PaymentsScreen } from '../screens/people/PaymentsScreen';
import { StaffAttendanceScreen } from '../screens/people/StaffAttendanceScreen';
import { StaffProfileScreen } from '../screens/people/StaffProfileScreen';
import { StaffScreen } from '../screens/people/StaffScreen';
import { ExpenseScreen } from '../screens/reports/ExpenseScreen';
import { IncomeScreen } from '../screens/reports/IncomeScreen';
import { MembershipsExpiringScreen } from '../screens/reports/MembershipsExpiringScreen';
import { MembershipsRenewedScreen } from '../screens/reports/MembershipsRenewedScreen';
import { MonthlyPaymentsDueScreen } from '../screens/reports/MonthlyPaymentsDueScreen';
import { MtdMembershipsRenewedScreen } from '../screens/reports/MtdMembershipsRenewedScreen';
import { PaymentsDueScreen } from '../screens/reports/PaymentsDueScreen';
import { ClassesScreen } from '../screens/schedules/ClassesScreen';
import { ClassMembersScreen } from '../screens/schedules/ClassMembersScreen';
import { SlotMembersScreen } from '../screens/schedules/SlotMembersScreen';
import { SlotsScreen } from '../screens/schedules/SlotsScreen';
import { TrainingScheduleMembersScreen } from '../screens/schedules/TrainingScheduleMembersScreen';
import { TrainingScheduleScreen } from '../screens/schedules/TrainingScheduleScreen';
import { ContactScreen } from '../screens/signin/ContactScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpLoginScreen } from '../screens/signin/OtpLoginScreen';
import type { TabSetKey } from '../store/roles';
import { SplashScreen } from './SplashScreen';
import { createTabSet } from './TabSet';

const Stack = createNativeStackNavigator<SceneParams>();

/** Every detail scene's screen, typed by its parameters. */
const DETAIL_SCREENS: { [K in DetailSceneKey]: ComponentType<SceneProps<K>> } = {
  income: IncomeScreen,
  expense: ExpenseScreen,
  paymentsDue: PaymentsDueScreen,
  monthlyPaymentsDue: MonthlyPaymentsDueScreen,
  membershipsExpiring: MembershipsExpiringScreen,
  membershipsRenewed: MembershipsRenewedScreen,
  classes: ClassesScreen,
  classMembers: ClassMembersScreen,
  memberAttendance: MemberAttendanceScreen,
  staffAttendance: StaffAttendanceScreen,
  newEnquiry: NewEnquiryScreen,
  enquiryFollowups: EnquiryFollowupsScreen,
  newmembers: NewMembersScreen,
  memberFollowups: MemberFollowupsScreen,
  memberProfile: MemberProfileScreen,
  staffProfile: StaffProfileScreen,
  enquiryProfile: EnquiryProfileScreen,
  payments: PaymentsScreen,
  view: DocumentScreen,
  mtdMembershipsRenewed: MtdMembershipsRenewedScreen,
  addEnquiry: AddEnquiryScreen,
  editEnquiry: EditEnquiryScreen,
  editMemberFollowup: EditMemberFollowupScreen,
  addMembership: AddMembershipScreen,
  slots: SlotsScreen,
  slotMembers: SlotMembersScreen,
  membershipOffers: MembershipOffersScreen,
  couponCodes: CouponCodesScreen,
  memberBirthdays: MemberBirthdaysScreen,
  staff: StaffScreen,
  trainingSchedule: TrainingScheduleScreen,
  trainingScheduleMembers: TrainingScheduleMembersScreen,
};

const NO_SWIPE_BACK = new Set<string>(['income', 'memberProfile']);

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
          component={DETAIL_SCREENS[key] as ComponentType<object>}
          options={NO_SWIPE_BACK.has(key) ? { gestureEnabled: false } : undefined}
        />
      ))}
      <Stack.Screen name="contactus" component={ContactScreen} />
    </Stack.Navigator>
  );
}
