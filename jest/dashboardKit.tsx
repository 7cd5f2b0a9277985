import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { type Reply, type SentRequest, type fakeAppActivity, recordingHttp } from './fakes';
import { navigationRef } from '../src/navigation/navigation';
import { DETAIL_SCENES } from '../src/navigation/scenes';
import { StoreProvider } from '../src/kit/StoreProvider';
import { createTabSet } from '../src/app/TabSet';
import type { AppActivity } from '../src/platform/appState';
import { ToastHost } from '../src/platform/toast';
import type { AppStore } from '../src/store/AppStore';
import type { Fields } from '../src/store/fields';
import { type TabSetKey, tabSetForRole } from '../src/store/roles';
import type { AccountRecord, GymConfig } from '../src/store/types';

/** The test store's clock: Wednesday 23 December 2026, 10:30. */
export const TODAY = '23/12/2026';

/**
 * The same object sits in IRON_ADMIN and in four of the service's answers, so a refresh brings
 * back what the store already holds. A test that needs another configuration passes it to
 * dayService instead of editing this one.
 */
export const GYM_CONFIG: GymConfig = {
  currency: { symbol: '₹' },
  remoteRequestKey: 'gym-key-1',
  classBookingEnabled: true,
  admin: 'owner@iron.test',
};

export function account(username: string, fields: Partial<AccountRecord> = {}): AccountRecord {
  return {
    gymId: 'iron',
    username,
    gymName: 'Iron Temple',
    userId: `id-${username}`,
    userRole: 0,
    fullname: username,
    gymLogoPath: '',
    isAllowedAccess: true,
    token: `token-${username}`,
    ...fields,
  };
}

/**
 * IRON_ADMIN copies its fields from here and lists this very object, so the signed-in state and
 * the account list agree.
 */
const OWNER = account('owner@iron.test');

/** With `signedInStore`: signed in as the admin of gym "iron" on the test clock's day, that account listed. */
export const IRON_ADMIN: Partial<Fields> = {
  isLoggedIn: true,
  gymId: OWNER.gymId,
  gymName: OWNER.gymName,
  gymLogoPath: OWNER.gymLogoPath,
  username: OWNER.username,
  fullname: OWNER.fullname,
  userId: OWNER.userId,
  userRole: OWNER.userRole,
  isAllowedAccess: OWNER.isAllowedAccess,
  token: OWNER.token,
  gymConfig: GYM_CONFIG,
  dateSelected: TODAY,
  accounts: [OWNER],
};

/**
 * Needs an absolute address; new URL throws on a bare path.
 */
const url = (request: SentRequest) => new URL(request.url);
export const pathOf = (request: SentRequest) => url(request).pathname;
export const queryOf = (request: SentRequest, key: string) => url(request).searchParams.get(key);

/** The day's answers of every statistic, keyed by path; payments due answers by range. */
export function dayAnswer(request: SentRequest, config: GymConfig = GYM_CONFIG): unknown {
  // Method and body play no part. Most lists hold empty objects because just their length counts:
  // four expiring memberships, five new enquiries.
  switch (pathOf(request)) {
    case '/sstadmin/getIncome':
      // Adds up to 350.5, a total with a fraction.
      return { payments: [{ amount: 100 }, { amount: 250.5 }] };
    case '/sstadmin/getExpense':
      return { expenses: [{ amount: 40 }] };
    case '/sstadmin/getMTDIncome':
      return { mtdIncome: 1234567, mtdExpense: 900, mtdMembershipsRenewedCount: 9, mtdMembershipsRenewed: [] };
    case '/payments/pending/get':
      // Equal ends mean one day, with 300 pending; a longer range gives 1200 + 800 = 2000. The
      // amounts are strings here, unlike those of income and expense. With neither date present
      // both sides are null, which counts as one day.
      return queryOf(request, 'fromDate') === queryOf(request, 'toDate')
        ? { data: [{ pending_amount: '300' }] }
        : { data: [{ pending_amount: '1200' }, { pending_amount: '800' }] };
    case '/sstadmin/api/v1/attendance/others':
      return { gymConfig: config, staffAttendanceList: [{}, {}] };
    case '/sstadmin/api/v2/attendance/members':
      // Three visits, of which only the one from 07:00 has an out time.
      return {
        gymConfig: config,
        memberAttendanceList: [{ intime: '09:00' }, { intime: '07:00', outtime: '08:00' }, { intime: '10:00' }],
      };
    case '/sstadmin/getMembershipsExpiring':
      return { membershipsExpiring: [{}, {}, {}, {}] };
    case '/sstadmin/getMembershipsRenewed':
      return { membershipsRenewed: [{}] };
    case '/sstadmin/get/enquiry/new':
      return { enquiries: [{}, {}, {}, {}, {}] };
    case '/sstadmin/getEnquiryFollowups':
      return { enquiries: [{}], nextEnquiryFollowup: '24 Dec 2026' };
    case '/sstadmin/getNewMembers':
      return { members: [{}, {}, {}, {}, {}, {}] };
    case '/sstadmin/getMemberFollowups':
      return { member_followups: [{}, {}], nextMemberFollowup: null };
    case '/sstadmin/member/birthdays':
      return { member_birthdays: [{}, {}, {}, {}, {}, {}, {}] };
    case '/sstadmin/get/class/schedule':
      return { classes: [{}, {}, {}, {}, {}, {}, {}, {}] };
    case '/sstadmin/get/slot/schedule':
      // The list is empty, so an 11 on view can only come from `slotsBooked`. The trainings below
      // work the same way with 12.
      return { slots: [], slotsBooked: 11 };
    case '/sstadmin/get/training/schedule':
      return { schedule: [], trainingsBooked: 12 };
    case '/sstadmin/isGymActive':
      return { isActive: true, gymConfig: config };
    case '/sstadmin/getGymConfig':
      return { gymConfig: config };
    // An unlisted path gets an empty object and no error, so a misspelt path shows up as absent
    // data.
    default:
      return {};
  }
}

