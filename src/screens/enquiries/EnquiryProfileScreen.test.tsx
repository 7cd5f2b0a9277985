/*
 * Renders the enquiry profile against a fake service and checks what is shown and what the buttons
 * do, then calls the text helpers directly. Navigation and linking are mocked, so a call or a
 * scene change is recorded instead of carried out. The relative times rest on a fixed clock of 23
 * December 2026, 10:30.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Reply } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { openScene } from '../../navigation/navigation';
import { dial } from '../../platform/linking';
import * as toast from '../../platform/toast';
import { EnquiryProfileScreen } from './EnquiryProfileScreen';
import { followupText, notesText } from './enquiryText';

// Jest hoists these mocks above the imports, so the screen under test receives the fakes as well.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/linking', () => ({ dial: jest.fn(async () => true), openWhatsapp: jest.fn(async () => true) }));

/**
 * The empty occupation and the null address account for the two "N/A" rows, and the empty email
 * for the absent button. Status 2 and convertability 1 are shown as "In-progress" and "Warm".
 */
const ENQUIRY = {
  _id: 'e1',
  name: 'Ravi Kumar',
  status: 2,
  convertability: 1,
  dialCode: '971',
  phone: '501234567',
  email: '',
  // Local noon: 1 December in any zone the run is in.
  enquiryAdded: new Date(2026, 11, 1, 12).toISOString(),
  enquirySource: 'Walk-in',
  followUpDate: '2026-12-26T10:30:00',
  salesManager: 'Anita',
  notes: 'Wants mornings<br>Has a knee injury',
  enquiryOccupation: '',
  enquirySuitableTime: 'Evening',
  address: null,
};

const route = { params: { enquiryId: 'e1' } } as never;

/**
 * The reply may also be a function, which lets a test answer with a promise that never settles.
 */
function renderProfile(reply: Reply | (() => Reply)) {
  return renderScreen(<EnquiryProfileScreen route={route} navigation={{} as never} />, byPath({ '/enquiry/info': reply }));
}

// Restoring undoes the toast spies; clearing forgets the calls recorded by the module mocks, so a
// dial in one test cannot break a later "not called" check.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it('shows the record: status, badge, date added, relative followup, notes on two lines, N/A for empty details', async () => {
  await renderProfile({ json: { enquiry: ENQUIRY } });
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('In-progress')).toBeTruthy();
  expect(screen.getByText('Warm')).toBeTruthy();
  expect(screen.getByText('01 Dec, 2026')).toBeTruthy();
  expect(screen.getByText('Walk-in')).toBeTruthy();
  // From 23 December 10:30 to 26 December 10:30 is exactly three days.
  expect(screen.getByText('in 3 days')).toBeTruthy();
  expect(screen.getByText('Wants mornings\nHas a knee injury')).toBeTruthy();
  expect(screen.getAllByText('N/A')).toHaveLength(2);
  expect(screen.getByText('Evening')).toBeTruthy();
  // Without an address there is no e-mail button.
  expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
  // The number is "+", the dial code 971 and the phone 501234567 joined without separators.
  expect(dial).toHaveBeenCalledWith('+971501234567');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(openScene).toHaveBeenCalledWith('editEnquiry', { enquiryId: 'e1' });
});

it.each([
  ['a failure', { status: 500, json: { err: 'Not found' } }, 'Not found'],
  ['no answer', { text: '' }, 'The service sent no enquiry'],
  ['an answer without the record', { json: { enquiry: 'x' } }, 'The service sent no enquiry'],
  ['a refused token', { status: 401, json: { err: 'Unauthorized' } }, 'Unauthorized'],
])('%s keeps the placeholders with the contact buttons off, and says why', async (_case, reply, message) => {
  // The spy has to be in place before rendering, because the load fails while renderProfile is
  // still being awaited.
  const shown = jest.spyOn(toast, 'showToast');
  const { http } = await renderProfile(reply as Reply);
  expect(shown).toHaveBeenCalledWith('error', message);
  // Matters most for the 401 row: a refused token here shows its message but sends no logout
  // request.
  expect(sentTo(http, '/logout')).toEqual([]);
  expect(screen.getByText('XXX XXX')).toBeTruthy();
  expect(screen.getByText('Open')).toBeTruthy();
  expect(screen.getByText('Cold')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
  expect(dial).not.toHaveBeenCalled();
});

it('shows only the spinner while loading', async () => {
  await renderProfile(() => new Promise<never>(() => {}) as never);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('XXX XXX')).toBeNull();
});

describe('texts', () => {
  // The break pattern is case-sensitive and knows only three spellings, so <BR> and other tags
  // stay in the text as they are.
  it.each([
    ['a<br>b', 'a\nb'],
    ['a<br\\>b<br/>c', 'a\nb\nc'],
    ['a<BR>b <b>x</b>', 'a<BR>b <b>x</b>'],
    [undefined, 'N/A'],
  ])('notes %p', (notes, expected) => {
    expect(notesText(notes)).toBe(expected);
  });

  // Local time, like the zoneless strings below, so the differences are the same in any zone:
  // 08:30 to 10:30 is two hours.
  const now = new Date(2026, 11, 23, 10, 30);
  it.each([
    ['2026-12-26T10:30:00', 'in 3 days'],
    ['2026-12-23T08:30:00', '2 hours ago'],
    ['someday', 'N/A'],
    [undefined, 'N/A'],
  ])('followup %p', (value, expected) => {
    expect(followupText(value, now)).toBe(expected);
  });
});
