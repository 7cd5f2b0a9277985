import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { refusedToken } from '../../../jest/fakes';
import { openScene } from '../../navigation/navigation';
import { openLink } from '../../platform/linking';
import * as toast from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import { NOT_CONFIRMED } from '../../kit/useChange';
import { NO_ANSWER } from '../../store/endpoint';
import type { FloorSlot, TrainingSlot } from '../../store/answers';
import { TODAY, renderScene, rowLabels } from '../../../jest/sceneTestKit';
import { ClassMembersScreen } from './ClassMembersScreen';
import { ClassesScreen } from './ClassesScreen';
import { SlotMembersScreen } from './SlotMembersScreen';
import { SlotsScreen } from './SlotsScreen';
import { TrainingScheduleMembersScreen } from './TrainingScheduleMembersScreen';
import { TrainingScheduleScreen } from './TrainingScheduleScreen';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));

let shownToasts: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  shownToasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => shownToasts.mockRestore());

const toasts = () => shownToasts.mock.calls.map(([style, message]) => `${style}: ${message}`);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
const settle = () => act(async () => {});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Replaces one store operation with a Jest mock. */
const stub = (name: keyof AppStore, implementation: (...args: never[]) => Promise<unknown>) => (store: AppStore) => {
  (store as unknown as Record<string, unknown>)[name] = jest.fn(implementation);
};

describe('classes', () => {
  const yoga = {
    _id: 'c1',
    class: { className: 'Yoga Flow', classDescription: 'Slow', classColorCode: '#ff8800', classSpots: 20 },
    time: '07:00 AM',
    classStartTime: '2026-12-23T01:30:00.000Z',
    trainer: 'Arjun Nair',
    trainerId: 't1',
    duration: '60 min',
    booked: 12,
  };
  const spin = { ...yoga, _id: 'c2', class: { ...yoga.class, className: 'Spin' }, trainer: 'Meera K', time: '06:00 PM' };

  it('lists the classes with their bookings and opens one with its parameters', async () => {
    await renderScene(ClassesScreen, { classSchedules: [yoga, spin] });
    expect(screen.getByRole('header', { name: 'Classes' })).toBeTruthy();
    expect(screen.getByText(TODAY)).toBeTruthy();
    expect(screen.getByPlaceholderText('Search by class or trainer')).toBeTruthy();
    expect(rowLabels()).toEqual(['07:00 AM, Yoga Flow, Arjun Nair, 60 min, 12/20', '06:00 PM, Spin, Meera K, 60 min, 12/20']);
    expect(screen.getAllByText('12/20')).toHaveLength(2);
    expect(screen.getAllByText('60 min')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /Yoga Flow/ }));
    expect(openScene).toHaveBeenCalledWith('classMembers', {
      scheduleObjId: 'c1',
      className: 'Yoga Flow',
      classDescription: 'Slow',
      classStartTime: '2026-12-23T01:30:00.000Z',
      classTrainer: 'Arjun Nair',
      classDuration: '60 min',
      classTrainerId: 't1',
    });
  });

  it('finds a trainer in lower case; a search without matches is blank, not "Nothing to show"', async () => {
    await renderScene(ClassesScreen, { classSchedules: [yoga, spin] });
    search('meera');
    expect(rowLabels()).toEqual(['06:00 PM, Spin, Meera K, 60 min, 12/20']);
    search('zumba');
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByText('Nothing to show')).toBeNull();
  });

  it('says "Nothing to show" on a day without classes, whatever is searched', async () => {
    await renderScene(ClassesScreen, { classSchedules: [] });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    search('yoga');
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});

