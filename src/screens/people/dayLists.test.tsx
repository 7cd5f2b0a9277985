/*
 * Renders the attendance, new-member and birthday screens over lists put into the store, and
 * checks their rows, filters and presses. Each test hands renderScene the store fields it needs,
 * then reads the rows back as comma-joined labels through rowLabels. Navigation is a mock, so
 * opening a profile is judged by the scene name and arguments passed to openScene.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { openScene } from '../../navigation/navigation';
import type { Fields } from '../../store/fields';
import { PAST_DAY, TODAY, renderScene, rowLabels } from '../../../jest/sceneTestKit';
import { MemberAttendanceScreen } from './MemberAttendanceScreen';
import { MemberBirthdaysScreen } from './MemberBirthdaysScreen';
import { NewMembersScreen } from './NewMembersScreen';
import { StaffAttendanceScreen } from './StaffAttendanceScreen';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

// toHaveBeenCalledWith accepts a match in any recorded call, so a press left over from an earlier
// test could satisfy a later one without this.
beforeEach(() => jest.clearAllMocks());

/**
 * The record id and the member id differ on purpose: 'm3' gives _id 'a-m3', so a screen that
 * opened the profile by _id would fail. An empty outtime means the member has not left, and notes
 * are spread last so that they override the three false flags.
 */
const visit = (member: string, memberObjId: string, outtime = '', notes: Record<string, boolean> = {}) => ({
  _id: `a-${memberObjId}`,
  member,
  memberObjId,
  photoPath: '',
  intime: '07:05 AM',
  outtime,
  isPaymentPastDue: false,
  hasExpired: false,
  aboutToExpire: false,
  ...notes,
});

/**
 * Only Arun has an out-time, so the IN filter must keep Asha and Ravi.
 */
const VISITS = [visit('Asha Rao', 'm1'), visit('Arun Das', 'm2', '09:10 AM'), visit('Ravi K', 'm3')];

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
const pressIn = () => fireEvent.press(screen.getByRole('button', { name: 'IN' }));
/**
 * Cuts each label at its first comma, which works because no name in the fixtures holds one.
 */
const names = () => rowLabels().map((label) => label.split(',')[0]);

describe('member attendance', () => {
  it.each([
    ['today', TODAY, 1],
    ['a past day', PAST_DAY, 0],
  ])('offers the IN button %s only', async (_case, day, buttons) => {
    await renderScene(MemberAttendanceScreen, { dateSelected: day, memberAttendanceList: VISITS });
    expect(screen.getByRole('header', { name: 'Member Attendance' })).toBeTruthy();
    expect(screen.getByText(day)).toBeTruthy();
    // The query form returns an empty array when nothing matches, so the past day's 0 can be
    // checked by length where a get query would throw.
    expect(screen.queryAllByRole('button', { name: 'IN' })).toHaveLength(buttons);
  });

  it('shows the out-time or N/A, the notes in order, the in-time, and opens the member by the record id', async () => {
    await renderScene(MemberAttendanceScreen, {
      memberAttendanceList: [
        visit('Asha Rao', 'm1', '', { hasExpired: true, isPaymentPastDue: true }),
        visit('Ravi K', 'm3', '09:10 AM', { aboutToExpire: true }),
      ],
    });
    // The first visit passes hasExpired before isPaymentPastDue, yet the payment note must come
    // first: the order belongs to the screen, not to the record.
    expect(rowLabels()).toEqual([
      'Asha Rao, N/A, Payment due, Membership expired, 07:05 AM',
      'Ravi K, 09:10 AM, Membership expires within a week, 07:05 AM',
    ]);
    expect(screen.getAllByText('07:05 AM')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^Ravi K/ }));
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm3' });
  });

  it('applies the IN filter and the search together, whichever changed last', async () => {
    await renderScene(MemberAttendanceScreen, { memberAttendanceList: VISITS });
    pressIn();
    expect(names()).toEqual(['Asha Rao', 'Ravi K']);
    expect(screen.getByRole('button', { name: 'IN' }).props.accessibilityState).toMatchObject({ selected: true });

    // Both filters must hold at once. 'a' fits all three names, but IN still hides Arun; 'ar' fits
    // Arun alone, who has left, so nothing remains.
    search('a');
    expect(names()).toEqual(['Asha Rao', 'Ravi K']);
    search('ar');
    expect(names()).toEqual([]);
    expect(screen.getByText('Nothing to show')).toBeTruthy();

    // Releasing IN must leave the search text in force, so 'ar' now finds Arun. The steps after it
    // clear the text while IN is pressed, which covers the other order of changes.
    pressIn();
    expect(names()).toEqual(['Arun Das']);
    expect(screen.getByRole('button', { name: 'IN' }).props.accessibilityState).toMatchObject({ selected: false });
    pressIn();
    search('');
    expect(names()).toEqual(['Asha Rao', 'Ravi K']);
    pressIn();
    expect(names()).toEqual(['Asha Rao', 'Arun Das', 'Ravi K']);
  });

  it('keeps the list it opened with when the dashboard reloads', async () => {
    const { store } = await renderScene(MemberAttendanceScreen, { memberAttendanceList: VISITS });
    // Empties the store's list inside a MobX action after the screen has mounted. The rows must
    // not follow it, or a dashboard reload would change the list under the user.
    runInAction(() => {
      store.memberAttendanceList = [];
    });
    expect(names()).toEqual(['Asha Rao', 'Arun Das', 'Ravi K']);
  });
});

