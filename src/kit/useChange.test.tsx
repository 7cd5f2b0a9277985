/*
 * Runs the store's changes through one Save button over a recorded fake HTTP service, then checks
 * the toasts shown and the requests sent. A table of operations is crossed with a table of
 * answers, so each pair renders its own store, presses the button and waits out a short real-time
 * limit. The later groups cover undoing, queueing, a refused token on a form, and the look made
 * before sending again after a time-out. The toast function is replaced before each test, and its
 * recorded calls stand for what the user sees.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Reply, type SentRequest, recordingHttp } from '../../jest/fakes';
import { signedInStore } from '../../jest/signedIn';
import * as toast from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { CHANGE_TIMEOUT_MESSAGE } from '../store/request';
import { StoreProvider, useStore } from './StoreProvider';
import { type ChangeOptions, LOOKUP_FAILED, NOT_CONFIRMED, SESSION_ENDED, useChange } from './useChange';

/**
 * Months count from zero here, so 11 is December: 24 December 2026, 09:10 UTC.
 */
const AT = new Date(Date.UTC(2026, 11, 24, 9, 10));

/**
 * Takes the store as an argument because the table below is built before any test has made its
 * store.
 */
type Operation = (store: AppStore) => Promise<unknown>;

/** Every change the desk makes, with the path it goes to and an answer that confirms it. */
const CHANGES: [string, string, Operation, Reply, string?][] = [
  ['class mark', '/class/attendance/save', (s) => s.saveClassAttendanceForMember('b-1', true), { json: { success: true } }],
  ['trainer', '/history/trainer/update', (s) => s.updateTrainer('h-1', 't-1'), { json: { success: true } }],
  ['alert on', '/addSpyEvent', (s) => s.addSpyEvent('m-1', 'Asha', 'Member'), { json: { success: true } }],
  ['alert off', '/removeSpyEvent', (s) => s.removeSpyEvent('m-1'), { json: { success: true } }],
  ['check-in by hand', '/saveAttendance', (s) => s.saveAttendance(1, AT, 'm-1', 'h-1', 'Asha'), { json: { success: true } }],
  [
    'new enquiry',
    '/saveEnquiry',
    (s) => s.saveEnquiry('Ravi', '91', '9876543210', '', 1, '', AT),
    { json: { message: 'Saved' } },
  ],
  [
    'enquiry edit',
    '/enquiry/edit',
    (s) => s.editEnquiry('e-1', 'Ravi', 1, '91', '9876543210', '', '', AT),
    { json: { message: 'Saved' } },
  ],
  [
    'followup edit',
    '/member/followup/edit',
    (s) => s.editMemberFollowup('f-1', 'Called', AT, false),
    { json: { message: 'Saved' } },
  ],
  [
    'new plan',
    '/saveMembership',
    (s) => s.saveMembership('Gold', '999', '3', 'month(s)', true, false),
    { json: { message: 'Saved' } },
  ],
  // The photo's answer is its address: a refusal record is no address.
  [
    'photo',
    '/members/update/photo',
    (s) => s.updateMemberPhoto(new File(['x'], 'a.jpg'), 'm-1'),
    { json: 'https://cdn.test/a.jpg' },
    "error: The service's answer is not the photo's address",
  ],
];

type Answer = 'confirmed' | 'refused' | 'refused by status' | 'no answer' | 'timed out';

/**
 * Each row holds a name, a function from the operation's confirming reply to what the service
 * does, and the toast expected. Only the first row uses the confirming reply; `never` leaves the
 * request hanging until the time limit ends it.
 */
const ANSWERS: [Answer, (confirming: Reply) => Reply | 'never', string][] = [
  ['confirmed', (confirming) => confirming, 'success: done'],
  ['refused', () => ({ json: { success: false, message: 'Not allowed today' } }), 'error: Not allowed today'],
  ['refused by status', () => ({ status: 500, json: { err: 'Server down' } }), 'error: Server down'],
  ['no answer', () => ({ text: '' }), `error: ${NOT_CONFIRMED}`],
  ['timed out', () => 'never', `error: ${CHANGE_TIMEOUT_MESSAGE}`],
];

// The refreshes some saves start afterwards are reads, answered with nothing of note.
const isRead = (request: SentRequest) => request.method === 'GET';

