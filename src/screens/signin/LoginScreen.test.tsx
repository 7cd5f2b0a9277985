/*
 * Tests signing in through the whole app, from the typed credentials to the scene and tabs the
 * user lands on. A fake service answers each request, and the tests check the request body, the
 * messages, the stored accounts and the top scene. Most cases go through signIn, which types and
 * presses but does not wait for a result, so each test waits for the scene or message it expects.
 * Some change the platform or hold a request open to reach states that depend on them.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { controllableHttp, fakeNetwork } from '../../../jest/fakes';
import { onPlatform } from '../../../jest/platform';
import { push } from '../../platform/push';
import * as toast from '../../platform/toast';
import { loginRequests, refusal, renderApp, signInAnswer, signInService, topScene, visibleTabs } from '../../../jest/signinKit';

/**
 * An empty text skips the typing and leaves that field untouched, which is how the
 * missing-credential cases are made. It returns right after the press, while the request may still
 * be running.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText('Email address'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  // Puts back the replaced platform and the toast spy, so a test that runs as Android or web does
  // not affect the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows the brand, the form and the button text as designed', async () => {
    await renderApp();
    expect(screen.getByText('Zelvo Manager')).toBeOnTheScreen();
    expect(screen.getByText('Your Fitness Business Manager')).toBeOnTheScreen();
    expect(screen.getByText(' LOGIN ')).toBeOnTheScreen();
    expect(screen.getByText('Made by Halvorn Technologies')).toBeOnTheScreen();
    // Sign-up lives on the web site and is offered on Android only.
    expect(screen.queryByText(/Don't have an account/) !== null).toBe(onPlatform({ ios: false, android: true }));
  });

  it.each([
    ['the e-mail', '', 'secret'],
    ['the password', 'desk@irontemple.example', ''],
    ['both fields', '', ''],
  ])('asks for credentials without a request, leaving %s empty', async (_case, email, password) => {
    const { http } = await renderApp();
    await signIn(email, password);
    // In the toast, and under each empty field.
    expect((await screen.findAllByText('Please enter valid credentials!'))[0]).toBeOnTheScreen();
    // No request at all: empty fields are caught before the network is used.
    expect(http.sent).toHaveLength(0);
  });

  // The access flag matters as well as the role: role 1 lands on the trainer tabs with it and on
  // the reduced "others" tabs without it. Roles 5 and 6 get the reduced tabs even with access.
  // Enquiry appears for roles 0, 2 and 4, and role 4 has no Members tab.
  it.each([
    [0, true, 'admin', ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']],
    [1, true, 'trainer', ['Stats', 'Members', 'Scan', 'Manage']],
    [1, false, 'others', ['Scan', 'Manage']],
    [2, true, 'receptionist', ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']],
    [3, true, 'nutritionist', ['Stats', 'Members', 'Scan', 'Manage']],
    [4, true, 'salesManager', ['Stats', 'Scan', 'Enquiry', 'Manage']],
    [5, true, 'others', ['Scan', 'Manage']],
    [6, true, 'others', ['Scan', 'Manage']],
  ])('role %i (access %s) lands on the %s tabs', async (role, access, tabSet, tabs) => {
    await renderApp({ http: signInService(() => ({ json: signInAnswer(role, access) })) });
    await signIn('desk@irontemple.example', 'secret');
    // The tabs are read after the scene has changed; before that the sign-in form is still on top.
    await waitFor(() => expect(topScene()).toBe(tabSet));
    expect(visibleTabs()).toEqual(tabs);
  });

  it('sends the texts exactly as typed, with the latest device id the push service reported', async () => {
    const http = signInService(() => ({ json: signInAnswer(2) }));
    await renderApp({ http });
    expect(push.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
    // Takes the callback registered last, as an earlier render may have registered one of its own.
    const report = jest.mocked(push.onDeviceId).mock.calls.at(-1)![0];
    act(() => report('device-old'));
    // A second report replaces the first, so the request has to carry "device-new".
    act(() => report('device-new'));

    await signIn(' Desk+Front@IronTemple.Example ', ' Pass Word ');
    await waitFor(() => expect(topScene()).toBe('receptionist'));
    // Compared as text, so the order of the keys counts, and so does the explicit null for otp.
    // Capitals and outer spaces must arrive unchanged in both fields.
    expect(loginRequests(http)[0].body).toBe(
      JSON.stringify({ username: ' Desk+Front@IronTemple.Example ', password: ' Pass Word ', deviceId: 'device-new', otp: null }),
    );
  });

  // The check for missing credentials does not trim: three spaces pass it, reach the service as
  // typed, and the refusal comes from there.
  it('counts an e-mail of spaces only as filled in', async () => {
    const http = signInService(() => refusal('Invalid username or password'));
    await renderApp({ http });
    await signIn('   ', 'secret');
    expect(await screen.findByText('Invalid username or password')).toBeOnTheScreen();
    expect(JSON.parse(String(loginRequests(http)[0].body)).username).toBe('   ');
  });

  // One failure comes from the service and the other from the missing connection, but both must
  // leave the user on the form with the texts in place.
  it.each([
    ['a refusal', { http: signInService(() => refusal('Invalid username or password')) }, 'Invalid username or password'],
    ['no network', { network: fakeNetwork('none') }, "You're offline."],
  ])('on %s shows the message and keeps the form', async (_case, deps, message) => {
    await renderApp(deps);
    await signIn('desk@irontemple.example', 'wrong');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(topScene()).toBe('login');
    expect(screen.getByLabelText('Email address')).toHaveDisplayValue('desk@irontemple.example');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    // The button has to be free again, or the user could not try a second time.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
  });

  it('ignores presses while a sign-in runs and shows the spinner', async () => {
    // This HTTP holds each request until the test releases it, so the busy state lasts long enough
    // to be checked.
    const { http, pending } = controllableHttp();
    await renderApp({ http });
    await signIn('desk@irontemple.example', 'secret');
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeBusy();
    await userEvent.setup().press(button);
    // Still one request after the second press, so the press was ignored and not queued.
    expect(pending).toHaveLength(1);

    // Released inside act so that the updates following the answer are applied. It also shows that
    // the ignored press did no harm to the sign-in under way.
    await act(async () => pending[0].release({ json: signInAnswer(4) }));
    await waitFor(() => expect(topScene()).toBe('salesManager'));
  });

  // This refusal is told apart from the others: it leads to the contact screen, whose heading
  // explains the problem, and the service's own text is not shown.
  it('shows the contact screen without a toast when the gym does not exist', async () => {
    await renderApp({ http: signInService(() => refusal('GymID does not exist')) });
    await signIn('desk@irontemple.example', 'secret');
    expect(await screen.findByText("Sorry, we couldn't find your gym!")).toBeOnTheScreen();
    expect(topScene()).toBe('contactus');
    expect(screen.queryByText('GymID does not exist')).toBeNull();
  });

  it('keeps the first account when a second one signs in from "Add account"', async () => {
    const first = signInAnswer(0);
    const second = signInAnswer(1, false);
    // A username of its own makes the second answer a different account.
    second.response.username = 'coach@irontemple.example';
    // Read by the service each time a request arrives, so assigning it later changes the next
    // answer without a new render.
    let answer = first;
    const { store } = await renderApp({ http: signInService(() => ({ json: answer })) });
    await signIn('desk@irontemple.example', 'secret');
    await waitFor(() => expect(topScene()).toBe('admin'));

    answer = second;
    act(() => require('../../navigation/navigation').openLogin());
    await signIn('coach@irontemple.example', 'secret');
    await waitFor(() => expect(topScene()).toBe('others'));
    // The new account is added after the first one and does not replace it.
    expect(store.accounts.map((account) => account.username)).toEqual(['desk@irontemple.example', 'coach@irontemple.example']);
  });

  // Enter submits the form on the web alone; on the phones the same key sends nothing and the
  // button is needed.
  it.each([
    ['web', 1],
    ['android', 0],
    ['ios', 0],
  ] as const)('Enter in the password field on %s sends %i sign-in', async (os, count) => {
    // Replaced before the app renders, so the form is built for that platform from the start.
    jest.replaceProperty(Platform, 'OS', os);
    const http = signInService(() => ({ json: signInAnswer(2) }));
    await renderApp({ http });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email address'), 'desk@irontemple.example');
    await user.type(screen.getByLabelText('Password'), 'secret', { submitEditing: true });
    await waitFor(() => expect(loginRequests(http)).toHaveLength(count));
    // Where a request was sent, the test waits for the landing so the sign-in does not run on
    // after it ends.
    if (count) await waitFor(() => expect(topScene()).toBe('receptionist'));
  });

  it('hides the error toast of a failed attempt once a sign-in succeeds', async () => {
    // Switches the service from refusing to accepting between the two presses; the answer is
    // chosen per request.
    let refuse = true;
    await renderApp({
      http: signInService(() => (refuse ? refusal('Invalid username or password') : { json: signInAnswer(2) })),
    });
    await signIn('desk@irontemple.example', 'wrong');
    expect(await screen.findByText('Invalid username or password')).toBeOnTheScreen();
    // Spied on after the failed attempt, so calls made before this point do not count.
    const hidden = jest.spyOn(toast, 'hideToast');

    refuse = false;
    // Pressed directly, without signIn, because the form still holds the texts of the first
    // attempt and typing would add to them.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(topScene()).toBe('receptionist'));
    expect(hidden).toHaveBeenCalled();
  });

  it('offers sign-up on the web site on Android', async () => {
    // Has to come before the render, as the sign-up link is offered on this platform only.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderApp();
    expect(screen.getByText(/Don't have an account\? /)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('link', { name: 'Signup at zelvo.example' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://zelvo.example'));
  });

  it('opens the one-time-code screen', async () => {
    await renderApp();
    await userEvent.setup().press(screen.getByRole('link', { name: 'Login with OTP' }));
    // Checked without waiting, so the link has to change the scene at once.
    expect(topScene()).toBe('otplogin');
  });
});
