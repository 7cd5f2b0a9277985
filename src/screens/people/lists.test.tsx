/*
 * Covers the name search and the three people lists: all members, a trainer's members and the
 * staff directory. Each screen loads from a fake service keyed by path, and a test swaps an entry
 * in answers to give the next load a different result, or holds a path to decide when its answer
 * arrives. Rows are read back from the buttons' accessibility labels, and a refresh is started
 * through the RefreshControl's own handler.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchIndex } from '../../components/listSearch';
import { openScene } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { memberNameRecipe as memberSearchKey } from './searchRecipes';
import { MembersForTrainerScreen } from './MembersForTrainerScreen';
import { MembersScreen } from './MembersScreen';
import { StaffScreen } from './StaffScreen';
import { peopleService, renderWith, settleAll } from '../../../jest/peopleTestKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

const ALL = '/sstadmin/api/v1/members/all';
const ONGOING = '/sstadmin/api/v1/members/assigned';
const PAST = '/sstadmin/api/v1/members/assigned/past';

/**
 * The id is built from the name, so 'Ravi Kumar' must open the profile 'id-Ravi Kumar'. By default
 * the member is out of the gym, which gives the row its "Last seen yesterday" line.
 */
const member = (fullname: string, fields: Record<string, unknown> = {}) => ({
  _id: `id-${fullname}`,
  fullname,
  photoPath: '',
  isInGym: false,
  lastSeen: 'yesterday',
  ...fields,
});

/**
 * Called without names it gives a successful answer with an empty list, which the screens must
 * tell apart from a failure.
 */
const members = (...names: string[]) => ({ json: { members: names.map((name) => member(name)) } });

/** The member rows on view; a row's label is its name and its presence line. */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => label.includes(', '))
    .map((label) => label.split(',')[0]);

const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Calls the handler directly, since there is no native scroll view to pull. The lookup throws when
 * no RefreshControl is on screen, so this also proves that an empty list can still be refreshed.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    // Lets the chain of promises behind the load run inside act, so its state updates are applied
    // before the test goes on. A load that needs more than 20 turns would still be pending at the
    // assertions.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

describe('member search key', () => {
  // Holds a one-word name and an accented one, because the key is built from name parts and has to
  // ignore case beyond plain ASCII.
  const NAMES = ['Asha Rao', 'Ravi Kumar', 'Madonna', 'Élodie Ñúñez'];
  // Runs the real index with the real key function, so a change to either one shows up in the
  // table below.
  const found = (query: string) =>
    new SearchIndex(
      NAMES.map((fullname) => ({ fullname })),
      memberSearchKey,
    )
      .filter(query)
      .map((r) => r.fullname);

  // Spaces count in a query. 'rao asha' works only because the key also holds the surname first,
  // and ' asha' because a space stands before the given name; the key's spacing is therefore part
  // of its contract.
  it.each<[string, string, string[]]>([
    ['an empty text keeps everyone', '', NAMES],
    ['surname then given name, in any case', 'rao asha', ['Asha Rao']],
    ['one space', ' ', NAMES],
    ['three spaces', '   ', NAMES],
    ['a one-word name and a space finds that name alone', 'madonna ', ['Madonna']],
    ['accented letters match their capitals', 'élodie', ['Élodie Ñúñez']],
    ['a text in no key finds nobody', 'zzz', []],
    ['the text is not trimmed', ' asha', ['Asha Rao']],
  ])('%s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('a name that is not text adds nothing a query could match', () => {
    // The cast passes an object where the type asks for text. The expected key is white space
    // only, so the record adds no letters to search, such as those of "[object Object]".
    expect(memberSearchKey({ fullname: { first: 'A' } } as never)).toBe('   \n\t\t ');
  });
});

