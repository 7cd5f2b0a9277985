/*
 * Drives the add and the edit enquiry screens through their visible controls and checks the
 * request bodies, toasts and navigation that follow. Replies come from a fake service keyed by
 * path, or from a controllable one where a request has to stay open. Navigation is mocked, so
 * leaving a form shows up as a recorded goBack or openTab call while the form itself stays
 * mounted. The store's clock is fixed, which makes the default followup a known value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { controllableHttp, type Reply } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { goBack, openTab } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { AddEnquiryScreen } from './AddEnquiryScreen';
import { EditEnquiryScreen } from './EditEnquiryScreen';

jest.mock('../../navigation/navigation', () => ({
  openScene: jest.fn(),
  goBack: jest.fn(),
  openTab: jest.fn(),
  openLogin: jest.fn(),
}));

// The test store's clock, 23 December 2026 10:30 local time, as the service receives it.
const NOW = new Date(2026, 11, 23, 10, 30).toISOString();

/**
 * The async act lets the promises started by the press settle and their state updates apply before
 * the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

// The navigation mocks are shared by the whole module. Without clearing them, a goBack from one
// test would spoil the call counts and the "not called" checks of the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('AddEnquiryScreen', () => {
  // The gym's country decides the starting dial code: AE gives 971 unless a test passes another
  // country.
  const renderAdd = (reply: Reply = { json: { message: 'Enquiry saved' } }, countryCode = 'AE') =>
    renderScreen(<AddEnquiryScreen />, byPath({ '/saveEnquiry': reply }), { gymConfig: { remoteRequestKey: 'k', countryCode } });

  it("sends the values as typed with the gym country's dial code, then goes back", async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderAdd();
    // Two spaces are not an empty name, so the required-field check lets them through and they
    // arrive unchanged.
    fireEvent.changeText(screen.getByLabelText('Name *'), '  ');
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // The spaces, the dash and the leading zero are dropped on the way: 050 123-4567 is sent as
    // 501234567.
    fireEvent.changeText(screen.getByLabelText('Telephone number'), '050 123-4567');
    // Neither the format nor the trailing space of an email is touched, so the body below holds
    // exactly this text.
    fireEvent.changeText(screen.getByLabelText('Email address'), 'Not An Email ');
    await save();
    // toEqual pins the whole body, so an additional field would fail too. The notes were left
    // empty and still carry the app's mark, and the untouched followup equals the store's clock.
    expect(sentTo(http, '/saveEnquiry')[0].body).toEqual({
      gymId: 'gym-1',
      name: '  ',
      dialCode: '971',
      phone: '501234567',
      email: 'Not An Email ',
      gender: 0,
      trainer: 'user-1',
      notes: '(From Zelvo Manager)',
      followup: NOW,
    });
    expect(shown).toHaveBeenCalledWith('success', 'Enquiry saved');
    expect(goBack).toHaveBeenCalled();
  });

  it('a country picked in the phone input gives its dial code', async () => {
    // "xx" is no known country code, and the form then starts at India, +91. Passing undefined
    // keeps the default reply.
    const { http } = await renderAdd(undefined, 'xx');
    fireEvent.press(screen.getByRole('button', { name: 'Country IN +91' }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'gb');
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom GB +44' }));
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Jo');
    fireEvent.changeText(screen.getByLabelText('Telephone number'), '7700900123');
    await save();
    expect(sentTo(http, '/saveEnquiry')[0].body).toMatchObject({ dialCode: '44', phone: '7700900123' });
  });

  // Each row leaves one of the two required fields empty, so each is shown to block the save on
  // its own.
  it.each([
    ['', '98765'],
    ['Jo', ''],
  ])('name %p and phone %p: "Please fill in the required fields." and nothing sent', async (name, phone) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderAdd();
    fireEvent.changeText(screen.getByLabelText('Name *'), name);
    fireEvent.changeText(screen.getByLabelText('Telephone number'), phone);
    await save();
    expect(shown).toHaveBeenCalledWith('error', 'Please fill in the required fields.');
    // Counts requests to any path, not just the save.
    expect(http.sent).toHaveLength(0);
  });

  it('a failed save keeps the values, and a second tap while saving starts nothing', async () => {
    const { http, pending } = controllableHttp();
    const shown = jest.spyOn(toast, 'showToast');
    await renderScreen(<AddEnquiryScreen />, http);
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Jo');
    fireEvent.changeText(screen.getByLabelText('Telephone number'), '98765 43210');
    await save();
    // Nothing has released the first request yet, so this press lands while it is still pending
    // and must not add a second one.
    await save();
    expect(http.sent).toHaveLength(1);
    await act(async () => pending[0].release({ status: 500, json: { err: 'Phone already enquired' } }));
    // This failure toast carries a third argument, unlike the two-argument toasts for required
    // fields. toHaveBeenCalledWith compares the full argument list, so the {} is needed.
    expect(shown).toHaveBeenCalledWith('error', 'Phone already enquired', {});
    expect(screen.getByLabelText('Name *').props.value).toBe('Jo');
    expect(goBack).not.toHaveBeenCalled();
  });

  // The first save may have landed: the open enquiries are looked through before sending again, and
  // one counts as this save only when it holds every field that was sent.
  const asSent = {
    _id: 'e-9',
    name: 'Asha Rao',
    gender: 1,
    dialCode: '91',
    phone: '9876543210',
    email: 'asha@example.com',
    notes: '(From Zelvo Manager) Yoga',
    followUpDate: NOW,
  };
  // The columns are the test name, the enquiry the service lists, the toast expected last, and
  // whether the form leaves. The second and third rows differ from the sent values in one field
  // each, which is enough to make them another enquiry.
  it.each<[string, object, string, boolean]>([
    ['finds this save, sends nothing and leaves', asSent, 'This enquiry was saved after all: it is in the enquiry list.', true],
    [
      'takes an enquirer of the same name and number with other notes for another one, and keeps the form',
      { ...asSent, notes: '(From Zelvo Manager) Cardio' },
      'An enquiry with this name already exists, with other details: this one was not saved. Check the enquiry list, or press Save to add it as another enquiry.',
      false,
    ],
    [
      'takes one with another followup for another one',
      { ...asSent, followUpDate: new Date(2026, 11, 30, 10, 30).toISOString() },
      'An enquiry with this name already exists, with other details: this one was not saved. Check the enquiry list, or press Save to add it as another enquiry.',
      false,
    ],
  ])('after an unconfirmed save, %s', async (_case, listed, seen, leaves) => {
    const shown = jest.spyOn(toast, 'showToast');
    // The empty text stands for a save whose outcome is unknown. The success reply is taken from
    // the queue only if the form really sends a second time.
    const replies: Reply[] = [{ text: '' }, { json: { message: 'Enquiry saved' } }];
    const { http } = await renderScreen(
      <AddEnquiryScreen />,
      byPath({ '/saveEnquiry': () => replies.shift()!, '/api/v1/enquiries': { json: { members: [listed] } } }),
      { gymConfig: { remoteRequestKey: 'k', countryCode: 'IN' } },
    );
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Telephone number'), '98765 43210');
    fireEvent.changeText(screen.getByLabelText('Email address'), 'asha@example.com');
    fireEvent.changeText(screen.getByLabelText('Interested in...'), 'Yoga');
    await save();
    // This press looks through the open enquiries first. Each row lists one of the same name, so
    // no second save goes out and the count below stays at one.
    await save();
    expect(sentTo(http, '/saveEnquiry')).toHaveLength(1);
    // Of the expected messages only the "saved after all" one begins with "This", so the prefix
    // tells which kind of toast belongs to it.
    expect(shown).toHaveBeenLastCalledWith(seen.startsWith('This') ? 'success' : 'error', seen);
    expect(goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A found save ends the case here; the rest is about a form that was kept.
    if (leaves) return;
    expect(screen.getByLabelText('Interested in...').props.value).toBe('Yoga');
    // The user chose: the next Save sends it.
    await save();
    // One request came from the first press and one from the last; the press between them only
    // looked.
    expect(sentTo(http, '/saveEnquiry')).toHaveLength(2);
  });
});

describe('EditEnquiryScreen', () => {
  // The dial code 65 differs from the gym's country, IN, and the gender 0 from the form's default
  // 1, so values left at their defaults would show up in the tests.
  const RECORD = {
    _id: 'e1',
    name: 'Ravi',
    gender: 0,
    dialCode: '65',
    phone: '81230003',
    email: 'r@x.test',
    followUpDate: '2026-12-28T09:40:00.000Z',
  };
  const route = { params: { enquiryId: 'e1' } } as never;
  // The load reply may be a function, which lets a retry get a different answer from the first
  // attempt.
  const renderEdit = (load: Reply | (() => Reply), saveReply: Reply = { json: { message: 'Enquiry updated' } }) =>
    renderScreen(
      <EditEnquiryScreen route={route} navigation={{} as never} />,
      byPath({ '/enquiry/info': load, '/enquiry/edit': saveReply }),
      {
        gymConfig: { remoteRequestKey: 'k', countryCode: 'IN' },
      },
    );

  it('fills in the record, keeps its dial code, starts the picker at its followup, and opens the dashboard', async () => {
    const { http } = await renderEdit({ json: { enquiry: RECORD } });
    expect(screen.getByLabelText('Name *').props.value).toBe('Ravi');
    expect(screen.getByLabelText('Telephone number').props.value).toBe('81230003');
    // Dial code 65 brings up Singapore although the gym is in India: the record's code wins over
    // the gym's.
    expect(screen.getByRole('button', { name: 'Country SG +65' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Ravi K');
    await save();
    // Only the name was changed. The other loaded values go back as they came, including the 09:40
    // followup, since the picker was not touched.
    expect(sentTo(http, '/enquiry/edit')[0].body).toEqual({
      gymId: 'gym-1',
      enquiryId: 'e1',
      name: 'Ravi K',
      dialCode: '65',
      phone: '81230003',
      email: 'r@x.test',
      gender: 0,
      trainer: 'user-1',
      notes: '',
      followup: '2026-12-28T09:40:00.000Z',
    });
    // The test store's role has a tab set with the dashboard in it, so a saved edit goes there and
    // not back.
    expect(openTab).toHaveBeenCalledWith('stats');
  });

  it('an unreadable followup starts the picker at now', async () => {
    // "soon" cannot be read as a date, so the form falls back to the store's clock. 10:30 already
    // lies on a picker step, so rounding leaves it equal to NOW.
    const { http } = await renderEdit({ json: { enquiry: { ...RECORD, followUpDate: 'soon' } } });
    await save();
    expect(sentTo(http, '/enquiry/edit')[0].body.followup).toBe(NOW);
  });

  it('stays locked until the record has loaded, and a failed load never saves', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderEdit({ status: 500, json: { err: 'Enquiry not found' } });
    expect(shown).toHaveBeenCalledWith('error', 'Enquiry not found');
    expect(screen.getByLabelText('Name *').props.editable).toBe(false);
    // The Save button can still be pressed on the locked form; the refusal comes from its handler.
    await save();
    expect(sentTo(http, '/enquiry/edit')).toHaveLength(0);
    // Save says why it cannot, and the form offers the load again.
    expect(shown).toHaveBeenLastCalledWith('error', expect.stringMatching(/^The enquiry has not loaded/));
    expect(screen.getByText('Enquiry not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('"Try again" after a failed load fills the form and lets it save', async () => {
    // The first load takes the failure and the retry takes the record. A third load would find the
    // queue empty.
    const loads: Reply[] = [{ status: 500, json: { err: 'Server down' } }, { json: { enquiry: RECORD } }];
    const { http } = await renderEdit(() => loads.shift()!);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Name *').props.value).toBe('Ravi');
    // The retry button belongs to the failed state and must go once the record is in.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await save();
    expect(sentTo(http, '/enquiry/edit')).toHaveLength(1);
  });
});
