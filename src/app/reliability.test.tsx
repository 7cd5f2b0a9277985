/*
 * Drives a full sign-in through the rendered app while a recording HTTP fake misbehaves, once by
 * never replying and once by sending a malformed gym name. Each case renders the app, submits the
 * form through the shared helper, then checks the message shown and the scene on top.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { type Reply, recordingHttp } from '../../jest/fakes';
import { renderApp, signInAnswer, signInService, topScene } from '../../jest/signinKit';
import { TIMEOUT_MESSAGE } from '../store/request';

async function signIn() {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Email address'), 'desk@irontemple.example');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.press(screen.getByRole('button', { name: 'Login' }));
}

describe('a sign-in against a broken service', () => {
  it('that never answers ends its spinner with the time-limit message, and the next tap signs in', async () => {
    // Counts login calls only. The first sees 0 and gets a promise that never settles, the second
    // sees 1 and gets the normal answer.
    let answers = 0;
    const http = recordingHttp((request) => {
      if (!request.url.endsWith('/sstadmin/login')) return { json: {} };
      // The first attempt hangs; the service has recovered by the second.
      return answers++ === 0 ? new Promise<Reply>(() => {}) : { json: signInAnswer(2) };
    });
    // With a limit of 100 ms the hanging request times out well inside the default wait of
    // findByText.
    await renderApp({ http, requestTimeoutMs: 100 });
    await signIn();
    expect(await screen.findByText(TIMEOUT_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({ busy: false });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(topScene()).toBe('receptionist'));
  });

  it('whose gym name is a record stays on the form with a message, not a blank page', async () => {
    const answer = signInAnswer(2);
    const http = signInService(() => ({ json: { response: { ...answer.response, gymName: { x: 1 } } } }));
    await renderApp({ http });
    await signIn();
    expect(await screen.findByText('The service sent response.gymName as a record, which is not a text')).toBeOnTheScreen();
    // The text checked here must stay absent, so that the failure shows on the form.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(topScene()).toBe('login');
  });
});
