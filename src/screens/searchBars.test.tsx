/*
 * Puts three list screens through one search scenario against fake answers that hold the same
 * three people. The table supplies the screen and its placeholder, and the test types a query,
 * reads which names are left, then clears the field. Since the people are shared, one set of
 * expected names serves each screen.
 */
import { Ionicons } from '../components/icons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { byPath, renderScreen } from '../../jest/screens';
import { EnquiriesScreen } from './enquiries/EnquiriesScreen';
import { MembersForTrainerScreen } from './people/MembersForTrainerScreen';
import { MembersScreen } from './people/MembersScreen';

jest.mock('../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

/**
 * The straight apostrophe and the plain hyphen matter: the queries below use a curly apostrophe
 * and a long dash and must still match.
 */
const NAMES = ["Liam O'Brien", 'Asha Rao-Patil', 'Ravi Kumar'];
const people = NAMES.map((name, index) => ({ _id: `m${index}`, fullname: name, isInGym: false, lastSeen: 'today' }));
const enquiries = NAMES.map((name, index) => ({ _id: `e${index}`, name, dialCode: '91', phone: `900000000${index}` }));

// Every list answer holds the same three people, under the member name each list reads.
const answers = byPath({
  '/members/all': { json: { members: people } },
  '/members/assigned': { json: { members: people } },
  '/api/v1/enquiries': { json: { members: enquiries } },
});

/**
 * Gives the names in NAMES order, whatever order the screen draws them in, so the checks cover
 * filtering and not sorting.
 */
const shownNames = () => NAMES.filter((name) => screen.queryByText(name));

describe.each<[string, ReactElement, string]>([
  ['members', <MembersScreen key="members" />, 'Search by name'],
  ["a trainer's members", <MembersForTrainerScreen key="trainer" />, 'Search by name'],
  ['enquiries', <EnquiriesScreen key="enquiries" />, 'Search by name or phone'],
])('the %s list', (_list, element, placeholder) => {
  it('has the shared bar: magnifier, field, people icon, and a clear control once typed in', async () => {
    await renderScreen(element, answers);
    const field = screen.getByLabelText('Search');
    expect(field.props.placeholder).toBe(placeholder);
    const icons = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name);
    // Other icons may be on the screen too; these two just have to be among them.
    expect(icons()).toEqual(expect.arrayContaining(['search', 'people']));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(field, 'o’brien');
    expect(shownNames()).toEqual(["Liam O'Brien"]);
    // This replaces the whole text, so the second query starts from the full list and not from the
    // first result.
    fireEvent.changeText(field, 'rao—patil');
    expect(shownNames()).toEqual(['Asha Rao-Patil']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(shownNames()).toEqual(NAMES);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