describe('class bookings', () => {
  const PARAMS = {
    scheduleObjId: 'c1',
    classStartTime: '2026-12-23T01:30:00.000Z',
    classTrainerId: 't1',
    className: 'Yoga Flow',
  };
  const BOOKINGS = [
    { bookingObjId: 'b1', memberName: 'Asha Rao', photoPath: '', isTrial: false, attendance: null },
    { bookingObjId: 'b2', memberName: 'Neha Gupta', photoPath: '', isTrial: true, attendance: 'No Show' },
  ];
  const attendanceOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^Attendance of ${name}:`) });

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
        stub('getClassMembersList', operations.load ?? (async () => BOOKINGS.map((b) => ({ ...b }))))(store);
        stub('saveClassAttendanceForMember', operations.save ?? (async () => ({ success: true })))(store);
        stub('createZoomMeeting', operations.meeting ?? (async () => 'https://meet.test/room/1'))(store);
        stub('logoutUser', async () => true)(store);
      },
    );
  }

  async function pick(name: string, label: string) {
    fireEvent.press(attendanceOf(name));
    await act(async () => fireEvent.press(within(screen.getByTestId('attendance-dialog')).getByRole('button', { name: label })));
  }

  it('loads the bookings of the class at its start time and shows trial bookings and marks', async () => {
    const { store } = await renderBookings();
    expect(store.getClassMembersList).toHaveBeenCalledWith('c1', '2026-12-23T01:30:00.000Z');
    expect(screen.getByRole('header', { name: 'Class Bookings' })).toBeTruthy();
    expect(screen.getByText('[Trial Class]')).toBeTruthy();
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: not marked');
    expect(screen.getByText('Attendance')).toBeTruthy();
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: No Show');
  });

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
    expect(
      ['Please select an option...', 'Checked-in', 'No Show'].map(
        (label) => within(screen.getByTestId('attendance-dialog')).getAllByRole('button', { name: label }).length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    ['Checked-in', true],
    ['No Show', false],
  ])('marks %s as %j and keeps the mark', async (label, sent) => {
    const { store } = await renderBookings();
    await pick('Asha Rao', label);
    expect(store.saveClassAttendanceForMember).toHaveBeenCalledWith('b1', sent);
    expect(screen.queryByTestId('attendance-dialog')).toBeNull();
    expect(shownToasts).toHaveBeenCalledWith('warning', 'Updating attendance...', { button: false });
    expect(toasts()).toEqual(['warning: Updating attendance...', 'success: Attendance updated successfully!']);
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe(`Attendance of Asha Rao: ${label}`);
  });

  it('does nothing for "Please select an option..."', async () => {
    const { store } = await renderBookings();
    await pick('Neha Gupta', 'Please select an option...');
    expect(store.saveClassAttendanceForMember).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: No Show');
  });

  it('sends picks in order, each landing or put back: a failed one shows its row\'s former mark', async () => {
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

    await act(async () => saves[0].reject(new Error('Server down')));
    expect(attendanceOf('Neha Gupta').props.accessibilityLabel).toBe('Attendance of Neha Gupta: No Show');
    expect(store.saveClassAttendanceForMember).toHaveBeenLastCalledWith('b1', false);
    await act(async () => saves[1].resolve({ success: true }));
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: No Show');
    expect(toasts()).toEqual([
      'warning: Updating attendance...',
      'warning: Updating attendance...',
      'error: Error updating attendance!',
      'success: Attendance updated successfully!',
    ]);
  });

  it('keeps the last of two picks on one row, and a pick without a confirming answer does not count', async () => {
    const answers: unknown[] = [{ success: true }, undefined];
    const { store } = await renderBookings({}, { save: async () => answers.shift() });
    await pick('Asha Rao', 'No Show');
    await pick('Asha Rao', 'Checked-in');
    expect(jest.mocked(store.saveClassAttendanceForMember).mock.calls).toEqual([
      ['b1', false],
      ['b1', true],
    ]);
    expect(attendanceOf('Asha Rao').props.accessibilityLabel).toBe('Attendance of Asha Rao: No Show');
    expect(toasts().slice(-1)).toEqual([`error: ${NOT_CONFIRMED}`]);
  });

  it.each([
    ["the gym's admin", { username: 'owner@gym.test' }, 1],
    ["the class's trainer", { userId: 't1' }, 1],
    ['anybody else', {}, 0],
    ['anybody, when the gym names no admin', { username: null, gymConfig: {} }, 0],
  ])('offers the video meeting to %s', async (_case, fields, buttons) => {
    await renderBookings(fields);
    expect(screen.queryAllByRole('button', { name: 'Start video meeting' })).toHaveLength(buttons);
  });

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

  it.each([
    ['an address that is not a web page', async () => 'javascript:alert(1)', false],
    ['no answer', async () => undefined, false],
    ['a refusal', async () => Promise.reject(new Error('Meeting service down')), false],
    ['a refused token', async () => Promise.reject(refusedToken()), true],
  ])('after %s says "Oops!", signing out only for a refused token', async (_case, meeting, signsOut) => {
    const { store } = await renderBookings({ username: 'owner@gym.test' }, { meeting });
    fireEvent.press(screen.getByRole('button', { name: 'Start video meeting' }));
    await settle();
    expect(openLink).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      'success: Connecting to your Zoom meeting...',
      'error: Oops! Something went wrong. Please try again.',
    ]);
    expect(shownToasts).toHaveBeenLastCalledWith('error', 'Oops! Something went wrong. Please try again.', { duration: 5000 });
    expect(jest.mocked(store.logoutUser).mock.calls.length).toBe(signsOut ? 1 : 0);
    if (!signsOut) expect(screen.getByRole('button', { name: 'Start video meeting' })).toBeTruthy();
  });
});

describe('slots', () => {
  const slot = (id: string, start: string, end: string, booked = 3): FloorSlot => ({
    _id: `o-${id}`,
    timeslotObjId: id,
    slotStartTime: start,
    slotEndTime: end,
    slotsBooked: booked,
    maxOccupancy: 10,
  });
  const SLOTS = [slot('s1', '06:00 AM', '07:00 AM'), slot('s2', '05:30 PM', '06:30 PM', 10)];

  it('lists the slots and opens one with its times', async () => {
    await renderScene(SlotsScreen, { slotSchedules: SLOTS });
    expect(screen.getByRole('header', { name: 'Slots' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search by start time')).toBeTruthy();
    expect(rowLabels()).toEqual(['06:00 AM - 07:00 AM, 3/10', '05:30 PM - 06:30 PM, 10/10']);
    expect(['3/10', '10/10'].map((text) => screen.getAllByText(text).length)).toEqual([1, 1]);
    fireEvent.press(screen.getByRole('button', { name: '05:30 PM - 06:30 PM, 10/10' }));
    expect(openScene).toHaveBeenCalledWith('slotMembers', {
      timeslotObjId: 's2',
      slotStartTime: '05:30 PM',
      slotEndTime: '06:30 PM',
    });
  });

  it.each([
    ['pm', ['05:30 PM - 06:30 PM, 10/10'], false],
    ['07:00', [], false],
  ])('searching %j shows %j', async (query, rows, nothing) => {
    await renderScene(SlotsScreen, { slotSchedules: SLOTS });
    search(query);
    expect(rowLabels()).toEqual(rows);
    expect(screen.queryByText('Nothing to show') !== null).toBe(nothing);
  });

  it('says "Nothing to show" on a day without slots', async () => {
    await renderScene(SlotsScreen, { slotSchedules: [] });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});

describe('slot and training bookings', () => {
  const SLOT = { timeslotObjId: 's1', slotStartTime: '06:00 AM', slotEndTime: '07:00 AM' };
  const TRAINING = { scheduleObjId: 't1', slotStartTime: '06:00 AM', slotEndTime: '07:00 AM' };

  it("loads a slot's bookings: an enquiry opens nothing, a member opens the profile, a repeated member keeps both rows", async () => {
    const errors = jest.spyOn(console, 'error');
    const { store } = await renderScene(
      SlotMembersScreen,
      {},
      SLOT,
      stub('getSlotMembersList', async () => [
        { memberObjId: 'm1', memberName: 'Asha Rao', photoPath: '', isEnquiry: false },
        { memberObjId: 'e1', memberName: 'Neha Gupta', photoPath: '', isEnquiry: true },
        { memberObjId: 'm1', memberName: 'Asha Rao', photoPath: '', isEnquiry: false },
      ]),
    );
    expect(store.getSlotMembersList).toHaveBeenCalledWith('s1');
    expect(screen.getByRole('header', { name: 'Slot Bookings' })).toBeTruthy();
    expect(screen.getByText('06:00 AM - 07:00 AM')).toBeTruthy();
    expect(rowLabels()).toEqual(['Asha Rao', 'Asha Rao']);
    expect(screen.getByText('Neha Gupta')).toBeTruthy();
    expect(screen.getByText('Enquiry')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Asha Rao' })[1]);
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm1' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("loads a training schedule's members with their memberships and opens a profile", async () => {
    const { store } = await renderScene(
      TrainingScheduleMembersScreen,
      {},
      TRAINING,
      stub('getTrainingScheduleMembersList', async () => [
        {
          memberObjId: 'm1',
          memberName: 'Asha Rao',
          photoPath: '',
          membershipName: 'PT 10 sessions',
          membershipEndDate: '31 Jan 2027',
        },
        {
          memberObjId: 'm1',
          memberName: 'Asha Rao',
          photoPath: '',
          membershipName: 'Gold 12 months',
          membershipEndDate: '30 Jun 2027',
        },
      ]),
    );
    expect(store.getTrainingScheduleMembersList).toHaveBeenCalledWith('t1');
    expect(screen.getByRole('header', { name: 'Members' })).toBeTruthy();
    expect(rowLabels()).toEqual(['Asha Rao, PT 10 sessions, 31 Jan 2027', 'Asha Rao, Gold 12 months, 30 Jun 2027']);
    fireEvent.press(screen.getByRole('button', { name: /Gold/ }));
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm1' });
  });

  it.each([
    ['slot bookings', SlotMembersScreen, SLOT, 'getSlotMembersList'],
    ['training members', TrainingScheduleMembersScreen, TRAINING, 'getTrainingScheduleMembersList'],
  ] as const)(
    '%s: an empty load shows "Nothing to show", a failed one its message and "Try again", without signing out',
    async (_case, Screen, params, operation) => {
      for (const [load, message, shown] of [
        [async () => Promise.reject(new Error('Unauthorized')), 'error: Unauthorized', 'Unauthorized'],
        [async () => undefined, `error: ${NO_ANSWER}`, NO_ANSWER],
        [async () => [], undefined, 'Nothing to show'],
      ] as const) {
        shownToasts.mockClear();
        const { store } = await renderScene(Screen as ComponentType<never>, {}, params, (s) => {
          stub(operation, load)(s);
          stub('logoutUser', async () => true)(s);
        });
        expect(screen.getByText(shown)).toBeTruthy();
        expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(message ? 1 : 0);
        expect(toasts()).toEqual(message ? [message] : []);
        expect(store.logoutUser).not.toHaveBeenCalled();
        screen.unmount();
      }
    },
  );
});

describe('training schedule', () => {
  const schedule = (id: string, start: string, trainer: string, historyId: string[]): TrainingSlot => ({
    _id: `o-${id}`,
    scheduleObjId: id,
    slotStartTime: start,
    slotEndTime: '08:00 AM',
    weekdays: 'Mon, Wed, Fri',
    trainer,
    historyId,
  });
  const SCHEDULES = [schedule('t1', '07:00 AM', 'Arjun Nair', ['h1', 'h2']), schedule('t2', '06:00 PM', 'Meera K', [])];

  it.each([
    ['a trainer', 1, 'Search by start time', ['07:00 AM - 08:00 AM, Mon, Wed, Fri, 2', '06:00 PM - 08:00 AM, Mon, Wed, Fri, 0']],
    [
      'a receptionist',
      2,
      'Search by start time or trainer',
      ['07:00 AM - 08:00 AM, Mon, Wed, Fri, Arjun Nair, 2', '06:00 PM - 08:00 AM, Mon, Wed, Fri, Meera K, 0'],
    ],
  ])('for %s: placeholder, rows, and a trainer search that still finds', async (_case, userRole, placeholder, rows) => {
    await renderScene(TrainingScheduleScreen, { userRole, trainingSchedules: SCHEDULES });
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(rowLabels()).toEqual(rows);
    expect(['2', '0'].map((count) => screen.getAllByText(count).length)).toEqual([1, 1]);
    search('am arj');
    expect(rowLabels()).toEqual(rows.slice(0, 1));
    search('zumba');
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByText('Nothing to show')).toBeNull();
  });

  it('opens a schedule\'s members with its times, and says "Nothing to show" on a day without any', async () => {
    await renderScene(TrainingScheduleScreen, { userRole: 0, trainingSchedules: SCHEDULES });
    fireEvent.press(screen.getByRole('button', { name: /^06:00 PM/ }));
    expect(openScene).toHaveBeenCalledWith('trainingScheduleMembers', {
      scheduleObjId: 't2',
      slotStartTime: '06:00 PM',
      slotEndTime: '08:00 AM',
    });
    screen.unmount();
    await renderScene(TrainingScheduleScreen, { userRole: 0, trainingSchedules: [] });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});