/** Answers every statistic; `override` may answer a request itself by returning a reply. */
export function dayService(
  override: (request: SentRequest) => Reply | Promise<Reply> | undefined = () => undefined,
  config: GymConfig = GYM_CONFIG,
) {
  // Only null or undefined falls through to the day's answers. A promise counts as an answer even
  // while pending, so a test can hold one request open and let the others finish.
  return recordingHttp((request) => override(request) ?? { json: dayAnswer(request, config) });
}

/**
 * The 16 statistics paths of dayAnswer, without its two gym checks. A new statistic has to be
 * added in both places, or statRequests will leave it out.
 */
export const STAT_PATHS = [
  '/sstadmin/getIncome',
  '/sstadmin/getExpense',
  '/sstadmin/getMTDIncome',
  '/payments/pending/get',
  '/sstadmin/api/v1/attendance/others',
  '/sstadmin/api/v2/attendance/members',
  '/sstadmin/getMembershipsExpiring',
  '/sstadmin/getMembershipsRenewed',
  '/sstadmin/get/enquiry/new',
  '/sstadmin/getEnquiryFollowups',
  '/sstadmin/getNewMembers',
  '/sstadmin/getMemberFollowups',
  '/sstadmin/member/birthdays',
  '/sstadmin/get/class/schedule',
  '/sstadmin/get/slot/schedule',
  '/sstadmin/get/training/schedule',
];

export function statRequests(http: { sent: SentRequest[] }): SentRequest[] {
  // Keeps the order of sending, and repeats too, so a second load of the same card counts again.
  return http.sent.filter((request) => STAT_PATHS.includes(pathOf(request)));
}

/** The day a statistics request asked for, as "DD/MM/YYYY". */
export function requestedDay(request: SentRequest): string | null {
  // `date` is returned as it was sent. Otherwise "2026-12-23" in `fromDate` is split, reversed and
  // joined to "23/12/2026", which can be compared with TODAY. For a range this is its first day;
  // null means the request named no day.
  const date = queryOf(request, 'date');
  if (date !== null) return date;
  const from = queryOf(request, 'fromDate');
  return from === null ? null : from.split('-').reverse().join('/');
}

/**
 * The type does not force this list to be complete: a new tab set key must be added by hand, or
 * renderTabs has no screen for that role.
 */
const TAB_SET_KEYS: TabSetKey[] = ['admin', 'receptionist', 'nutritionist', 'trainer', 'salesManager', 'others'];
const Stack = createNativeStackNavigator();

// The dashboard's tests only see which scene a card opens, so each one stands in by its key.
function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text accessibilityRole="header">{route.name}</Text>
    </View>
  );
}

/** The tab sets, `login` and every detail scene, opened on the store's own tab set. */
export function renderTabs(store: AppStore) {
  // The store must be signed in before this call: the first scene is chosen from its role and
  // access when the navigator mounts, and a later change of role does not choose it again.
  const tabSets = TAB_SET_KEYS.map((key) => ({ key, component: createTabSet(key, store) }));
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={tabSetForRole(store.userRole, store.isAllowedAccess)}
          screenOptions={{ headerShown: false }}
        >
          {tabSets.map(({ key, component }) => (
            <Stack.Screen key={key} name={key} component={component} />
          ))}
          <Stack.Screen name="login" component={Placeholder} />
          {Object.keys(DETAIL_SCENES).map((key) => (
            <Stack.Screen key={key} name={key} component={Placeholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
}

/** The scene on top of the root stack. */
export function topScene(): string | undefined {
  // Before the container is ready there is no root state, and the result is undefined. Only the
  // root stack is read, so a change of tab inside a tab set does not show here.
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}

/** Waits until no card on view is loading, so no answer lands after the test has looked. */
export async function cardsLoaded() {
  // Cards on hidden scenes count as well. It also passes when no card has begun to load, so call
  // it after the step that starts the loading.
  await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/, { includeHiddenElements: true })).toHaveLength(0));
}

/** Names of the statistic cards on view, in order. */
export function visibleCards(): string[] {
  // Relies on the test id ending in "Card", as IncomeCard does; a card named otherwise is not
  // listed.
  return screen.queryAllByTestId(/Card$/).map((element) => element.props.testID as string);
}

/** Whether the account drawer is open, from the navigation state. */
export function drawerIsOpen(): boolean {
  // Navigators nest through each route's `state`, so the search goes down from the root until it
  // meets a drawer. An open drawer leaves an entry of type "drawer" in that navigator's history. A
  // route whose navigator has not mounted has no state and counts as closed.
  const visit = (state: any): boolean =>
    !!state &&
    ((state.type === 'drawer' && state.history?.some((entry: { type: string }) => entry.type === 'drawer')) ||
      (state.routes ?? []).some((route: { state?: unknown }) => visit(route.state)));
  return visit(navigationRef.getRootState());
}

/** Moves the app to `state`, for a test that mocks `platform/appState` with `fakeAppActivity`. */
export async function appBecomes(state: AppActivity) {
  // Without the mock in the test there are no listeners to call, as they are kept by the fake.
  const { listeners } = jest.requireMock<ReturnType<typeof fakeAppActivity>>('../src/platform/appState');
  // Inside act, so the updates the listeners set off are rendered before the test goes on.
  await act(async () => {
    listeners.forEach((listener) => listener(state));
  });
}
