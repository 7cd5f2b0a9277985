/*
 * Tests the class bookings screen: loading the list, marking attendance and starting the video
 * meeting. Every test renders the screen through `renderBookings` with stubbed store operations,
 * then acts by accessible role and name. Toasts are caught by a spy and read back as "kind:
 * message" strings, so their order can be compared. Where a test must look at the screen while a
 * request is still open, it answers through a `deferred` promise that it settles by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { refusedToken } from '../../../jest/fakes';
import { openLink } from '../../platform/linking';
import * as toast from '../../platform/toast';
import { NOT_CONFIRMED } from '../../kit/useChange';
import { NO_ANSWER } from '../../store/endpoint';
import { renderScene, stub, toasts } from '../../../jest/sceneTestKit';
import { ClassMembersScreen } from './ClassMembersScreen';

// Jest hoists these mocks above the imports, so the screen gets the fakes and no test really
// changes scene or opens a link.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));

/**
 * Set anew before each test and restored after it, so a test reads only its own toasts.
 */
let shownToasts: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked `openLink` goes on answering
  // true.
  jest.clearAllMocks();
  shownToasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => shownToasts.mockRestore());

/**
 * Awaiting an empty async `act` lets promises that are already settled run their handlers and
 * render before the next expectation.
 */
const settle = () => act(async () => {});

/**
 * A promise together with its own resolve and reject, so a test decides when and how a request
 * ends.
 */