describe('members tab', () => {
  it('shows presence lines and opens the profile with the id and name', async () => {
    const service = peopleService({
      [ALL]: { json: { members: [member('Asha Rao', { isInGym: true, lastSeen: 'today' }), member('Ravi Kumar')] } },
    });
    await renderWith(<MembersScreen />, service);
    expect(screen.getByText('Is in gym')).toBeTruthy();
    // The record does say 'today', but being in the gym replaces the last-seen line instead of
    // adding to it.
    expect(screen.queryByText('Last seen today')).toBeNull();
    expect(screen.getByText('Last seen yesterday')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ravi Kumar, Last seen yesterday' }));
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'id-Ravi Kumar', memberName: 'Ravi Kumar' });
  });

  it.each([
    [1, ONGOING],
    [2, ALL],
    [0, ALL],
  ])('a user of role %p loads %s, and only it', async (userRole, path) => {
    const service = peopleService({});
    await renderWith(<MembersScreen />, service, { userRole });
    // Comparing the whole list of paths also catches an extra request, which a check for the
    // expected path alone would miss. Role 1 gets the assigned members; 0 and 2 get everyone.
    expect(service.http.sent.map((r) => new URL(r.url).pathname)).toEqual([path]);
  });

  it('an empty answer says "Nothing to show" and can still be reloaded', async () => {
    const service = peopleService({ [ALL]: members() });
    await renderWith(<MembersScreen />, service);
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    service.answers[ALL] = members('Asha Rao');
    await pullToRefresh();
    expect(rowNames()).toEqual(['Asha Rao']);
  });

  it('a failed first load says why instead of "Nothing to show"', async () => {
    await renderWith(<MembersScreen />, peopleService({ [ALL]: { status: 500, json: { err: 'Server down' } } }));
    expect(screen.queryByText('Nothing to show')).toBeNull();
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a search without a match says "Nothing to show"; clearing it brings the rows back without a reload', async () => {
    const service = peopleService({ [ALL]: members('Asha Rao', 'Ravi Kumar') });
    await renderWith(<MembersScreen />, service);
    fireEvent.changeText(screen.getByLabelText('Search'), 'kumar ravi');
    expect(rowNames()).toEqual(['Ravi Kumar']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'nobody');
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(rowNames()).toEqual(['Asha Rao', 'Ravi Kumar']);
    // One request over the whole test shows that searching filters the rows already loaded.
    expect(service.sent(ALL)).toHaveLength(1);
  });

  it('a refresh while the field holds text shows the full new list', async () => {
    const service = peopleService({ [ALL]: members('Asha Rao', 'Ravi Kumar') });
    await renderWith(<MembersScreen />, service);
    fireEvent.changeText(screen.getByLabelText('Search'), 'asha');
    service.answers[ALL] = members('Asha Rao', 'Ravi Kumar', 'Meena Iyer');
    await pullToRefresh();
    // 'asha' fits one of the three names, so seeing all of them proves that the new list replaces
    // the filtered view.
    expect(rowNames()).toEqual(['Asha Rao', 'Ravi Kumar', 'Meena Iyer']);
  });

  it.each([
    ['a failure', { status: 500, json: { err: 'Server down' } }, 'Server down'],
    ['an answer without a list', { text: '' }, 'No answer from the service'],
  ])('%s on refresh keeps the rows, ends the spinner and says why', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    const service = peopleService({ [ALL]: members('Asha Rao') });
    await renderWith(<MembersScreen />, service);
    // Set after the first load has succeeded, so the bad answer meets rows that are already on
    // view and must not wipe them.
    service.answers[ALL] = reply;
    await pullToRefresh();
    expect(rowNames()).toEqual(['Asha Rao']);
    // Both kinds of bad answer have to end the spinner; otherwise the list would look as if it
    // were loading for good.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(lastToast(shown)).toEqual(['error', message]);
  });
});

describe('trainer members tab', () => {
  it('an answer lands in the mode it was asked for, and each mode searches its own list', async () => {
    const service = peopleService({ [ONGOING]: members('Asha Rao', 'Ravi Kumar'), [PAST]: members('Old Timer', 'Asha Past') });
    // The hold must come before rendering, because the screen asks for the ongoing members as soon
    // as it mounts.
    service.hold(ONGOING);
    await renderWith(<MembersForTrainerScreen />, service);
    fireEvent.press(screen.getByRole('button', { name: 'Past members' }));
    // An empty async act lets the answer that is already on its way settle and render before the
    // rows are read.
    await act(async () => {});
    expect(rowNames()).toEqual(['Old Timer', 'Asha Past']);

    // The ongoing answer arrives while the past members are on view.
    await service.release(ONGOING);
    expect(rowNames()).toEqual(['Old Timer', 'Asha Past']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'asha');
    // 'Asha Rao' would match too, so finding only 'Asha Past' shows that the late ongoing answer
    // did not get into the past members' search.
    expect(rowNames()).toEqual(['Asha Past']);

    fireEvent.press(screen.getByRole('button', { name: 'Ongoing members' }));
    await act(async () => {});
    // The held answer was kept for its own mode, and the 'asha' typed among the past members does
    // not filter this list.
    expect(rowNames()).toEqual(['Asha Rao', 'Ravi Kumar']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'ravi');
    expect(rowNames()).toEqual(['Ravi Kumar']);
  });

  it('tapping the current segment loads it again, and the new list shows unfiltered', async () => {
    const service = peopleService({ [ONGOING]: members('Asha Rao') });
    await renderWith(<MembersForTrainerScreen />, service);
    fireEvent.changeText(screen.getByLabelText('Search'), 'asha');
    service.answers[ONGOING] = members('Asha Rao', 'Ravi Kumar');
    fireEvent.press(screen.getByRole('button', { name: 'Ongoing members' }));
    await act(async () => {});
    // One request from mounting and one from the press on the segment already selected.
    expect(service.sent(ONGOING)).toHaveLength(2);
    expect(rowNames()).toEqual(['Asha Rao', 'Ravi Kumar']);
  });
});

