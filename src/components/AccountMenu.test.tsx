/*
 * Exercises the account drawer inside the real tab navigation, with a signed-in store and a fake
 * service that answers for two gyms. A test renders the tabs, waits for the dashboard, opens the
 * drawer and taps a row, then compares the toasts, the top scene, the store and the requests sent.
 * The table covers the outcomes of a tap on an account; the later tests look at the copied
 * session, the role names, adding an account and a second tap during a switch.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { Reply, SentRequest } from '../../jest/fakes';
import { goBack } from '../navigation/navigation';
import * as toast from '../platform/toast';
import type { AccountRecord } from '../store/types';
import {
  GYM_CONFIG,
  account,
  dayAnswer,
  dayService,
  drawerIsOpen,
  pathOf,
  queryOf,
  renderTabs,
  IRON_ADMIN,
  cardsLoaded,
  topScene,
} from '../../jest/dashboardKit';
import { signedInStore } from '../../jest/signedIn';

// Replaces the activity subscription with one that never fires and whose unsubscribe does nothing,
// so app activity cannot add requests to those the tests count.
jest.mock('../platform/appState', () => ({ onAppActivity: () => () => {} }));

// The drawer's content is hidden from accessibility in jest, and a role query's name ignores that option.
const hidden = { includeHiddenElements: true };
/** An account's row, named by its e-mail and then its role. */
const menuItem = (email: string) => screen.getByLabelText(new RegExp(`^${email.replace(/[.+]/g, '\\$&')}(, |$)`), hidden);
const HARBOR = { gymId: 'harbor', gymName: 'Harbor Line', gymLogoPath: 'https://portal.test/harbor.png' };

/**
 * One account per outcome. Roles 2 and 1 lead to the receptionist and trainer sets, access set to
 * false turns a trainer's set into 'others', and the last account has no token. Iron's owner is
 * the one signed in.
 */
const ACCOUNTS: AccountRecord[] = [
  account('owner@iron.test'),
  account('desk@harbor.test', { ...HARBOR, userRole: 2 }),
  account('coach@harbor.test', { ...HARBOR, userRole: 1, isAllowedAccess: true }),
  account('helper@harbor.test', { ...HARBOR, userRole: 1, isAllowedAccess: false }),
  account('old@harbor.test', { ...HARBOR, userRole: 2, token: undefined }),
];

interface Service {
  harbor?: Reply;
  logout?: Reply;
}

/**
 * Differs from GYM_CONFIG in its admin, so a test can tell which gym's configuration the store
 * holds.
 */
const HARBOR_CONFIG = { ...GYM_CONFIG, admin: 'boss@harbor.test' };

/** Iron is active; Harbor's gym check answers as the case says, and its figures carry its own configuration. */
function menuService({ harbor, logout }: Service = {}) {
  return dayService((request: SentRequest) => {
    const path = pathOf(request);
    const ofHarbor = queryOf(request, 'gymId') === 'harbor';
    // The overrides come before the general Harbor answer, which would otherwise reply to the gym
    // check itself. The logout override applies whichever gym is signed in.
    if (path === '/sstadmin/isGymActive' && ofHarbor && harbor) return harbor;
    if (path === '/sstadmin/logout' && logout) return logout;
    return ofHarbor ? { json: dayAnswer(request, HARBOR_CONFIG) } : undefined;
  });
}

async function tapInMenu(name: string) {
  // Waits for the dashboard first, so its loading does not overlap the tap. The drawer is checked
  // to be open because the tests later expect it closed, which would prove nothing had it never
  // opened.
  await cardsLoaded();
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Account menu' }));
  expect(drawerIsOpen()).toBe(true);
  await user.press(menuItem(name));
}

/**
 * Narrows the record to one path, since the dashboard's own requests are in it too.
 */
const sentTo = (http: { sent: SentRequest[] }, path: string) => http.sent.filter((request) => pathOf(request) === path);

