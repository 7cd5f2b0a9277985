/*
 * Checks with real time that presses are ignored for a short window after a scene opens or is
 * returned to, except on the first scene of a start. `press` acts at once and `pastWindow` waits
 * the window out, so the order of these two calls decides which presses should count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { GYM_CONFIG, dayService } from '../../jest/dashboardKit';
import { TAB_ROLE } from '../../jest/platform';
import { createTestStore } from '../../jest/testStore';
import { navigationRef, openTabSet } from '../navigation/navigation';
import { App } from './App';
import { setPressGuardWindow } from './PressGuard';

const WINDOW_MS = 350;
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * `fireEvent` calls the handler with no press duration of its own, so two presses in a row fall
 * well inside the window.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Waits 400 ms for a window of 350, a margin that keeps a slightly early timer from failing the
 * test.
 */
const pastWindow = () => act(() => new Promise((done) => setTimeout(done, WINDOW_MS + 50)));

beforeEach(() => setPressGuardWindow(WINDOW_MS));

async function renderApp() {
  const { store } = createTestStore({ http: dayService() });
  render(<App store={store} />);
  await waitFor(() => expect(stack()).toEqual(['splash', 'login']));
  return store;
}

it('the first scene of a start takes presses at once', async () => {
  await renderApp();
  await act(async () => fireEvent.press(screen.getByText('Login with OTP')));
  await waitFor(() => expect(stack()).toEqual(['splash', 'login', 'otplogin']));
});

it('a scene just opened, or just returned to, ignores the second tap of a double tap', async () => {
  const store = await renderApp();
  runInAction(() =>
    Object.assign(store, {
      isLoggedIn: true,
      gymId: 'iron',
      username: 'x@iron.test',
      userRole: 5,
      token: 't',
      gymConfig: GYM_CONFIG,
    }),
  );
  act(() => openTabSet('others'));
  // Opening the tab set counts as opening a scene, so its window has to pass first.
  await pastWindow();
  fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Manage' }));
  // Pressed with no wait after the tab change, and still expected to open the form.
  await press('Add Enquiry');
  await screen.findByRole('header', { name: 'New Enquiry' });

  // The tap that follows the one that opened the form lands where the form's Back arrow is.
  await press('Back');
  // The form is still on top: the early press on Back did nothing.
  expect(stack()).toEqual(['others', 'addEnquiry']);
  await pastWindow();
  await press('Back');
  await waitFor(() => expect(stack()).toEqual(['others']));

  // Back on the menu, a tap at once opens nothing; after the window it does.
  await press('My accounts');
  expect(screen.queryAllByRole('header', { name: 'My accounts' })).toHaveLength(0);
  await pastWindow();
  await press('My accounts');
  expect(screen.queryAllByRole('header', { name: 'My accounts' }).length).toBeGreaterThan(0);
});