/**
 * The label stays "Save" while the text changes to "Saving", so tests find the button by one name
 * in both states. It is not disabled while busy: a second press must reach `run`, whose own guard
 * is under test.
 */
function Harness({ operation, options = {} }: { operation: Operation; options?: ChangeOptions<[], unknown> }) {
  const change = useChangeOf(operation, options);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ busy: change.busy }}
      onPress={() => void change.run()}
    >
      <Text>{change.busy ? 'Saving' : 'Save'}</Text>
    </Pressable>
  );
}

/**
 * The success toast gives a confirmed change something to observe. Options are spread after it, so
 * a test that passes its own `onDone` replaces the toast.
 */
function useChangeOf(operation: Operation, options: ChangeOptions<[], unknown>) {
  const store = useStore();
  return useChange(() => operation(store), { onDone: () => toast.showToast('success', 'done'), ...options });
}

/**
 * The 40 ms limit is half of the 80 ms that `pressAndSettle` waits, so a hanging change normally
 * times out within one settle. A test that needs a slower limit passes its own.
 */
async function renderChange(
  answer: (request: SentRequest) => Reply | 'never',
  options: ChangeOptions<[], unknown> = {},
  operation?: Operation,
  limitMs = 40,
) {
  // Reads get an empty object without calling `answer`, so a refresh after a save can neither hang
  // nor use up a reply meant for a change.
  const http = recordingHttp((request) => {
    const reply = isRead(request) ? { json: {} } : answer(request);
    return reply === 'never' ? new Promise<never>(() => {}) : reply;
  });
  const { store } = signedInStore({}, { http, changeTimeoutMs: limitMs, requestTimeoutMs: limitMs });
  render(
    <StoreProvider store={store}>
      <Harness operation={operation ?? (() => Promise.resolve())} options={options} />
    </StoreProvider>,
  );
  return { store, http };
}

/**
 * Flattens each call to text such as `success: done`. The toast's options are dropped, so a test
 * that needs them reads the mock's calls itself.
 */
const shownToasts = () => jest.mocked(toast.showToast).mock.calls.map(([style, message]) => `${style}: ${message}`);
const changesSent = (http: { sent: SentRequest[] }) => http.sent.filter((request) => !isRead(request));

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The presses are fired with no wait between them, so with 3 the second and third arrive while the
 * first change is still running. The wait sits inside `act` so that state set by late promises and
 * timers is rendered before the test reads it.
 */
