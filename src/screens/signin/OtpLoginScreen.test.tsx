/*
 * Tests signing in with a one-time code through the whole app, from the login screen to the tabs.
 * Most tests reach the code screen with `openOtpScreen`, enter six characters and check which
 * scene ends up on top. The service behind it is faked: `signInService` answers by itself, while
 * `controllableHttp` holds a request until the test releases it.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { controllableHttp, fakeNetwork } from '../../../jest/fakes';
import { readClipboard, writeClipboard } from '../../platform/clipboard';
import * as toast from '../../platform/toast';
import { loginRequests, refusal, renderApp, signInAnswer, signInService, topScene, visibleTabs } from '../../../jest/signinKit';

/**
 * Goes through the login screen's link, so the login screen lies below the code screen as it does
 * in use. Returns the rendered app for tests that read its requests.
 */
async function openOtpScreen(deps: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(deps);
  await userEvent.setup().press(screen.getByRole('link', { name: 'Login with OTP' }));
  await screen.findByLabelText('One-time code');
  return app;
}

/**
 * Looked up afresh on each use, so an expectation sees the input as it is at that moment.
 */
const codeInput = () => screen.getByLabelText('One-time code');

describe('OtpLoginScreen', () => {
  // There is no button to press: the sixth character itself sends the request. The count of
  // requests is checked at five and again at six.
  it('sends nothing for five characters and signs in on the sixth, with no user name or password', async () => {
    const { http, pending } = controllableHttp();
    await openOtpScreen({ http });
    const user = userEvent.setup();

    await user.type(codeInput(), '12345');
    expect(pending).toHaveLength(0);
    await user.type(codeInput(), '6');
    expect(pending).toHaveLength(1);
    // Comparing the whole body as a string fixes the order of the fields as well as the nulls.
    expect(pending[0].request.body).toBe(JSON.stringify({ username: null, password: null, deviceId: null, otp: '123456' }));
    // Locked until the answer arrives.
    expect(codeInput()).not.toBeEnabled();

    await act(async () => pending[0].release({ json: signInAnswer(0) }));
    await waitFor(() => expect(topScene()).toBe('admin'));
  });

  // The access flag comes from the sign-in answer along with the role: role 1 without access gets
  // just two tabs.
  it.each([
    [2, true, 'receptionist', ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']],
    [1, false, 'others', ['Scan', 'Manage']],
  ])('role %i (access %s) lands on the %s tabs', async (role, access, tabSet, tabs) => {
    await openOtpScreen({ http: signInService(() => ({ json: signInAnswer(role, access) })) });
    // A code suggested by the keyboard arrives whole; any six characters go.
    fireEvent.changeText(codeInput(), 'A1b2C3');
    await waitFor(() => expect(topScene()).toBe(tabSet));
    expect(visibleTabs()).toEqual(tabs);
  });

  // One failure is answered by the service and the other arises with no network at all. Both must
  // leave the input empty and enabled.
  it.each([
    ['a refused code', { http: signInService(() => refusal('Invalid OTP')) }, 'Invalid OTP'],
    ['no network', { network: fakeNetwork('none') }, "You're offline."],
  ])('after %s empties the boxes and the clipboard for a new attempt', async (_case, deps, message) => {
    await openOtpScreen(deps);
    // The clipboard is filled with the same code first, or finding it empty at the end would prove
    // nothing.
    await writeClipboard('123456');
    await userEvent.setup().type(codeInput(), '123456');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('');
    expect(codeInput()).toBeEnabled();
    expect(await readClipboard()).toBe('');
    expect(topScene()).toBe('otplogin');
  });

  it("lets the user try again after a refusal, and the sign-in hides the refusal's toast", async () => {
    // The service reads this variable at each request, so assigning a new answer below changes the
    // reply to the second attempt.
    let answer = refusal('Invalid OTP');
    const { http } = await openOtpScreen({ http: signInService(() => answer) });
    const user = userEvent.setup();
    await user.type(codeInput(), '111111');
    await screen.findByText('Invalid OTP');

    // The spy is set only after the refusal, so it records just the calls of the second attempt.
    // It has no implementation of its own, so the toast is really hidden.
    const hidden = jest.spyOn(toast, 'hideToast');
    answer = { json: signInAnswer(3) };
    fireEvent.changeText(codeInput(), '222222');
    await waitFor(() => expect(topScene()).toBe('nutritionist'));
    expect(hidden).toHaveBeenCalled();
    hidden.mockRestore();
    // The full list shows that each code was sent exactly once.
    expect(loginRequests(http).map((request) => JSON.parse(String(request.body)).otp)).toEqual(['111111', '222222']);
  });

  // This refusal is told apart from the others: it opens another screen in place of a toast, and
  // the clipboard keeps its code.
  it('shows the contact screen without a toast when the gym does not exist, and leaves the clipboard alone', async () => {
    await openOtpScreen({ http: signInService(() => refusal('GymID does not exist')) });
    await writeClipboard('123456');
    await userEvent.setup().type(codeInput(), '123456');
    expect(await screen.findByText("Sorry, we couldn't find your gym!")).toBeOnTheScreen();
    expect(screen.queryByText('GymID does not exist')).toBeNull();
    expect(await readClipboard()).toBe('123456');
  });

  // Going back without signing in must keep the typed address, the opposite of what the next test
  // expects after a sign-in.
  it('goes back to the e-mail screen with what it held', async () => {
    await renderApp();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email address'), 'desk@irontemple.example');
    await user.press(screen.getByRole('link', { name: 'Login with OTP' }));
    await user.press(await screen.findByRole('link', { name: 'Login with Email address' }));

    await waitFor(() => expect(topScene()).toBe('login'));
    expect(screen.getByLabelText('Email address')).toHaveDisplayValue('desk@irontemple.example');
  });

  // Both screens are filled before the code signs the user in, so the login screen has to be
  // emptied by a sign-in that it didn't make itself.
  it("an admin's sign-in leaves no code, e-mail or password in the screens below the tabs", async () => {
    await renderApp({ http: signInService(() => ({ json: signInAnswer(0) })) });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email address'), 'desk@irontemple.example');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.press(screen.getByRole('link', { name: 'Login with OTP' }));
    await user.type(await screen.findByLabelText('One-time code'), '123456');
    await waitFor(() => expect(topScene()).toBe('admin'));

    // Each step back uncovers one screen, first the code screen and then the login screen, and its
    // fields are read once it is on top.
    act(() => require('../../navigation/navigation').goBack());
    await waitFor(() => expect(topScene()).toBe('otplogin'));
    expect(codeInput()).toHaveDisplayValue('');
    act(() => require('../../navigation/navigation').goBack());
    await waitFor(() => expect(topScene()).toBe('login'));
    expect(screen.getByLabelText('Email address')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });
});
