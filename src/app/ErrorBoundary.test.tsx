/*
 * Renders the error boundary around a child that throws, with a signed-in store on fakes, and
 * tries both buttons of the failure screen. The reload is mocked, so a restart shows only as a
 * call count. By the time setup returns, the boundary has already caught the error.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordingHttp } from '../../jest/fakes';
import { signedInStore } from '../../jest/signedIn';
import { reloadApp } from '../platform/reload';
import { RECORD_KEY } from '../store/persistence';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../platform/reload', () => ({ reloadApp: jest.fn(async () => {}) }));

// What a record or an answer with a name as an object used to do to the whole app.
function NameAsRecord() {
  // The cast gets an object past the type checker; React throws when it meets one as a child.
  return <Text>{{ x: 1 } as unknown as string}</Text>;
}

function setup() {
  // React logs render errors even when a boundary catches them; this keeps the test output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const http = recordingHttp(() => ({ json: {} }));
  const made = signedInStore(
    {
      accounts: [
        {
          username: 'desk@gym.test',
          gymId: 'gym-1',
          gymName: null,
          userId: 'user-1',
          userRole: 2,
          fullname: null,
          gymLogoPath: null,
          isAllowedAccess: null,
          token: 'tok-1',
        },
      ],
    },
    { http },
  );
  render(
    <ErrorBoundary store={made.store}>
      <NameAsRecord />
    </ErrorBoundary>,
  );
  return made;
}

describe('ErrorBoundary', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a plain screen instead of a blank one and reports the message only', async () => {
    const { deps } = setup();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(deps.errorReporter.messages).toEqual([expect.stringContaining('Objects are not valid as a React child')]);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('signs out: the service is told, the saved record holds no session, then the app starts again', async () => {
    const { store, deps } = setup();
    await store.rehydrate();
    // The mock is shared by the whole module, so the Reload press of the test above must not count
    // here.
    (reloadApp as jest.Mock).mockClear();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign out' }));
    // The reload is the last step of signing out, after the save, so once it is called the stored
    // record below is the final one.
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    expect(deps.http.sent.map((request) => new URL(request.url).pathname)).toEqual(['/sstadmin/logout']);
    const saved = JSON.parse((deps.keyValueStore as unknown as { items: Map<string, string> }).items.get(RECORD_KEY)!);
    expect(saved).toMatchObject({ isLoggedIn: false, username: null, accounts: [] });
    expect(store.hasSession).toBe(false);
  });
});
