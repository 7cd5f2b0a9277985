/*
 * Tests the three lists of a day's schedule: classes, slots and training. Each test puts rows into
 * the store's report fields, renders the screen and compares the row labels, which carry all the
 * visible texts in order. Pressing a row must call navigation with exact parameters. The searches
 * also fix the difference between a day with no rows, which says so, and a search with no matches,
 * which stays blank.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openScene } from '../../navigation/navigation';
import type { FloorSlot, TrainingSlot } from '../../store/answers';
import { TODAY, renderScene, rowLabels } from '../../../jest/sceneTestKit';
import { ClassesScreen } from './ClassesScreen';
import { SlotsScreen } from './SlotsScreen';
import { TrainingScheduleScreen } from './TrainingScheduleScreen';

// Navigation is mocked, so pressing a row records its target and parameters without leaving the
// screen.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

/**
 * Types into the search field of whichever list is rendered, replacing the earlier text.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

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
  // Keeps yoga's bookings, places and duration, which is why "12/20" and "60 min" are expected
  // twice below.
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
    // The match is on the whole parameter object, so a field dropped or renamed on the way to the
    // bookings would fail here.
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
    // The trainer is stored as "Meera K", so a lower-case query finds it only if case is ignored.
    search('meera');
    expect(rowLabels()).toEqual(['06:00 PM, Spin, Meera K, 60 min, 12/20']);
    search('zumba');
    expect(rowLabels()).toEqual([]);
    // The day does have classes, so "Nothing to show" would be untrue; the list is merely filtered
    // down to none.
    expect(screen.queryByText('Nothing to show')).toBeNull();
  });

  it('says "Nothing to show" on a day without classes, whatever is searched', async () => {
    await renderScene(ClassesScreen, { classSchedules: [] });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    // With no classes at all, the message must stay even after a query is typed.
    search('yoga');
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});

describe('slots', () => {
  // The record's _id gets an "o-" prefix, so sending it in place of timeslotObjId would be noticed
  // when a slot is opened.
  const slot = (id: string, start: string, end: string, booked = 3): FloorSlot => ({
    _id: `o-${id}`,
    timeslotObjId: id,
    slotStartTime: start,
    slotEndTime: end,
    slotsBooked: booked,
    maxOccupancy: 10,
  });
  // The second slot is full at 10 of 10; the first takes the default of 3 booked.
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

  // "pm" finds the afternoon slot by its start. "07:00" is the end of the first slot, not a start,
  // so it finds nothing, and the list stays blank without the message.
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

describe('training schedule', () => {
  // As with the slots, _id differs from the id that must be sent. The end time is fixed at 08:00
  // AM for both schedules, so "06:00 PM - 08:00 AM" is just what the data gives.
  const schedule = (id: string, start: string, trainer: string, historyId: string[]): TrainingSlot => ({
    _id: `o-${id}`,
    scheduleObjId: id,
    slotStartTime: start,
    slotEndTime: '08:00 AM',
    weekdays: 'Mon, Wed, Fri',
    trainer,
    historyId,
  });
  // The number on a row is the length of historyId: 2 for the first schedule and 0 for the second.
  const SCHEDULES = [schedule('t1', '07:00 AM', 'Arjun Nair', ['h1', 'h2']), schedule('t2', '06:00 PM', 'Meera K', [])];

  // Both roles get the same schedules. For the trainer the placeholder and the rows leave out the
  // trainer's name, while the receptionist sees it in both.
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
    // The query covers the end of "07:00 AM" and the start of "Arjun Nair", so time and trainer
    // have to be searched together. It must find the row for the trainer role too, where the name
    // is not shown.
    search('am arj');
    expect(rowLabels()).toEqual(rows.slice(0, 1));
    search('zumba');
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByText('Nothing to show')).toBeNull();
  });

  it('opens a schedule\'s members with its times, and says "Nothing to show" on a day without any', async () => {
    await renderScene(TrainingScheduleScreen, { userRole: 0, trainingSchedules: SCHEDULES });
    // Anchored to the start of the label, so the row is picked by its start time.
    fireEvent.press(screen.getByRole('button', { name: /^06:00 PM/ }));
    expect(openScene).toHaveBeenCalledWith('trainingScheduleMembers', {
      scheduleObjId: 't2',
      slotStartTime: '06:00 PM',
      slotEndTime: '08:00 AM',
    });
    // The first render is removed so that its rows are gone before the empty day is drawn.
    screen.unmount();
    await renderScene(TrainingScheduleScreen, { userRole: 0, trainingSchedules: [] });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});