async function pressAndSettle(times = 1) {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

// Ten operations by five answers give fifty cases. `refusalSeen` is set for the photo alone;
// elsewhere the refusal's own message is expected.
describe.each(CHANGES)('%s', (_name, path, operation, confirming, refusalSeen) => {
  it.each(ANSWERS)('%s: the user sees what happened, and one request went', async (answer, reply, seen) => {
    const { http } = await renderChange(() => reply(confirming), {}, operation);
    await pressAndSettle();
    // A loaded machine may run the 40 ms limit after the settle's own wait.
    await waitFor(() => expect(shownToasts()).toEqual([answer === 'refused' ? (refusalSeen ?? seen) : seen]));
    // Comparing with `[true]` checks the number and the path together: a repeated request would
    // give `[true, true]`, and one to another path `[false]`.
    expect(changesSent(http).map((request) => new URL(request.url).pathname.endsWith(path))).toEqual([true]);
  });

  it('a second tap while the first is out sends nothing more, and the control says it is busy', async () => {
    const { http } = await renderChange(() => 'never', {}, operation);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // `run` starts its attempt in a `then` on the queue's tail, so nothing has been sent right
    // after the press. This lets the waiting promise steps run; counting earlier could find no
    // request.
    await act(async () => {});
    expect(changesSent(http)).toHaveLength(1);
  });
});

describe('a change', () => {
  it('puts back what the screen showed when it did not land, and only then', async () => {
    const undone = jest.fn();
    await renderChange(
      () => ({ text: '' }),
      { onUndone: undone, failure: 'toast' },
      (s) => s.updateTrainer('h-1', 't-1'),
    );
    await pressAndSettle();
    expect(undone).toHaveBeenCalledTimes(1);
    // `onUndone` gets the error first and then the arguments of `run`, which has none here.
    expect(undone.mock.calls[0][0]).toMatchObject({ message: NOT_CONFIRMED });
  });

  it('queued, sends every call in order, one at a time', async () => {
    const order: string[] = [];
    let open = 0;
    let most = 0;
    // The mock has already recorded the current call when its body runs, so the first call sends
    // `b-1` and the next `b-2`. `most` keeps the highest number open at once: two overlapping
    // calls would make it 2.
    const operation = jest.fn(async (s: AppStore) => {
      open += 1;
      most = Math.max(most, open);
      await s.saveClassAttendanceForMember(`b-${operation.mock.calls.length}`, true);
      open -= 1;
      order.push(`b-${order.length + 1}`);
    });
    const { http } = await renderChange(() => ({ json: { success: true } }), { queue: true }, operation as Operation);
    await pressAndSettle(3);
    // Without `queue`, the second and third presses would be dropped and only `b-1` would be sent.
    expect(changesSent(http).map((request) => JSON.parse(String(request.body)).bookingObjid)).toEqual(['b-1', 'b-2', 'b-3']);
    expect(most).toBe(1);
  });

  it('on a form, a refused token keeps the form and offers the sign-in instead of leaving', async () => {
    const { store } = await renderChange(
      () => ({ status: 401, json: { err: 'Unauthorized' } }),
      { failure: 'form' },
      (s) => s.saveEnquiry('Ravi', '91', '9876543210', '', 1, '', AT),
    );
    await pressAndSettle();
    expect(shownToasts()).toEqual([`error: ${SESSION_ENDED}`]);
    // The toast's options are its third argument, hence index 2.
    expect(jest.mocked(toast.showToast).mock.calls[0][2]?.action?.label).toBe('Sign in');
    // Signing out hangs on the toast's button, which is not pressed here, so the session must
    // still stand.
    expect(store.isLoggedIn).toBe(true);
  });
});

describe('a create sent again after a time-out', () => {
  const save: Operation = (s) => s.saveEnquiry('Ravi', '91', '9876543210', '', 1, '', AT);

  // The last number counts sends over both presses. The timed-out one is always among them, so 1
  // means the second press sent nothing and 2 means it did.
  it.each<[string, () => Promise<boolean>, string[], number]>([
    ['finds what the first send made, says so and sends nothing', async () => true, ['success: Already saved'], 1],
    ['sends when nothing was made', async () => false, ['success: done'], 2],
    [
      'sends nothing when it cannot look',
      () => Promise.reject(new Error('Server down')),
      [`error: ${LOOKUP_FAILED}: Server down`],
      1,
    ],
  ])('%s', async (_case, find, seen, sends) => {
    const answers: ('never' | Reply)[] = ['never', { json: { message: 'Saved' } }];
    const onFound = jest.fn();
    // A limit a loaded machine does not run out on the answered second send.
    const { http } = await renderChange(
      () => answers.shift() ?? { json: {} },
      { afterTimeOut: { find, foundText: 'Already saved', onFound } },
      save,
      300,
    );
    await pressAndSettle();
    // The time-out must have shown before the second press: while the first change runs, another
    // press is dropped, and the look is made only once the time-out has been noted.
    await waitFor(() => expect(shownToasts()).toEqual([`error: ${CHANGE_TIMEOUT_MESSAGE}`]));
    // Forgets the time-out toast, so the next check sees only what the second press said; the
    // replacement itself stays in place.
    jest.mocked(toast.showToast).mockClear();
    await pressAndSettle();
    await waitFor(() => expect(shownToasts()).toEqual(seen));
    expect(changesSent(http)).toHaveLength(sends);
    expect(onFound).toHaveBeenCalledTimes(seen[0] === 'success: Already saved' ? 1 : 0);
  });

  it('does not look before a send that followed no time-out', async () => {
    // Would answer "found" if asked, so a needless look would also stop the second save.
    const find = jest.fn(async () => true);
    await renderChange(
      () => ({ json: { message: 'Saved' } }),
      { afterTimeOut: { find, foundText: 'Already saved', onFound: () => {} } },
      save,
    );
    await pressAndSettle(1);
    await pressAndSettle(1);
    expect(find).not.toHaveBeenCalled();
  });
});
