/*
 * Drives `useChange` through a real store over a recorded HTTP fake and checks what a user would
 * notice: the toasts, the busy and waiting signs, and the requests that went out. Tables pair
 * store operations with service answers; `renderChange` mounts one operation behind a Save button,
 * `pressAndSettle` taps it, and `shownToasts` and `changesSent` read back the result. The fake
 * tells changes from reads by the GET method, so a look-up or refresh is not counted as a save.
 * Time limits run on real timers, so the waits in the helpers and the limits passed to the store
 * must keep their proportions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Reply, type SentRequest, recordingHttp } from '../../jest/fakes';
import { signedInStore } from '../../jest/signedIn';
import * as toast from '../platform/toast';
import { type SentEnquiry, enquiryListed } from '../screens/enquiries/EnquiryForm';
import { type Plan, planOffered } from '../screens/manage/AddMembershipScreen';
import type { AppStore } from '../store/AppStore';
import { CHANGE_TIMEOUT_MESSAGE } from '../store/request';
import type { SentFound } from './sentRecords';
import { StoreProvider, useStore } from './StoreProvider';
import { type ChangeOptions, LOOKUP_FAILED, NOT_CONFIRMED, SESSION_ENDED, STILL_WAITING, useChange } from './useChange';

/**
 * Month 11 is December, so this is 24 December 2026, 09:10 UTC. It falls on a whole minute, so a
 * record that gives it back as an ISO text holds the same minute as the one sent.
 */
const AT = new Date(Date.UTC(2026, 11, 24, 9, 10));

/**
 * Takes the store as an argument because the tables are built when the module loads, before a test
 * has made its store.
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
 * Each reply is a function of the row's own confirming answer, since what confirms a save differs
 * between operations. A refusal may come with status 200 and `success: false` or with status 500,
 * and both must show the service's own words. An empty body confirms nothing, and `never` leaves
 * the request open until the time limit ends it.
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

type Find = (store: AppStore) => Promise<SentFound>;

/**
 * The accessibility label stays "Save" while the text turns to "Saving", so the tests find the
 * button in either state. It is not disabled while busy: a second tap must reach `run`, or the
 * tests would prove the button's guard and not the hook's.
 */