describe('AccountMenu', () => {
  // Removes the toast spy, so the call count starts from zero in the next case.
  afterEach(() => jest.restoreAllMocks());

  // The field signedOut names the account that really ends up signed out. It is the owner when the
  // gym check refuses the switch, because the session has not changed yet, but the tapped account
  // when only its token is missing, because the session has already moved to it. A sign-out that
  // fails has null here, although a logout request was sent.
  it.each([
    {
      case: 'the signed-in account',
      tap: 'owner@iron.test',
      service: {},
      toasts: [['success', 'Already in owner@iron.test']],
      scene: 'admin',
      username: 'owner@iron.test',
      signedOut: null,
    },
    {
      case: 'a receptionist of another, active gym',
      tap: 'desk@harbor.test',
      service: {},
      toasts: [['success', 'Switched to desk@harbor.test']],
      scene: 'receptionist',
      username: 'desk@harbor.test',
      signedOut: null,
    },
    {
      case: 'a trainer with access',
      tap: 'coach@harbor.test',
      service: {},
      toasts: [['success', 'Switched to coach@harbor.test']],
      scene: 'trainer',
      username: 'coach@harbor.test',
      signedOut: null,
    },
    {
      case: 'a trainer without access',
      tap: 'helper@harbor.test',
      service: {},
      toasts: [['success', 'Switched to helper@harbor.test']],
      scene: 'others',
      username: 'helper@harbor.test',
      signedOut: null,
    },
    {
      case: 'an account whose gym is inactive',
      tap: 'desk@harbor.test',
      service: { harbor: { json: { isActive: false, reason: 'Harbor Line is closed' } } },
      toasts: [['error', 'Harbor Line is closed']],
      scene: 'login',
      username: null,
      signedOut: 'owner@iron.test',
    },
    {
      case: 'an account whose gym bars the app, without a reason',
      tap: 'desk@harbor.test',
      service: { harbor: { json: { isActive: true, gymConfig: { ...GYM_CONFIG, disallowAdminAppAccess: true } } } },
      toasts: [['error', '']],
      scene: 'login',
      username: null,
      signedOut: 'owner@iron.test',
    },
    {
      case: 'an account without a token',
      tap: 'old@harbor.test',
      service: {},
      toasts: [['error', 'Please login again!']],
      scene: 'login',
      username: null,
      signedOut: 'old@harbor.test',
    },
    {
      case: 'a switch that fails',
      tap: 'desk@harbor.test',
      service: { harbor: { status: 500, json: { err: 'Server busy' } } },
      toasts: [['error', 'Server busy']],
      scene: 'admin',
      username: 'owner@iron.test',
      signedOut: null,
    },
    {
      case: 'a sign-out that fails',
      tap: 'desk@harbor.test',
      service: {
        harbor: { json: { isActive: false, reason: 'Harbor Line is closed' } },
        logout: { status: 500, json: { err: 'Could not sign out' } },
      },
      toasts: [
        ['error', 'Harbor Line is closed'],
        ['error', 'Could not sign out'],
      ],
      scene: 'admin',
      username: 'owner@iron.test',
      signedOut: null,
    },
  ])('tapping $case', async ({ tap, service, toasts, scene, username, signedOut }) => {
    const shown = jest.spyOn(toast, 'showToast');
    const http = menuService(service);
    // Copies each entry so that a change the store makes to an account does not reach ACCOUNTS,
    // which the cases share.
    const { store } = signedInStore({ ...IRON_ADMIN, accounts: ACCOUNTS.map((entry) => ({ ...entry })) }, { http });
    renderTabs(store);
    await tapInMenu(tap);

    // Waits for the full count because toasts can come apart: in the failing sign-out the second
    // one follows the logout reply.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(toasts.length));
    // Compares only the style and the text, leaving out further arguments.
    expect(shown.mock.calls.map(([style, text]) => [style, text])).toEqual(toasts);
    await waitFor(() => expect(topScene()).toBe(scene));
    await cardsLoaded();
    expect(store.username).toBe(username);
    expect(drawerIsOpen()).toBe(false);

    // The username is read from the request body, which shows whom the service was asked to sign
    // out and not just that it was asked.
    const logouts = sentTo(http, '/sstadmin/logout').map((request) => JSON.parse(String(request.body)).username);
    if (signedOut) {
      expect(logouts).toEqual([signedOut]);
      expect(store.isLoggedIn).toBe(false);
      expect(store.accounts.map((entry) => entry.username)).not.toContain(signedOut);
    } else {
      expect(store.isLoggedIn).toBe(true);
      // Without a completed sign-out all five accounts stay in the list, after a failed switch as
      // well.
      expect(store.accounts).toHaveLength(ACCOUNTS.length);
    }
    // Tapping the account in use is settled without asking the service.
    if (tap === 'owner@iron.test') expect(sentTo(http, '/sstadmin/isGymActive')).toHaveLength(0);
  });

  it('a successful switch copies the account into the session and refreshes its gym configuration', async () => {
    const http = menuService();
    const { store } = signedInStore({ ...IRON_ADMIN, accounts: ACCOUNTS.map((entry) => ({ ...entry })) }, { http });
    renderTabs(store);
    await tapInMenu('desk@harbor.test');
    await waitFor(() => expect(topScene()).toBe('receptionist'));

    expect(store).toMatchObject({
      gymId: 'harbor',
      gymName: 'Harbor Line',
      gymLogoPath: 'https://portal.test/harbor.png',
      username: 'desk@harbor.test',
      userId: 'id-desk@harbor.test',
      userRole: 2,
      token: 'token-desk@harbor.test',
      isLoggedIn: true,
    });
    // This address occurs only in HARBOR_CONFIG, so Iron's configuration has been replaced.
    expect(store.gymConfig?.admin).toBe('boss@harbor.test');
    // The refresh is not awaited by the menu, so the test waits for it. The exact list also shows
    // that it ran once and for the new gym.
    await waitFor(() =>
      expect(sentTo(http, '/sstadmin/getGymConfig').map((request) => queryOf(request, 'gymId'))).toEqual(['harbor']),
    );
    // The new tab set's dashboard loads the new gym.
    await waitFor(() =>
      expect(sentTo(http, '/sstadmin/getMembershipsExpiring').some((request) => queryOf(request, 'gymId') === 'harbor')).toBe(
        true,
      ),
    );
    await cardsLoaded();
  });

  // All five accounts have different names or roles: the first is the gym's admin, the second has
  // the same role but another name, and role 7 is not in the table of names.
  it('names every role, with "Super admin" for the gym\'s own admin', async () => {
    const { store } = signedInStore(
      {
        ...IRON_ADMIN,
        accounts: [
          account('owner@iron.test'),
          account('second@iron.test'),
          account('diet@iron.test', { userRole: 3 }),
          account('sales@iron.test', { userRole: 4 }),
          account('odd@iron.test', { userRole: 7 }),
        ],
      },
      { http: menuService() },
    );
    renderTabs(store);
    await cardsLoaded();
    // Searches inside one row, because a role name can stand elsewhere in the drawer too.
    const row = (name: string) => within(menuItem(name));

    expect(row('owner@iron.test').getByText('Super admin', hidden)).toBeTruthy();
    expect(row('second@iron.test').getByText('Admin', hidden)).toBeTruthy();
    expect(row('diet@iron.test').getByText('Nutritionist / Physiotherapist', hidden)).toBeTruthy();
    expect(row('sales@iron.test').getByText('Sales Manager', hidden)).toBeTruthy();
    // An unknown role leaves the e-mail alone in the row. The pattern below matches no part of
    // that address, so a hit could only be a role name.
    expect(row('odd@iron.test').getByText('odd@iron.test', hidden)).toBeTruthy();
    expect(
      row('odd@iron.test').queryByText(/admin|Trainer|Receptionist|Physiotherapist|Manager|Housekeeping|Other/i, hidden),
    ).toBeNull();
    // The signed-in user's own card reads the same name, and the gym's name.
    expect(screen.getAllByText('Super admin', hidden)).toHaveLength(2);
    expect(screen.getByText('Iron Temple', hidden)).toBeTruthy();
  });

  it('"Add account" opens sign-in over the dashboard, which is still there on the way back', async () => {
    const http = menuService();
    const { store } = signedInStore({ ...IRON_ADMIN, accounts: ACCOUNTS.map((entry) => ({ ...entry })) }, { http });
    renderTabs(store);
    // Works with the same helper, since the row pattern also accepts a label that ends right after
    // the name.
    await tapInMenu('Add account');
    expect(topScene()).toBe('login');
    expect(sentTo(http, '/sstadmin/logout')).toHaveLength(0);

    act(() => goBack());
    expect(topScene()).toBe('admin');
    expect(drawerIsOpen()).toBe(false);
    expect(store.username).toBe('owner@iron.test');
  });

  it('ignores a second tap while a switch is under way', async () => {
    // Starts as a no-op and is replaced when the gym check arrives, so the test holds the switch
    // open until it calls this.
    let answer = () => {};
    const http = dayService((request) =>
      pathOf(request) === '/sstadmin/isGymActive'
        ? new Promise<Reply>((resolve) => (answer = () => resolve({ json: { isActive: true, gymConfig: GYM_CONFIG } })))
        : undefined,
    );
    const { store } = signedInStore({ ...IRON_ADMIN, accounts: ACCOUNTS.map((entry) => ({ ...entry })) }, { http });
    renderTabs(store);
    await tapInMenu('desk@harbor.test');
    const user = userEvent.setup();
    // The first switch is still waiting for its gym check at this point.
    await user.press(menuItem('coach@harbor.test'));
    // The async act lets the promise steps after the reply run before the checks.
    await act(async () => answer());

    await waitFor(() => expect(topScene()).toBe('receptionist'));
    await cardsLoaded();
    // One check in total shows that the second tap was dropped and not queued for later.
    expect(sentTo(http, '/sstadmin/isGymActive')).toHaveLength(1);
    expect(store.username).toBe('desk@harbor.test');
  });
});
