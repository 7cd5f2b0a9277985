/*
 * Runs the followup editor against fake HTTP replies and checks the request bodies, toasts and
 * navigation that result. Most tests go through `renderEditor`, which answers the load and the
 * edit by path; the last one holds the replies back to control their order. Navigation is mocked,
 * so the editor stays rendered after a successful save and its fields can still be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Reply, type SentRequest, controllableHttp } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { openTab } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { NOT_CONFIRMED } from '../../kit/useChange';
import { EditMemberFollowupScreen } from './EditMemberFollowupScreen';

// Jest hoists this call above the imports, so the screen gets these mocks when it loads.
jest.mock('../../navigation/navigation', () => ({
  openScene: jest.fn(),
  goBack: jest.fn(),
  openTab: jest.fn(),
  openLogin: jest.fn(),
}));

const route = { params: { followupId: 'f1' } } as never;
const STORED = '2026-12-30T04:20:00.000Z';

/**
 * By default both requests succeed. `load` may also be a function, which lets a retry get a
 * different reply from the first attempt.
 */
function renderEditor(
  edit: Reply = { json: { message: 'Followup updated' } },
  load: Reply | (() => Reply) = { json: { followup: { followupDate: STORED } } },
) {
  return renderScreen(
    <EditMemberFollowupScreen route={route} navigation={{} as never} />,
    byPath({ '/member/followup/info': load, '/member/followup/edit': edit }),
    { userRole: 2 },
  );
}

/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const sentBody = (http: { sent: SentRequest[] }) => sentTo(http, '/member/followup/edit').map((request) => request.body);

// Restoring undoes the `showToast` spies; clearing empties the call records of the navigation
// mocks, without which `openTab` calls from one test would break the `not.toHaveBeenCalled` check
// of another.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// Columns are button, typed text, notes sent and archived flag. The last row shows that closing
// accepts empty notes and sends the mark alone.
it.each([
  ['Save', 'Called, will visit Monday', 'Called, will visit Monday', false],
  ['Close Followup', 'Joined', '(Closed) Joined', true],
  ['Close Followup', '', '(Closed) ', true],
])(
  '%s with notes %p sends %p, archived %p, at the stored time, then opens the dashboard',
  async (button, typed, notes, archived) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderEditor();
    fireEvent.changeText(screen.getByLabelText('Notes'), typed);
    await press(button);
    expect(sentBody(http)).toEqual([
      { gymId: 'gym-1', followupId: 'f1', notes, followup: STORED, isArchived: archived, trainer: 'user-1' },
    ]);
    expect(shown).toHaveBeenCalledWith('success', 'Followup updated');
    expect(openTab).toHaveBeenCalledWith('stats');
    // The closed mark belongs to the request; the field keeps what was typed.
    expect(screen.getByLabelText('Notes').props.value).toBe(typed);
  },
);

it('Save with no notes says "Please fill in the notes." and sends nothing', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  const { http } = await renderEditor();
  await press('Save');
  expect(shown).toHaveBeenCalledWith('error', 'Please fill in the notes.');
  expect(sentBody(http)).toHaveLength(0);
});

it.each([
  ['a failure', { status: 500, json: { err: 'Followup closed already' } }, 'Followup closed already'],
  ['no answer', { text: '' }, NOT_CONFIRMED],
])('%s keeps the form and says why', async (_case, reply, message) => {
  const shown = jest.spyOn(toast, 'showToast');
  await renderEditor(reply as Reply);
  fireEvent.changeText(screen.getByLabelText('Notes'), 'Busy');
  await press('Save');
  // The empty options object comes from the failure toast; the screen's own error toasts pass two
  // arguments, as the checks above show.
  expect(shown).toHaveBeenCalledWith('error', message, {});
  expect(openTab).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Notes').props.value).toBe('Busy');
});

// Saving over a followup that could not be read would replace its time blindly.
it('a failed load says why, sends nothing until it loads, and "Try again" loads it', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  const loads: Reply[] = [{ status: 500, json: { err: 'No such followup' } }, { json: { followup: { followupDate: STORED } } }];
  // One reply is taken per load: the first fails, the retry succeeds. A third load would find the
  // list empty.
  const { http } = await renderEditor(undefined, () => loads.shift()!);
  expect(shown).toHaveBeenCalledWith('error', 'No such followup');
  expect(screen.getByText('No such followup')).toBeTruthy();
  await press('Close Followup');
  expect(sentBody(http)).toHaveLength(0);
  expect(shown).toHaveBeenLastCalledWith('error', expect.stringMatching(/^The followup has not loaded/));

  await press('Try again');
  expect(screen.queryByText('No such followup')).toBeNull();
  await press('Close Followup');
  expect(sentBody(http)[0].followup).toBe(STORED);
});

it('a load that lands after the user moved the picker does not move it back, and taps while sending start nothing', async () => {
  const { http, pending } = controllableHttp();
  await renderScreen(<EditMemberFollowupScreen route={route} navigation={{} as never} />, http, { userRole: 2 });
  await press('Next hour');
  // The stored time arrives only now, after "Next hour" has moved the picker.
  await act(async () => pending[0].release({ json: { followup: { followupDate: STORED } } }));
  fireEvent.changeText(screen.getByLabelText('Notes'), 'x');
  await press('Save');
  // The first save's reply is never released, so it is still under way during these two presses.
  await press('Save');
  await press('Close Followup');
  expect(sentBody(http)).toHaveLength(1);
  // Month 11 is December: the expected time is the user's pick, 23 December at 11:30 local time,
  // not the stored 30 December.
  expect(sentBody(http)[0].followup).toBe(new Date(2026, 11, 23, 11, 30).toISOString());
});