function Harness({ operation, options = {}, find }: { operation: Operation; options?: ChangeOptions<[], unknown>; find?: Find }) {
  const change = useChangeOf(operation, options, find);
  return (
    <>
      {change.waiting ? <Text>Waiting</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        accessibilityState={{ busy: change.busy }}
        onPress={() => void change.run()}
      >
        <Text>{change.busy ? 'Saving' : 'Save'}</Text>
      </Pressable>
    </>
  );
}

/**
 * Needs the `StoreProvider` above it, and hands the store to both the operation and the look-up.
 * `options` is spread last, so a test that passes its own `afterTimeOut` or `onDone` replaces the
 * one made here; without either source the change has no look-up at all.
 */
function useChangeOf(operation: Operation, options: ChangeOptions<[], unknown>, find?: Find) {
  const store = useStore();
  const afterTimeOut = find && {
    find: () => find(store),
    foundText: 'Saved after all',
    sameNameText: 'Another of this name',
    // Nothing to do here: the `foundText` toast already shows the test that the record was found.
    onFound: () => {},
  };
  return useChange(() => operation(store), {
    onDone: () => toast.showToast('success', 'done'),
    ...(afterTimeOut && { afterTimeOut }),
    ...options,
  });
}

/**
 * Reads are answered by `read`, or with an empty record, and changes by `answer`, so a refresh
 * does not use up an answer meant for a save. The default limit of 40 ms is half the 80 ms that
 * `pressAndSettle` waits, which lets a time-out show within one press.
 */
async function renderChange(
  answer: (request: SentRequest) => Reply | Promise<Reply> | 'never',
  options: ChangeOptions<[], unknown> = {},
  operation?: Operation,
  limitMs = 40,
  { read, find }: { read?: (request: SentRequest) => Reply; find?: Find } = {},
) {
  const http = recordingHttp((request) => {
    const reply = isRead(request) ? (read?.(request) ?? { json: {} }) : answer(request);
    // A promise that does not settle stands for a silent service: only the store's own time limit
    // can end the request.
    return reply === 'never' ? new Promise<never>(() => {}) : reply;
  });
  const { store } = signedInStore({}, { http, changeTimeoutMs: limitMs, requestTimeoutMs: limitMs });
  render(
    <StoreProvider store={store}>
      <Harness operation={operation ?? (() => Promise.resolve())} options={options} find={find} />
    </StoreProvider>,
  );
  return { store, http };
}

/**
 * The full list of toasts in order, so comparing it with `toEqual` also fails on an extra or
 * repeated message.
 */
const shownToasts = () => jest.mocked(toast.showToast).mock.calls.map(([style, message]) => `${style}: ${message}`);
const changesSent = (http: { sent: SentRequest[] }) => http.sent.filter((request) => !isRead(request));

// The spy records the calls and shows nothing. It is restored after each test, so the next one
// starts with an empty list of toasts.
beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The presses follow one another with no wait between them, so with `times` above 1 the later ones
 * meet a change still under way. The 80 ms wait outlasts the 40 ms default limit but ends well
 * before `CREATE_LIMIT_MS`, so a create left unanswered is still within its limit when this
 * returns.
 */
async function pressAndSettle(times = 1) {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

// `refusalSeen` is set only where a refusal record reads differently: the photo expects an
// address, so `success: false` gives a message about the address instead of the service's text.
describe.each(CHANGES)('%s', (_name, path, operation, confirming, refusalSeen) => {
  it.each(ANSWERS)('%s: the user sees what happened, and one request went', async (answer, reply, seen) => {
    const { http } = await renderChange(() => reply(confirming), {}, operation);
    await pressAndSettle();
    // A loaded machine may run the 40 ms limit after the settle's own wait.
    await waitFor(() => expect(shownToasts()).toEqual([answer === 'refused' ? (refusalSeen ?? seen) : seen]));
    // One `true` checks two things: exactly one change was sent, and it went to this path. A
    // second request would make the list longer.
    expect(changesSent(http).map((request) => new URL(request.url).pathname.endsWith(path))).toEqual([true]);
  });

  it('a second tap while the first is out sends nothing more, and the control says it is busy', async () => {
    const { http } = await renderChange(() => 'never', {}, operation);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Lets pending promise work finish before counting, so a request the second tap started a
    // moment later would still be seen.
    await act(async () => {});
    expect(changesSent(http)).toHaveLength(1);
  });
});

describe('a change', () => {
  // An empty answer leaves the change unconfirmed, which counts as not landed: `onUndone` runs
  // once and receives the error the user was told about.
  it('puts back what the screen showed when it did not land, and only then', async () => {
    const undone = jest.fn();
    await renderChange(
      () => ({ text: '' }),
      { onUndone: undone, failure: 'toast' },
      (s) => s.updateTrainer('h-1', 't-1'),
    );
    await pressAndSettle();
    expect(undone).toHaveBeenCalledTimes(1);
    expect(undone.mock.calls[0][0]).toMatchObject({ message: NOT_CONFIRMED });
  });

  // Three presses go in at once. The mock's call count is already raised when its body runs, so
  // the calls name `b-1`, `b-2` and `b-3` in turn. Those names would come out right even if the
  // calls overlapped; `most` is what proves they do not, as a second call starting early would
  // raise it to 2.
  it('queued, sends every call in order, one at a time', async () => {
    const order: string[] = [];
    let open = 0;
    let most = 0;
    const operation = jest.fn(async (s: AppStore) => {
      open += 1;
      most = Math.max(most, open);
      await s.saveClassAttendanceForMember(`b-${operation.mock.calls.length}`, true);
      open -= 1;
      order.push(`b-${order.length + 1}`);
    });
    const { http } = await renderChange(() => ({ json: { success: true } }), { queue: true }, operation as Operation);
    await pressAndSettle(3);
    expect(changesSent(http).map((request) => JSON.parse(String(request.body)).bookingObjid)).toEqual(['b-1', 'b-2', 'b-3']);
    expect(most).toBe(1);
  });

  // The `common` policy would sign the account out on a 401 and lose what was typed. With `form`
  // the session must survive, so the test checks the toast's action, in the third argument of
  // `showToast`, and that the store is still logged in.
  it('on a form, a refused token keeps the form and offers the sign-in instead of leaving', async () => {
    const { store } = await renderChange(
      () => ({ status: 401, json: { err: 'Unauthorized' } }),
      { failure: 'form' },
      (s) => s.saveEnquiry('Ravi', '91', '9876543210', '', 1, '', AT),
    );
    await pressAndSettle();
    expect(shownToasts()).toEqual([`error: ${SESSION_ENDED}`]);
    expect(jest.mocked(toast.showToast).mock.calls[0][2]?.action?.label).toBe('Sign in');
    expect(store.isLoggedIn).toBe(true);
  });
});

/**
 * Must match the arguments of the enquiry's save in `CREATES` field by field. The look-up compares
 * records with these values, so changing one side alone would turn "this save" into "same name".
 */
const SENT_ENQUIRY: SentEnquiry = {
  name: 'Ravi',
  dialCode: '91',
  phone: '9876543210',
  email: 'ravi@example.com',
  gender: 1,
  notes: 'Yoga',
  followup: AT,
};
/**
 * Price and duration are texts here while the listed record holds the numbers 999 and 3, so the
 * look-up has to compare them by value. The record of the same name differs in its price, 1600.
 */
const SENT_PLAN: Plan = { name: 'Gold', price: '999', duration: '3', unit: 'month(s)', access: true, personalTraining: false };

/**
 * Every create, with the look-up its form declares, where that looks, and two records it may find
 * there: this save as the service keeps it, and another of the same name (and number) only.
 */
const CREATES: [string, string, Operation, Reply, Find, string, (records: object[]) => Reply, object, object][] = [
  [
    'new enquiry',
    '/saveEnquiry',
    (s) => s.saveEnquiry('Ravi', '91', '9876543210', 'ravi@example.com', 1, 'Yoga', AT),
    { json: { message: 'Saved' } },
    (s) => enquiryListed(s, SENT_ENQUIRY),
    '/api/v1/enquiries',
    (members) => ({ json: { members } }),
    {
      _id: 'e-9',
      name: 'Ravi ',
      gender: 1,
      dialCode: '91',
      phone: '98765 43210',
      email: 'Ravi@example.com',
      notes: '(From Zelvo Manager) Yoga',
      followUpDate: AT.toISOString(),
    },
    // The enquirer asked before, about something else and for another day.
    {
      _id: 'e-3',
      name: 'ravi',
      gender: 1,
      dialCode: '91',
      phone: '9876543210',
      email: 'ravi@example.com',
      notes: '(From Zelvo Manager) Cardio',
      followUpDate: '2026-12-30T04:30:00.000Z',
    },
  ],
  [
    'new plan',
    '/saveMembership',
    (s) => s.saveMembership('Gold', '999', '3', 'month(s)', true, false),
    { json: { message: 'Saved' } },
    (s) => planOffered(s, SENT_PLAN),
    '/get/membership/offers',
    (offers) => ({ json: { offers } }),
    {
      _id: 'o-9',
      membershipName: 'Gold',
      membershipDuration: 3,
      membershipDurationType: 'month(s)',
      amount: 999,
      originalAmount: 999,
      considerForAccess: true,
      isPersonalTraining: false,
    },
    {
      _id: 'o-1',
      membershipName: 'GOLD',
      membershipDuration: 3,
      membershipDurationType: 'month(s)',
      amount: 1600,
      originalAmount: 1600,
      considerForAccess: true,
      isPersonalTraining: false,
    },
  ],
];

/** A save's answer: given at once ('done' the one that confirms), held until a step gives it, or never. */
type SaveAnswer = Reply | 'done' | 'held' | 'never';
/**
 * What the user and the service do in turn: press Save; wait until the form says it is still
 * waiting; check that nothing has looked yet; give the held answer ('done' the one that confirms).
 */
type Step = 'press' | 'waiting' | 'not looked' | 'done' | Reply;
type Listed = 'this save' | 'same name' | 'nothing';

/**
 * A definite failure, unlike `NONE`: after it the next Save sends at once, with no look-up first.
 */
const FAILED: Reply = { status: 500, json: { err: 'Server down' } };
const NONE: Reply = { text: '' };

/**
 * Each row gives the answers to the sends in turn, what the list holds, the steps, the toasts in
 * order, then the number of saves and of look-ups. In the second row the first press is left
 * unconfirmed, the second looks and finds only the name, so it sends nothing, and the third sends
 * without looking again: 2 saves, 1 look-up.
 */
const CREATE_OUTCOMES: [string, SaveAnswer[], Listed, Step[], string[], number, number][] = [
  [
    'no answer, then a look-up that finds this save on every field',
    [NONE],
    'this save',
    ['press', 'press'],
    [`error: ${NOT_CONFIRMED}`, 'success: Saved after all'],
    1,
    1,
  ],
  [
    'no answer, then a look-up that finds another of its name only: nothing sent, the next Save sends',
    [NONE, 'done'],
    'same name',
    ['press', 'press', 'press'],
    [`error: ${NOT_CONFIRMED}`, 'error: Another of this name', 'success: done'],
    2,
    1,
  ],
  [
    'timed out, then answered late',
    ['held'],
    'nothing',
    ['press', 'waiting', 'not looked', 'done'],
    [`warning: ${STILL_WAITING}`, 'success: done'],
    1,
    0,
  ],
  [
    'timed out, then failed: the next Save sends without a look',
    ['held', 'done'],
    'nothing',
    ['press', 'waiting', FAILED, 'press'],
    [`warning: ${STILL_WAITING}`, 'error: Server down', 'success: done'],
    2,
    0,
  ],
  [
    'a second send while waiting ends with the late answer',
    ['held'],
    'nothing',
    ['press', 'waiting', 'press', 'not looked', 'done'],
    [`warning: ${STILL_WAITING}`, 'success: done'],
    1,
    0,
  ],
  [
    'a second send while waiting, then a late failure: it is shown, nothing more is sent',
    ['held'],
    'nothing',
    ['press', 'waiting', 'press', 'not looked', FAILED],
    [`warning: ${STILL_WAITING}`, 'error: Server down'],
    1,
    0,
  ],
  [
    'a second send while waiting, then a late answer that confirms nothing: it looks and finds this save',
    ['held'],
    'this save',
    ['press', 'waiting', 'press', 'not looked', NONE],
    [`warning: ${STILL_WAITING}`, 'success: Saved after all'],
    1,
    1,
  ],
  [
    'a second send while waiting, then a late answer that confirms nothing: it looks and finds the name only',
    ['held'],
    'same name',
    ['press', 'waiting', 'press', 'not looked', NONE],
    [`warning: ${STILL_WAITING}`, 'error: Another of this name'],
    1,
    1,
  ],
  [
    'a second send while waiting for an answer that never comes looks after the long limit, and sends',
    ['never', 'done'],
    'nothing',
    ['press', 'waiting', 'press', 'not looked'],
    [`warning: ${STILL_WAITING}`, 'success: done'],
    2,
    1,
  ],
];

// Long enough that a loaded machine does not run out on an answered send, and gives the held
// answer well within the long limit (three times as long).
const CREATE_LIMIT_MS = 300;

describe.each(CREATES)('%s', (_name, path, save, confirming, find, listPath, list, thisSave, sameName) => {
  it.each(CREATE_OUTCOMES)('%s', async (_case, answers, listed, steps, seen, saves, lookUps) => {
    // The resolvers of held requests, oldest first; a later step takes one out to answer that
    // request.
    const held: ((reply: Reply) => void)[] = [];
    const inTurn = answers.map((answer) => (answer === 'done' ? confirming : answer));
    const { http } = await renderChange(
      () => {
        // A send beyond the listed answers is confirmed rather than left hanging, so it shows up
        // as a wrong count of saves.
        const next = inTurn.shift() ?? confirming;
        return next === 'held' ? new Promise<Reply>((give) => held.push(give)) : next;
      },
      {},
      save,
      CREATE_LIMIT_MS,
      {
        find,
        // For "this save" the record of the same name comes first, so a look-up that stopped at
        // the first matching name would give the wrong result.
        read: (request) =>
          new URL(request.url).pathname.endsWith(listPath)
            ? list(listed === 'this save' ? [sameName, thisSave] : listed === 'same name' ? [sameName] : [])
            : { json: {} },
      },
    );
    const looks = () => http.sent.filter((request) => isRead(request) && new URL(request.url).pathname.endsWith(listPath));
    for (const step of steps) {
      if (step === 'press') await pressAndSettle();
      else if (step === 'waiting') {
        // The warning comes once the 300 ms limit has passed, and the request itself stays open so
        // that a held answer can still arrive.
        await waitFor(() => expect(shownToasts()).toContain(`warning: ${STILL_WAITING}`));
        expect(screen.getByText('Waiting')).toBeTruthy();
      } else if (step === 'not looked') expect(looks()).toHaveLength(0);
      else {
        const reply = step === 'done' ? confirming : step;
        // Needs an earlier `held` answer that has been sent and not yet released. Answering inside
        // `act` lets the state changes that follow reach the screen before the next step.
        await act(async () => held.shift()!(reply));
      }
    }
    // The last row has to pass the long limit of 900 ms before it looks and sends again, so the
    // wait is stretched to 3000 ms.
    await waitFor(() => expect(shownToasts()).toEqual(seen), { timeout: CREATE_LIMIT_MS * 10 });
    expect(changesSent(http).map((request) => new URL(request.url).pathname.endsWith(path))).toEqual(Array(saves).fill(true));
    expect(looks()).toHaveLength(lookUps);
    expect(screen.queryByText('Waiting')).toBeNull();
  });
});

describe('a create sent again after a time-out', () => {
  const save: Operation = (s) => s.saveEnquiry('Ravi', '91', '9876543210', '', 1, '', AT);

  // The first press ends unconfirmed, the second looks and fails, and the third looks again, finds
  // nothing and sends. The count of changes stays at 1 after the failed look-up, because sending
  // blind could create the record twice, and reaches 2 only after the third press.
  it('sends nothing when it cannot look, and looks again at the next Save', async () => {
    const find = jest
      .fn<Promise<SentFound>, []>()
      .mockRejectedValueOnce(new Error('Server down'))
      .mockResolvedValueOnce('nothing');
    const { http } = await renderChange(
      () => NONE,
      { afterTimeOut: { find, foundText: 'Already saved', sameNameText: 'Another', onFound: () => {} } },
      save,
    );
    await pressAndSettle();
    await pressAndSettle();
    await waitFor(() => expect(shownToasts()).toEqual([`error: ${NOT_CONFIRMED}`, `error: ${LOOKUP_FAILED}: Server down`]));
    expect(changesSent(http)).toHaveLength(1);
    await pressAndSettle();
    await waitFor(() => expect(find).toHaveBeenCalledTimes(2));
    expect(changesSent(http)).toHaveLength(2);
  });

  // The look-up would claim the record is already saved, so consulting it by mistake would be
  // caught. Each press settles before the next, which makes the second a new send and not a tap
  // ignored while busy.
  it('does not look before a send that followed no time-out', async () => {
    const find = jest.fn(async (): Promise<SentFound> => 'this save');
    await renderChange(
      () => ({ json: { message: 'Saved' } }),
      { afterTimeOut: { find, foundText: 'Already saved', sameNameText: 'Another', onFound: () => {} } },
      save,
    );
    await pressAndSettle(1);
    await pressAndSettle(1);
    expect(find).not.toHaveBeenCalled();
  });

  // Without `afterTimeOut` the limit ends the change for good: an error instead of the "still
  // waiting" warning, and the screen put back. The confirming answer is released only after that,
  // and must neither undo again nor add a success toast.
  it('a change that is no create is undone at its limit, as before, whatever comes late', async () => {
    const held: ((reply: Reply) => void)[] = [];
    const undone = jest.fn();
    await renderChange(
      () => new Promise<Reply>((give) => held.push(give)),
      { onUndone: undone },
      (s) => s.updateTrainer('h-1', 't-1'),
      CREATE_LIMIT_MS,
    );
    await pressAndSettle();
    await waitFor(() => expect(shownToasts()).toEqual([`error: ${CHANGE_TIMEOUT_MESSAGE}`]));
    await act(async () => held.shift()!({ json: { success: true } }));
    expect(undone).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toEqual([`error: ${CHANGE_TIMEOUT_MESSAGE}`]);
  });
});
