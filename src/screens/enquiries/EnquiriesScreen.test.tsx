/*
 * Checks the enquiry list from the outside: rows, search, segments, failures and odd ids, all read
 * from the rendered screen. Tests that need a normal service render against `enquiries`, which
 * picks its rows by the `enquiryStatus` in the request URL, and read the outcome through
 * `shownNames`. The tests about timing use `controllableHttp` instead and answer requests by hand
 * through `pending`, indexed in the order they were sent. Navigation is mocked for the whole file,
 * while toasts are spied on inside single tests, so both kinds of mock are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type SentRequest, controllableHttp } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { openScene } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { EnquiriesScreen } from './EnquiriesScreen';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

const OPEN = [
  { _id: 'e1', name: 'Ravi Kumar', dialCode: '91', phone: '9876500001', convertability: 2 },
  { _id: 'e2', name: 'Meera', dialCode: '91', phone: '9123400002', convertability: 0 },
  { _id: 'e3', name: 'Sam Lee', dialCode: '65', phone: '81230003', convertability: 7 },
];
const IN_PROGRESS = [{ _id: 'e9', name: 'Zoya Khan', dialCode: '91', phone: '9000000009', convertability: 1 }];

/**
 * Names come back in the order of this array, not in screen order, so the expectations prove which
 * rows are present but say nothing about sorting.
 */
const shownNames = () => ['Ravi Kumar', 'Meera', 'Sam Lee', 'Zoya Khan'].filter((name) => screen.queryByText(name));

/**
 * Any status other than 'open' is answered with the in-progress row.
 */
const enquiries = byPath({
  '/api/v1/enquiries': (request) => ({
    json: { members: new URL(request.url).searchParams.get('enquiryStatus') === 'open' ? OPEN : IN_PROGRESS },
  }),
});

afterEach(() => {
  // Restoring puts the real `showToast` back after a spy; clearing empties the calls recorded on
  // the mocked `openScene`, so one test's navigation cannot satisfy another's expectation.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it('lists the open enquiries with their number and badge, and opens a profile', async () => {
  await renderScreen(<EnquiriesScreen />, enquiries);
  expect(shownNames()).toEqual(['Ravi Kumar', 'Meera', 'Sam Lee']);
  expect(screen.getByText('+65 81230003')).toBeTruthy();
  // `getByText` throws on more than one match, so exactly one row reads Hot and one reads Cold.
  // With Warm absent too, the remaining row shows none of the three.
  expect(screen.getByText('Hot')).toBeTruthy();
  expect(screen.getByText('Cold')).toBeTruthy();
  expect(screen.queryByText('Warm')).toBeNull();
  // The pattern is anchored at the start only, so whatever the row's label says after the name
  // does not matter.
  fireEvent.press(screen.getByRole('button', { name: /^Meera/ }));
  expect(openScene).toHaveBeenCalledWith('enquiryProfile', { enquiryId: 'e2' });
});

// The search key holds name and phone but no dial code, so '+65' finds nothing, while '0003'
// occurs only in 81230003. The key has spaces after the name, so 'meera ' fits it even with its
// trailing space.
it.each([
  ['ravi', ['Ravi Kumar']],
  ['RAVI', ['Ravi Kumar']],
  ['0003', ['Sam Lee']],
  ['+65', []],
  [' ', ['Ravi Kumar', 'Meera', 'Sam Lee']],
  ['meera ', ['Meera']],
  ['', ['Ravi Kumar', 'Meera', 'Sam Lee']],
])('searching %p shows %j', async (query, expected) => {
  await renderScreen(<EnquiriesScreen />, enquiries);
  fireEvent.changeText(screen.getByLabelText('Search'), query);
  expect(shownNames()).toEqual(expected);
  if (expected.length === 0) expect(screen.getByText('Nothing to show')).toBeTruthy();
});

it('each segment shows its own load; a late answer lands only in the segment that asked', async () => {
  const { http, pending } = controllableHttp();
  await renderScreen(<EnquiriesScreen />, http);
  // The open segment's request went out on mount as `pending[0]`; this press sends the in-progress
  // one as `pending[1]`, and that one is answered first.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'In progress' })));
  await act(async () => pending[1].release({ json: { members: IN_PROGRESS } }));
  expect(shownNames()).toEqual(['Zoya Khan']);

  // The open answer arrives while the other segment is showing. It must be kept for its own
  // segment without replacing Zoya Khan's row.
  await act(async () => pending[0].release({ json: { members: OPEN } }));
  expect(shownNames()).toEqual(['Zoya Khan']);
  // Nothing releases the request that this press starts, so the three names can only come from
  // `pending[0]`.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  // The open segment shows its earlier load while the new one runs.
  expect(shownNames()).toEqual(['Ravi Kumar', 'Meera', 'Sam Lee']);
});

it('a failed load ends the spinner, keeps the rows and says why', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  // The responder reads this flag on each request, so the first load succeeds and the later one
  // fails.
  let fail = false;
  await renderScreen(<EnquiriesScreen />, (request: SentRequest) =>
    fail ? { status: 500, json: { err: 'Service down' } } : enquiries(request),
  );
  fail = true;
  // Pressing the segment that is already selected loads it again, which gives the test its second
  // request.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  expect(shown).toHaveBeenCalledWith('error', 'Service down');
  expect(shownNames()).toEqual(['Ravi Kumar', 'Meera', 'Sam Lee']);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

// There are no earlier rows to fall back on here. An empty-list text would pass a failure off as
// an answer, so the screen must show the reason and a way to retry.
it('a first load that fails ends the spinner and says why, never "Nothing to show"', async () => {
  jest.spyOn(toast, 'showToast');
  await renderScreen(<EnquiriesScreen />, () => ({ status: 500, json: { err: 'Service down' } }));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('Nothing to show')).toBeNull();
  expect(screen.getByText('Service down')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

it('"In progress" shows a spinner, not "Nothing to show", while its first load runs', async () => {
  const { http, pending } = controllableHttp();
  await renderScreen(<EnquiriesScreen />, http);
  // Answering the open request first means the spinner seen next can only belong to the
  // in-progress load.
  await act(async () => pending[0].release({ json: { members: OPEN } }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'In progress' })));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Nothing to show')).toBeNull();
  await act(async () => pending[1].release({ json: { members: [] } }));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Nothing to show')).toBeTruthy();
});

// The id is an object, so the row gets no press handler and no button role, yet its name is still
// listed.
it('a row whose id is not a text or number opens nothing', async () => {
  await renderScreen(
    <EnquiriesScreen />,
    byPath({ '/api/v1/enquiries': { json: { members: [{ _id: { $ne: '' }, name: 'Odd One', phone: '1' }] } } }),
  );
  expect(screen.getByText('Odd One')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Odd One/ })).toBeNull();
});

it('a refused token is reported without signing out', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  const { http } = await renderScreen(
    <EnquiriesScreen />,
    byPath({ '/api/v1/enquiries': { status: 401, json: { err: 'Unauthorized' } } }),
  );
  expect(shown).toHaveBeenCalledWith('error', 'Unauthorized');
  // An empty list of requests to '/logout' shows that the 401 did not end the session.
  expect(sentTo(http, '/logout')).toEqual([]);
});
