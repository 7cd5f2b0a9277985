/*
 * Checks how the one-time code screen reads and empties the clipboard when its code boxes are
 * loaded as on Android. Each test runs the whole app on fake timers, puts a code on the clipboard,
 * moves time past the widget's look and then reads which codes were posted to the service.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { readClipboard, writeClipboard } from '../../platform/clipboard';
import { loginRequests, refusal, renderApp, signInAnswer, signInService, topScene } from '../../../jest/signinKit';

// The boxes look at the clipboard on Android only, decided when the widget loads.
jest.mock('../../platform/codeBoxes', () => {
  const { Platform } = require('react-native');
  const os = Platform.OS;
  Platform.OS = 'android';
  try {
    return jest.requireActual('../../platform/codeBoxes');
  } finally {
    // Restored even if loading throws, so the rest of the app renders for the platform Jest chose.
    Platform.OS = os;
  }
});

const sentCodes = (http: Parameters<typeof loginRequests>[0]) =>
  loginRequests(http).map((request) => JSON.parse(String(request.body)).otp);

/** Longer than the widget's one-second look at the clipboard. */
const aWhile = async () => {
  act(() => jest.advanceTimersByTime(1500));
  // An empty async `act` lets the promises started by those timers settle and their state updates
  // render.
  await act(async () => {});
};

async function openOtpScreen(http: ReturnType<typeof signInService>) {
  await renderApp({ http });
  // user-event waits on timers between its steps; with fake ones the press would hang unless it
  // advances them itself.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByRole('link', { name: 'Login with OTP' }));
  await screen.findByLabelText('One-time code');
}

describe('OtpLoginScreen on Android', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('signs in with a code copied to the clipboard, and does not take a refused code again', async () => {
    const http = signInService(() => refusal('Invalid OTP'));
    await openOtpScreen(http);

    await act(() => writeClipboard('482913'));
    await aWhile();
    expect(await screen.findByText('Invalid OTP')).toBeOnTheScreen();
    expect(await readClipboard()).toBe('');
    await aWhile();
    // One entry after two looks: the refused code was not sent again.
    expect(sentCodes(http)).toEqual(['482913']);
  });

  it('takes no code from the clipboard while the tabs cover it', async () => {
    const http = signInService(() => ({ json: signInAnswer(0) }));
    await openOtpScreen(http);
    fireEvent.changeText(screen.getByLabelText('One-time code'), '111111');
    await waitFor(() => expect(topScene()).toBe('admin'));

    // Six characters, so the boxes would submit this code if they still read the clipboard.
    await act(() => writeClipboard('222222'));
    await aWhile();
    expect(sentCodes(http)).toEqual(['111111']);
  });
});