function deferred<T>() {
  // The promise's executor runs at once, so both functions are set before the return; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('class bookings', () => {
  // `c1` and the start time are what the store calls are expected to carry; `t1` is the trainer
  // the meeting tests sign in as.
  const PARAMS = {
    scheduleObjId: 'c1',
    classStartTime: '2026-12-23T01:30:00.000Z',
    classTrainerId: 't1',
    className: 'Yoga Flow',
  };
  // One row without a mark and one with a mark already saved, to tell "put back to nothing" from
  // "put back to the former mark". Only the second is a trial booking.
  const BOOKINGS = [
    { bookingObjId: 'b1', memberName: 'Asha Rao', photoPath: '', isTrial: false, attendance: null },
    { bookingObjId: 'b2', memberName: 'Neha Gupta', photoPath: '', isTrial: true, attendance: 'No Show' },
  ];
  // Matches the start of the name up to the colon, so the button is found whatever its mark or
  // saving state. `getByRole` throws unless exactly one fits.
  const attendanceOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^Attendance of ${name}:`) });

  // Renders the screen as user `u9`, who is neither the admin nor the class's trainer. `fields`
  // replaces parts of the store, and `operations` replaces the successful answers of the stubs.
  async function renderBookings(
    fields: Record<string, unknown> = {},
    operations: {
      load?: () => Promise<unknown>;
      save?: (...args: never[]) => Promise<unknown>;
      meeting?: () => Promise<unknown>;
    } = {},
  ) {
    return renderScene(
      ClassMembersScreen,
      { userId: 'u9', username: 'desk@gym.test', gymConfig: { admin: 'owner@gym.test' }, ...fields },
      PARAMS,
      (store) => {
        // Each load hands out fresh copies, so a mark set in one test can't change the shared rows
        // for the next.
        stub('getClassMembersList', operations.load ?? (async () => BOOKINGS.map((b) => ({ ...b }))))(store);
        stub('saveClassAttendanceForMember', operations.save ?? (async () => ({ success: true })))(store);
        stub('createZoomMeeting', operations.meeting ?? (async () => 'https://meet.test/room/1'))(store);
        stub('logoutUser', async () => true)(store);
      },
    );
  }

  // Opens the dialog from the member's row and presses a mark in it. The search is kept inside the
  // dialog because the rows are buttons too. The async `act` lets a save that answers at once
  // finish; a deferred one is still open when this returns.
  async function pick(name: string, label: string) {
    fireEvent.press(attendanceOf(name));
    await act(async () => fireEvent.press(within(screen.getByTestId('attendance-dialog')).getByRole('button', { name: label })));
  }

  it('loads the bookings of the class at its start time and shows trial bookings and marks', async () => {
    const { store } = await renderBookings();
    expect(store.getClassMembersList).toHaveBeenCalledWith('c1', '2026-12-23T01:30:00.000Z');
    expect(screen.getByRole('header', { name: 'Class Bookings' })).toBeTruthy();
    expect(screen.getByText('[Trial Class]')).toBeTruthy();
    // The name says "not marked" for a null attendance, while the visible text is just
    // "Attendance".
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: not marked');
    expect(screen.getByText('Attendance')).toBeTruthy();
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: No Show');
  });

  // A rejected load shows its own message, and an undefined answer shows NO_ANSWER. Neither may
  // look like an empty list, and even "Unauthorized" must not sign the user out here.
  it.each([
    ['a refusal', async () => Promise.reject(new Error('Unauthorized')), 'error: Unauthorized'],
    ['no answer', async () => undefined, `error: ${NO_ANSWER}`],
  ])('after %s shows the toast and the failure, not "No bookings found", and stays signed in', async (_case, load, message) => {
    const { store } = await renderBookings({}, { load });
    expect(toasts()).toEqual([message]);
    expect(screen.queryByText('No bookings found')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(store.logoutUser).not.toHaveBeenCalled();
  });

  it('opens a dialog "Mark Attendance" with the three marks', async () => {
    await renderBookings();
    fireEvent.press(attendanceOf('Asha Rao'));
    expect(screen.getByRole('header', { name: 'Mark Attendance' })).toBeTruthy();
    // Counts the buttons for each label, so a missing or doubled option fails.
    expect(
      ['Please select an option...', 'Checked-in', 'No Show'].map(
        (label) => within(screen.getByTestId('attendance-dialog')).getAllByRole('button', { name: label }).length,
      ),
    ).toEqual([1, 1, 1]);
  });

  // The label is what the user sees, the boolean what is sent: "Checked-in" goes out as true and
  // "No Show" as false.
  it.each([
    ['Checked-in', true],
    ['No Show', false],
  ])('marks %s as %j and keeps the mark', async (label, sent) => {
    const { store } = await renderBookings();
    await pick('Asha Rao', label);
    expect(store.saveClassAttendanceForMember).toHaveBeenCalledWith('b1', sent);
    expect(screen.queryByTestId('attendance-dialog')).toBeNull();
    // `toasts()` leaves out the options, so the missing button on the progress toast is checked on
    // the spy itself.
    expect(shownToasts).toHaveBeenCalledWith('warning', 'Updating attendance...', { button: false });
    expect(toasts()).toEqual(['warning: Updating attendance...', 'success: Attendance updated successfully!']);
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe(`Attendance of Asha Rao: ${label}`);
  });

  // The placeholder option is no mark. Neha already has "No Show", so the test would also notice
  // if the pick wiped a saved mark.
  it('does nothing for "Please select an option..."', async () => {
    const { store } = await renderBookings();
    await pick('Neha Gupta', 'Please select an option...');
    expect(store.saveClassAttendanceForMember).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: No Show');
  });

  // Two picks on different rows while the first save is still open. Both rows show their new mark
  // at once, but the second request leaves only when the first has ended, even if that one failed.
  it('sends picks in order, each landing or put back: a failed one shows its row\'s former mark', async () => {
    // Collects each save in the order it is sent: `saves[0]` is Neha's request and `saves[1]`
    // Asha's.
    const saves: ReturnType<typeof deferred<unknown>>[] = [];
    const { store } = await renderBookings({}, {
      save: () => {
        const save = deferred<unknown>();
        saves.push(save);
        return save.promise;
      },
    });
    await pick('Neha Gupta', 'Checked-in');
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: Checked-in, saving');
    await pick('Asha Rao', 'No Show');
    // The second waits for the first: one request at a time, none dropped.
    expect(store.saveClassAttendanceForMember).toHaveBeenCalledTimes(1);
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: No Show, saving');

    // The failure puts Neha back to "No Show", the mark she had before the pick, and names the
    // pick that was lost. It also frees the queue, so Asha's request goes out next.
    await act(async () => saves[0].reject(new Error('Server down')));
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: No Show, Checked-in not saved');
    expect(store.saveClassAttendanceForMember).toHaveBeenLastCalledWith('b1', false);
    await act(async () => saves[1].resolve({ success: true }));
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: No Show');
    // Each pick gives its own progress toast and the failure its error. The summary comes last,
    // when no pick is left: two sent, one failed, so "1 of 2", and no success toast.
    expect(toasts()).toEqual([
      'warning: Updating attendance...',
      'warning: Updating attendance...',
      'error: Error updating attendance!',
      'error: 1 of 2 marks failed: Neha Gupta',
    ]);
  });

  // Three picks form one run, since each is made before the earlier ones are answered. The one in
  // the middle fails, which shows that the picks on either side of it still land.
  it('ends a run of marks with one failure by naming it, and the row says so until it is picked again', async () => {
    const BOOKED = [
      { bookingObjId: 'b1', memberName: 'Asha Rao', attendance: null },
      { bookingObjId: 'b2', memberName: 'Sakshi Khanna', attendance: null },
      { bookingObjId: 'b3', memberName: 'Neha Gupta', attendance: null },
    ];
    const saves: ReturnType<typeof deferred<unknown>>[] = [];
    await renderBookings({}, {
      load: async () => BOOKED.map((b) => ({ ...b })),
      save: () => {
        const save = deferred<unknown>();
        saves.push(save);
        return save.promise;
      },
    });
    await pick('Asha Rao', 'Checked-in');
    await pick('Sakshi Khanna', 'Checked-in');
    await pick('Neha Gupta', 'No Show');
    // The saves are settled in the order they were sent; `saves[1]` exists only after `saves[0]`
    // has ended, because one request is open at a time.
    await act(async () => saves[0].resolve({ success: true }));
    await act(async () => saves[1].reject(new Error('Server down')));
    await act(async () => saves[2].resolve({ success: true }));
    expect(toasts()).toEqual([
      'warning: Updating attendance...',
      'warning: Updating attendance...',
      'warning: Updating attendance...',
      'error: Error updating attendance!',
      'error: 1 of 3 marks failed: Sakshi Khanna',
    ]);
    // Sakshi had no mark before, so her row falls back to "not marked" and still names the lost
    // pick.
    expect(BOOKED.map(({ memberName }) => attendanceOf(memberName).props.accessibilityLabel)).toEqual([
      'Attendance of Asha Rao: Checked-in',
      'Attendance of Sakshi Khanna: not marked, Checked-in not saved',
      'Attendance of Neha Gupta: No Show',
    ]);
    // Read once, in the field's name; the line under it is for the eye.
    expect(screen.getByText('Checked-in not saved', { includeHiddenElements: true })).toBeTruthy();

    // Picked again, the row no longer speaks of the failed pick, and a run that lands says so.
    await pick('Sakshi Khanna', 'Checked-in');
    expect(attendanceOf('Sakshi Khanna').props.accessibilityLabel).toBe('Attendance of Sakshi Khanna: Checked-in, saving');
    expect(screen.queryByText('Checked-in not saved', { includeHiddenElements: true })).toBeNull();
    // The fourth request starts a new run. It has no failure of its own, so it ends with the
    // success toast and not with a count that includes the earlier failure.
    await act(async () => saves[3].resolve({ success: true }));
    expect(attendanceOf('Sakshi Khanna').props.accessibilityLabel).toBe('Attendance of Sakshi Khanna: Checked-in');
    expect(toasts().at(-1)).toBe('success: Attendance updated successfully!');
  });

  // Here the saves answer at once, so each pick is finished before the next begins.
  it('keeps the last of two picks on one row, and a pick without a confirming answer does not count', async () => {
    // `shift` hands the answers out in turn: the first save is confirmed, the second gets
    // undefined, which counts as a failure although nothing was thrown.
    const answers: unknown[] = [{ success: true }, undefined];
    const { store } = await renderBookings({}, { save: async () => answers.shift() });
    await pick('Asha Rao', 'No Show');
    await pick('Asha Rao', 'Checked-in');
    expect(jest.mocked(store.saveClassAttendanceForMember).mock.calls).toEqual([
      ['b1', false],
      ['b1', true],
    ]);
    // The row goes back to "No Show", the mark the first pick saved, and not to the empty mark it
    // was loaded with.
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: No Show, Checked-in not saved');
    // Each answered before the next pick: two runs of one mark, the failure in its own words.
    expect(toasts()).toEqual([
      'warning: Updating attendance...',
      'success: Attendance updated successfully!',
      'warning: Updating attendance...',
      `error: ${NOT_CONFIRMED}`,
    ]);
  });

  // Admin is matched by user name and trainer by user id, and either one is enough. In the last
  // case both the user name and the admin are absent, and two absent values must not count as a
  // match.
  it.each([
    ["the gym's admin", { username: 'owner@gym.test' }, 1],
    ["the class's trainer", { userId: 't1' }, 1],
    ['anybody else', {}, 0],
    ['anybody, when the gym names no admin', { username: null, gymConfig: {} }, 0],
  ])('offers the video meeting to %s', async (_case, fields, buttons) => {
    await renderBookings(fields);
    expect(screen.queryAllByRole('button', { name: 'Start video meeting' })).toHaveLength(buttons);
  });

  // The open promise holds the screen in its connecting state, so the missing button and the
  // spinner can be checked before the address arrives. Afterwards the button is back for another
  // meeting.
  it('shows a spinner instead of the button while the meeting is made, then opens its address', async () => {
    const meeting = deferred<unknown>();
    const { store } = await renderBookings({ userId: 't1' }, { meeting: () => meeting.promise });
    fireEvent.press(screen.getByRole('button', { name: 'Start video meeting' }));
    expect(shownToasts).toHaveBeenCalledWith('success', 'Connecting to your Zoom meeting...', { duration: 5000 });
    expect(screen.queryByRole('button', { name: 'Start video meeting' })).toBeNull();
    expect(screen.getByLabelText('Connecting')).toBeTruthy();
    expect(store.createZoomMeeting).toHaveBeenCalledWith('c1', '2026-12-23T01:30:00.000Z');

    await act(async () => meeting.resolve('https://meet.test/room/1'));
    expect(openLink).toHaveBeenCalledWith('https://meet.test/room/1');
    expect(screen.getByRole('button', { name: 'Start video meeting' })).toBeTruthy();
  });

  // In each case no link may be opened and the same message appears, whether the answer was
  // unusable, absent or an error. The `javascript:` address shows that a string alone is not
  // enough.
  it.each([
    ['an address that is not a web page', async () => 'javascript:alert(1)', false],
    ['no answer', async () => undefined, false],
    ['a refusal', async () => Promise.reject(new Error('Meeting service down')), false],
    ['a refused token', async () => Promise.reject(refusedToken()), true],
  ])('after %s says "Oops!", signing out only for a refused token', async (_case, meeting, signsOut) => {
    const { store } = await renderBookings({ username: 'owner@gym.test' }, { meeting });
    fireEvent.press(screen.getByRole('button', { name: 'Start video meeting' }));
    // The stubs settle without help from the test, so one round of waiting brings the screen to
    // its final state.
    await settle();
    expect(openLink).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      'success: Connecting to your Zoom meeting...',
      'error: Oops! Something went wrong. Please try again.',
    ]);
    expect(shownToasts).toHaveBeenLastCalledWith('error', 'Oops! Something went wrong. Please try again.', { duration: 5000 });
    expect(jest.mocked(store.logoutUser).mock.calls.length).toBe(signsOut ? 1 : 0);
    // Where the user stays signed in, the button must return so that the meeting can be tried
    // again.
    if (!signsOut) expect(screen.getByRole('button', { name: 'Start video meeting' })).toBeTruthy();
  });
});
