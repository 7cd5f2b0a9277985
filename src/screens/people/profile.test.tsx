/*
 * Checks the member profile's text helpers directly, then the screen itself against a scripted
 * service. The helper cases need no rendering, and joinedText gets a fixed moment so its wording
 * cannot drift with the clock. The screen cases choose the record's answer before rendering and
 * read the outcome through roles, labels and texts. The load-state cases describe the screen as
 * one object of flags, and the last test swaps the service's answer between two loads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { MemberProfileScreen } from './MemberProfileScreen';
import { joinedText, noteLines } from './profileTexts';
import { ADD, INFO, RECORD, lastToast, openProfile, toggle } from '../../../jest/memberProfileKit';
import { type Answer, peopleService, renderWith, sceneProps, settleAll } from '../../../jest/peopleTestKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('profile texts', () => {
  it('writes each note as "[DD MMM YYYY] text", the service\'s last note first', () => {
    // noteLines reverses the stored order and does not sort: the January note comes first here
    // because the record holds it last.
    expect(noteLines(RECORD.notes)).toEqual(['[02 Jan 2026] Knee injury\n', '[05 Apr 2026] Joined with a friend\n']);
  });

  it.each([
    ['2026-09-23T10:00:00.000Z', 'Joined 3 months ago'],
    [undefined, 'Joined '],
    ['not a date', 'Joined '],
  ])('joined %p reads %p', (value, text) => {
    // Month 11 is December in a JavaScript Date, so 23 September to 23 December gives three
    // months. Without a valid date the result keeps its trailing space, "Joined ".
    expect(joinedText(value, new Date(2026, 11, 23, 10, 30))).toBe(text);
  });
});

describe('member profile', () => {
  it('shows the header card, the four cards and the contact buttons', async () => {
    await openProfile();
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeTruthy();
    expect(screen.getByText('Joined 3 months ago')).toBeTruthy();
    expect(screen.getByText('1026')).toBeTruthy();
    // The notes are drawn as one text whose entries end in a line feed, so the pattern accepts
    // whatever whitespace stands between them and is anchored to rule out further notes.
    expect(screen.getByText(/^\[02 Jan 2026\] Knee injury\s+\[05 Apr 2026\] Joined with a friend$/)).toBeTruthy();
    for (const text of ['B+', 'Meena (mother)', 'Pune']) expect(screen.getByText(text)).toBeTruthy();
    for (const name of ['Call', 'Email', 'WhatsApp']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Basic info',
      'Attendance',
      'Memberships',
      'Class schedule',
    ]);
  });

  it('a record without notes, blood group, contact, address or e-mail shows the fallbacks and no e-mail button', async () => {
    const bare = {
      ...RECORD,
      notes: undefined,
      bloodGroup: undefined,
      emergencyContact: undefined,
      address: undefined,
      email: '',
    };
    await openProfile({ [INFO]: { json: { member: [bare] } } });
    // Several fallbacks share a wording, so the exact count is checked; a single-match query would
    // throw on two.
    expect(screen.getAllByText('Nothing to show')).toHaveLength(2);
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
  });

  it('"Access not allowed" shows the lock dialog, and "Ok" goes back', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await openProfile({ [INFO]: { status: 403, json: { err: 'Access not allowed' } } });
    expect(screen.getByText("You cannot access this member's profile")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(goBack).toHaveBeenCalled();
    // The dialog replaces the error toast for this refusal, so the member of staff is told once.
    expect(shown).not.toHaveBeenCalled();
  });

  it('another failure shows its message without signing out', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // The same 401 signs out on the staff profile; here it ends as an error toast and no logout
    // request is sent.
    const { service } = await openProfile({ [INFO]: { status: 401, json: { err: 'Unauthorized' } } });
    expect(lastToast(shown)).toEqual(['error', 'Unauthorized']);
    expect(service.sent('/sstadmin/logout')).toHaveLength(0);
  });
});

describe('member profile load states', () => {
  // Gathers what is on screen into one object, so a comparison also catches things that should be
  // absent. The bell toggle is read without a null check and therefore has to be present in every
  // load state.
  const shownState = () => ({
    spinner: screen.queryByLabelText('Loading') !== null,
    record: screen.queryByRole('header', { name: 'Asha Rao' }) !== null,
    tabs: screen.queryAllByRole('tab').length,
    contacts: screen.queryByRole('button', { name: 'Call' }) !== null,
    failure: screen.queryByText('Server down') !== null,
    retry: screen.queryByRole('button', { name: 'Try again' }) !== null,
    lock: screen.queryByText("You cannot access this member's profile") !== null,
    bellWaits: toggle().props.accessibilityState.disabled === true,
  });
  // The base for the table below: nothing drawn and the bell disabled. A case names only what
  // differs, so the failed load expects failure and retry true while tabs stays 0 and bellWaits
  // stays true.
  const WAITING = {
    spinner: false,
    record: false,
    tabs: 0,
    contacts: false,
    failure: false,
    retry: false,
    lock: false,
    bellWaits: true,
  };

  it.each<[string, Answer | 'held', Partial<ReturnType<typeof shownState>>]>([
    ['first load: a spinner, no actions yet', 'held', { spinner: true }],
    [
      'loaded: the record and its actions',
      { json: { member: [RECORD] } },
      { record: true, tabs: 4, contacts: true, bellWaits: false },
    ],
    [
      'failed: the message and "Try again", the actions wait',
      { status: 500, json: { err: 'Server down' } },
      { failure: true, retry: true },
    ],
    ['refused: the lock, no retry', { status: 403, json: { err: 'Access not allowed' } }, { lock: true }],
  ])('%s', async (_case, answer, expected) => {
    const service = peopleService({ [INFO]: answer === 'held' ? { json: { member: [RECORD] } } : answer });
    // The hold has to be in place before the render, because the screen asks for the record as
    // soon as it mounts.
    if (answer === 'held') service.hold(INFO);
    // The scene is given the member's name as well, yet the record flag is expected false until
    // the load succeeds, so the passed name alone must not produce that heading.
    await renderWith(<MemberProfileScreen {...sceneProps({ memberId: 'm-1', memberName: 'Asha Rao' })} />, service);
    expect(shownState()).toEqual({ ...WAITING, ...expected });
  });

  it('"Try again" after a failure loads the record, and the bell then works', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const service = peopleService({ [INFO]: { status: 500, json: { err: 'Server down' } } });
    await renderWith(<MemberProfileScreen {...sceneProps({ memberId: 'm-1', memberName: 'Asha Rao' })} />, service);
    // The body's failure toasts as before; the header's own load says nothing.
    expect(shown.mock.calls.map((call) => call.slice(0, 2))).toEqual([['error', 'Server down']]);
    // Pressing the bell while it is disabled must not send a request.
    fireEvent.press(toggle());
    expect(service.sent(ADD)).toHaveLength(0);

    // The new answer is stored before the press, so the retry's request finds the record instead
    // of the 500.
    service.answers[INFO] = { json: { member: [RECORD] } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeTruthy();
    // One press of "Try again" brings back both the record and the bell.
    expect(toggle().props.accessibilityState.disabled).toBe(false);
  });
});