describe('staff directory', () => {
  const STAFF = '/sstadmin/getStaff';
  const person = (fullname: string, role: number, fields: Record<string, unknown> = {}) => ({
    _id: `s-${fullname}`,
    fullname,
    role,
    isInGym: false,
    lastSeen: 'Monday',
    ...fields,
  });
  // Two groups are empty, so "Nothing to show" is expected exactly twice, and the two people in
  // the gym sit in groups that treat presence differently.
  const groups = {
    admins: [person('Rohan', 0)],
    trainers: [person('Arjun', 1, { isInGym: true })],
    salesManagers: [],
    housekeeping: [person('Ramesh', 5, { isInGym: true })],
    others: [person('Anita', 6)],
    guests: [],
  };

  it('shows the six groups in order, presence only where it belongs, and passes each row its role', async () => {
    await renderWith(<StaffScreen />, peopleService({ [STAFF]: { json: groups } }));
    const texts = screen.queryAllByText(/.*/).map((n) => [n.props.children].flat().join(''));
    // Keeps only texts made wholly of capitals and spaces, which leaves the headings; names and
    // presence lines hold lower-case letters.
    expect(texts.filter((t) => /^[A-Z ]+$/.test(t))).toEqual([
      'ADMINS',
      'TRAINERS',
      'SALES MANAGERS',
      'HOUSEKEEPING',
      'OTHERS',
      'GUESTS',
    ]);
    expect(screen.getAllByText('Nothing to show')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Arjun, Is in gym' })).toBeTruthy();
    // Ramesh is in the gym as well, but a housekeeping row shows no presence, so the label is the
    // bare name.
    expect(screen.getByRole('button', { name: 'Ramesh' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Arjun, Is in gym' }));
    expect(openScene).toHaveBeenLastCalledWith('staffProfile', { staffId: 's-Arjun', role: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Ramesh' }));
    // The record says role 5 while the scene receives 2, so this row does not simply pass on the
    // record's number; Arjun's 1 arrives unchanged.
    expect(openScene).toHaveBeenLastCalledWith('staffProfile', { staffId: 's-Ramesh', role: 2 });
  });

  it('a failed refresh shows the groups as before with the message', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const service = peopleService({ [STAFF]: { json: groups } });
    await renderWith(<StaffScreen />, service);
    service.answers[STAFF] = { status: 500, json: { err: 'Server down' } };
    await pullToRefresh();
    // The earlier groups stay usable under the error, which is told both on the page and in a
    // toast.
    expect(screen.getByRole('button', { name: 'Rohan, Last seen Monday' })).toBeTruthy();
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(lastToast(shown)).toEqual(['error', 'Server down']);
  });

  it('a failed first load says why once, not "Nothing to show" in every group, and "Try again" loads them', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const service = peopleService({ [STAFF]: { status: 500, json: { err: 'Server down' } } });
    await renderWith(<StaffScreen />, service);
    expect(screen.queryByText('Nothing to show')).toBeNull();
    // No heading may appear before a first success, or six empty groups would read as a gym
    // without staff.
    expect(screen.queryByText('ADMINS')).toBeNull();
    // getByText throws when it finds more than one match, so this also proves that the message is
    // shown once and not per group.
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(lastToast(shown)).toEqual(['error', 'Server down']);
    service.answers[STAFF] = { json: groups };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(screen.getByRole('button', { name: 'Rohan, Last seen Monday' })).toBeTruthy();
  });
});
