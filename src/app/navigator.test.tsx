/*
 * Renders the whole app and drives its navigation from outside the components, then reads the root
 * stack to see which scenes remain. Each test begins through `renderApp`, which lets the start
 * settle on `login` before filling in a session. Tab sets, pushed scenes, tab changes and sign-in
 * are then checked for what they leave below them and for whether the camera may run.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestStore } from '../../jest/testStore';
import { GYM_CONFIG, dayService } from '../../jest/dashboardKit';
import { TAB_ROLE } from '../../jest/platform';
import type { TabSetKey } from '../store/roles';
import { App } from './App';
import { goBack, navigationRef, openLogin, openScene, openTab, openTabSet } from '../navigation/navigation';

/**
 * Undefined while the root has no state yet, which lets `waitFor` keep trying until the navigator
 * is up.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The app on its sign-in scene, with a signed-in store whose dashboard loads answer. */
async function renderApp() {
  const { store } = createTestStore({ http: dayService() });
  render(<App store={store} />);
  await waitFor(() => expect(stack()).toEqual(['splash', 'login']));
  // The session is filled in only after the start has reached `login`; signed in earlier, the
  // store could send the start elsewhere and the stacks expected below would differ.
  runInAction(() =>
    Object.assign(store, {
      isLoggedIn: true,
      gymId: 'iron',
      username: 'owner@iron.test',
      userRole: 0,
      token: 't',
      gymConfig: GYM_CONFIG,
      dateSelected: '23/12/2026',
    }),
  );
  return store;
}

/**
 * Matching the header role keeps a screen's title apart from the tab button with the same label,
 * and the query gives null instead of throwing, so it serves for absence too.
 */
const header = (title: string) => screen.queryByRole('header', { name: title });

// In the native tab bar each tab is a button labelled with its title.
describe('tab sets', () => {
  it.each<[TabSetKey, string[]]>([
    ['admin', ['splash', 'login', 'admin']],
    ['receptionist', ['receptionist']],
    ['trainer', ['trainer']],
    ['others', ['others']],
  ])('%s opens as %j', async (key, routes) => {
    // From `splash`, `login`, opening `admin` adds a third route, while `trainer` leaves itself as
    // the only one.
    await renderApp();
    act(() => openTabSet(key));
    await waitFor(() => expect(stack()).toEqual(routes));
    // Going back from an admin's tabs shows the scene that opened them; the others have nothing below.
    expect(navigationRef.canGoBack()).toBe(key === 'admin');
  });

  it('builds a tab screen only when its tab is first chosen', async () => {
    await renderApp();
    act(() => openTabSet('others'));
    await waitFor(() => expect(header('Scan')).toBeOnTheScreen());
    // The tab button is already there, but the screen behind it must not have been built.
    expect(header('Manage')).toBeNull();

    await userEvent.press(screen.getByRole(TAB_ROLE, { name: 'Manage' }));
    expect(header('Manage')).toBeOnTheScreen();
  });

  it.each<TabSetKey>(['receptionist', 'others'])('%s: the camera may run only while the Scan tab is on view', async (key) => {
    const store = await renderApp();
    act(() => openTabSet(key));
    await waitFor(() => expect(screen.getByRole(TAB_ROLE, { name: 'Scan' })).toBeOnTheScreen());
    // Scan is the first tab of the others' set, so it is entered as the set opens.
    expect(store.showCamera).toBe(key === 'others');

    // For `others` this presses the tab already on view, which must leave the camera allowed; for
    // `receptionist` it is the first entry.
    await userEvent.press(screen.getByRole(TAB_ROLE, { name: 'Scan' }));
    expect(store.showCamera).toBe(true);

    await userEvent.press(screen.getByRole(TAB_ROLE, { name: 'Manage' }));
    expect(store.showCamera).toBe(false);
  });
});

describe('scenes', () => {
  it('a tab key opens that tab of the current set and closes the scenes above it', async () => {
    await renderApp();
    act(() => openTabSet('others'));
    await waitFor(() => expect(stack()).toEqual(['others']));
    // Two scenes are stacked, so the tab change has to close more than the top one.
    act(() => openScene('staff'));
    act(() => openScene('couponCodes'));
    await waitFor(() => expect(stack()).toEqual(['others', 'staff', 'couponCodes']));

    act(() => openTab('manage'));
    await waitFor(() => expect(stack()).toEqual(['others']));
    // The root stack reads `others` whichever tab is chosen; the current route is the innermost
    // one and names the tab itself.
    expect(navigationRef.getCurrentRoute()?.name).toBe('manage');
  });

  it('sign-in is pushed for another account, but after a sign-out it is the only scene', async () => {
    await renderApp();
    act(() => openTabSet('receptionist'));
    act(() => openLogin());
    await waitFor(() => expect(stack()).toEqual(['receptionist', 'login']));
    act(() => goBack());
    await waitFor(() => expect(stack()).toEqual(['receptionist']));

    // The same call with `afterSignOut` must drop the `receptionist` set, so no way back to the
    // old account's scenes remains.
    act(() => openLogin({ afterSignOut: true }));
    await waitFor(() => expect(stack()).toEqual(['login']));
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
