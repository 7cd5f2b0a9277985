/*
 * Drives the contact screen inside the whole app: each test mounts the app, opens the scene
 * through navigation and acts as a user would. Fake HTTP, network and linking stand at the edges,
 * so the tests read what was sent and what was shown. The cases cover the heading, the phone form,
 * the WhatsApp button and the way back to sign-in.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeNetwork, recordingHttp } from '../../../jest/fakes';
import { openScene } from '../../navigation/navigation';
import { renderApp, topScene } from '../../../jest/signinKit';

/**
 * Waits for the phone field before returning, so a test can query the screen at once. Pass a
 * recording HTTP in deps to look at the requests afterwards.
 */
async function openContactScreen(params?: object, deps: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(deps);
  act(() => openScene('contactus', params));
  await screen.findByLabelText('Phone number');
  return app;
}

/**
 * Picks requests by path, so other traffic from the app does not upset the counts.
 */
const phoneRequests = (http: ReturnType<typeof recordingHttp>) =>
  http.sent.filter((request) => request.url.includes('/sstadmin/zelvoNewEnquiry'));

describe('ContactScreen', () => {
  // Undoes the canOpenURL spy of the not-installed test, which would otherwise answer false in
  // later tests too.
  afterEach(() => jest.restoreAllMocks());

  // Missing parameters and an explicit false give the same heading; true alone changes it.
  it.each([
    [undefined, "Sorry, we couldn't find your gym!"],
    [{ isDontKnowGymId: false }, "Sorry, we couldn't find your gym!"],
    [{ isDontKnowGymId: true }, 'Get in touch with us!'],
  ])('with parameters %p shows the heading %p and the support addresses', async (params, heading) => {
    await openContactScreen(params);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText('Visit us at https://zelvo.example')).toBeOnTheScreen();
    expect(screen.getByText('Or write to us at support@zelvo.example')).toBeOnTheScreen();
  });

  // Ten characters is the boundary: nine are refused and send nothing. Of eleven typed, the last
  // is dropped by the field, so 9876543210 goes out and the user is thanked.
  it.each([
    { typed: 'nothing', phone: '', message: 'Please enter a valid number!', sent: [] },
    { typed: 'nine digits', phone: '987654321', message: 'Please enter a valid number!', sent: [] },
    { typed: 'ten digits', phone: '9876543210', message: 'Thankyou! We shall get back to you', sent: ['9876543210'] },
    // The field takes ten characters at most.
    { typed: 'eleven digits', phone: '98765432101', message: 'Thankyou! We shall get back to you', sent: ['9876543210'] },
  ])('with $typed submitted shows "$message"', async ({ phone, message, sent }) => {
    const http = recordingHttp();
    await openContactScreen(undefined, { http });
    const user = userEvent.setup();
    if (phone) await user.type(screen.getByLabelText('Phone number'), phone);
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));

    // A refusal is said under the field as well as in the toast.
    expect((await screen.findAllByText(message))[0]).toBeOnTheScreen();
    // Comparing the whole list also proves the count: a refused number must leave it empty, an
    // accepted one must appear once.
    expect(phoneRequests(http).map((request) => new URL(request.url).searchParams.get('phone'))).toEqual(sent);
  });

  it('sends the number on every press and keeps it in the field', async () => {
    const http = recordingHttp();
    await openContactScreen(undefined, { http });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone number'), '9876543210');
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Polled, because the screen does not wait for its requests. Two presses must give two
    // requests: nothing blocks a repeat of the same number.
    await waitFor(() => expect(phoneRequests(http)).toHaveLength(2));
    expect(phoneRequests(http)[0].url).toBe('https://portal.test/sstadmin/zelvoNewEnquiry?phone=9876543210');
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('9876543210');
    expect(topScene()).toBe('contactus');
  });

  // The thanks do not depend on the outcome of the request, so being offline changes nothing the
  // user sees here.
  it('thanks the user when the phone is offline', async () => {
    await openContactScreen(undefined, { network: fakeNetwork('none') });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone number'), '9876543210');
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Thankyou! We shall get back to you')).toBeOnTheScreen();
  });

  it('opens WhatsApp with the support number', async () => {
    await openContactScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'SEND US A WHATSAPP' }));
    // Awaited because the link is opened asynchronously; checking straight after the press could
    // come too early.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('whatsapp://send?phone=+910000000000'));
    expect(screen.queryByText('Whatsapp not installed')).toBeNull();
  });

  it('says so when WhatsApp is not installed', async () => {
    // Set before the press, since the answer decides whether the screen reports a missing app.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openContactScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'SEND US A WHATSAPP' }));
    expect(await screen.findByText('Whatsapp not installed')).toBeOnTheScreen();
  });

  it('goes back to the e-mail sign-in', async () => {
    await openContactScreen();
    await userEvent.setup().press(screen.getByRole('link', { name: 'Back to Login' }));
    expect(topScene()).toBe('login');
  });
});