describe('staff attendance', () => {
  it('shows every visit in order and opens the staff profile with role 0', async () => {
    await renderScene(StaffAttendanceScreen, {
      staffAttendanceList: [
        {
          _id: 's1',
          name: 'Kavya Iyer',
          timestamp: [{ intime: '06:55 AM', outtime: '11:00 AM' }, { intime: '05:00 PM' }],
        },
      ],
    });
    expect(screen.getByRole('header', { name: 'Staff Attendance' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    // The second visit has no outtime and adds nothing after its in-time; unlike a member's row,
    // no N/A appears.
    expect(rowLabels()).toEqual(['Kavya Iyer, 06:55 AM, 11:00 AM, 05:00 PM']);
    // One line per visit, its in-time then its out-time, so two visits line up.
    expect(screen.getAllByText(/^\d\d:\d\d [AP]M$/).map((node) => [node.props.children].flat().join('').trim())).toEqual([
      '06:55 AM',
      '11:00 AM',
      '05:00 PM',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Kavya Iyer/ }));
    expect(openScene).toHaveBeenCalledWith('staffProfile', { staffId: 's1', role: 0 });
  });

  it('shows "Nothing to show" for a day without staff', async () => {
    await renderScene(StaffAttendanceScreen, { staffAttendanceList: [] });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});

/**
 * ComponentType<never> lets screens with different props share one table, and keyof Fields makes a
 * misspelt store field a type error.
 */
const MEMBER_LISTS: { name: string; Screen: ComponentType<never>; list: keyof Fields; title: string }[] = [
  { name: 'new members', Screen: NewMembersScreen, list: 'newMembers', title: 'New Members' },
  { name: 'birthdays', Screen: MemberBirthdaysScreen, list: 'memberBirthdays', title: 'Member Birthdays' },
];

describe.each(MEMBER_LISTS)('$name', ({ Screen, list, title }) => {
  const members = [
    { _id: 'm1', fullname: 'Asha Rao', photoPath: 'https://portal.test/asha.jpg' },
    { _id: 'm2', fullname: 'Ravi Kumar', photoPath: '' },
  ];

  it('shows "Nothing to show" under the search field on a day without any', async () => {
    await renderScene(Screen, { [list]: [] });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(TODAY)).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });

  it('finds a member by part of the name in lower case, shows all again when cleared, and opens the profile', async () => {
    await renderScene(Screen, { [list]: members });
    search('kum');
    expect(rowLabels()).toEqual(['Ravi Kumar']);
    search('');
    expect(rowLabels()).toEqual(['Asha Rao', 'Ravi Kumar']);
    // A plain string must match the whole label, so this also proves that these rows carry the
    // name alone, without times or notes.
    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao' }));
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm1' });
  });
});
