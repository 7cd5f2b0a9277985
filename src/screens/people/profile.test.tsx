import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '../../navigation/navigation';
import { dial } from '../../platform/linking';
import { pickPhoto } from '../../platform/imagePicker';
import { NOT_A_PICTURE, NOT_PREPARED, PhotoProblem } from '../../platform/pictureCheck';
import * as toast from '../../platform/toast';
import { MemberProfileScreen } from './MemberProfileScreen';
import { joinedText, noteLines } from './profileTexts';
import { StaffProfileScreen } from './StaffProfileScreen';
import { type Answer, bodyOf, peopleService, renderWith, sceneProps, settleAll } from '../../../jest/peopleTestKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  dial: jest.fn(async () => true),
  openWhatsapp: jest.fn(async () => true),
  openLink: jest.fn(async () => true),
}));

const INFO = '/sstadmin/getMemberInfo';
const ADD = '/sstadmin/addSpyEvent';
const REMOVE = '/sstadmin/removeSpyEvent';
const PHOTO = '/members/update/photo';

const RECORD = {
  _id: 'm-1',
  member_id: 1026,
  fullname: 'Asha Rao',
  doj: '2026-09-23T10:00:00.000Z',
  dialCode: '91',
  telephone: '9876543210',
  email: 'asha@gym.test',
  photoPath: 'https://photos.test/old.jpg',
  notes: [
    { date: '2026-04-05T11:00:00.000Z', text: 'Joined with a friend' },
    { date: '2026-01-02T11:00:00.000Z', text: 'Knee injury' },
  ],
  bloodGroup: 'B+',
  emergencyContact: 'Meena (mother)',
  address: 'Pune',
  spySwitch: false,
};

const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);
const toggle = () => screen.getByRole('switch', { name: 'Check-in alerts' });

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function openProfile(
  answers: Record<string, Answer> = {},
  fields = {},
  params: { memberId: string; memberName?: string } = { memberId: 'm-1', memberName: 'Asha Rao' },
) {
  const service = peopleService({ [INFO]: { json: { member: [RECORD] } }, ...answers });
  const made = await renderWith(<MemberProfileScreen {...sceneProps(params)} />, service, fields);
  return { service, ...made };
}

describe('profile texts', () => {
  it('writes each note as "[DD MMM YYYY] text", the service\'s last note first', () => {
    expect(noteLines(RECORD.notes)).toEqual(['[02 Jan 2026] Knee injury\n', '[05 Apr 2026] Joined with a friend\n']);
  });

  it.each([
    ['2026-09-23T10:00:00.000Z', 'Joined 3 months ago'],
    [undefined, 'Joined '],
    ['not a date', 'Joined '],
  ])('joined %p reads %p', (value, text) => {
    expect(joinedText(value, new Date(2026, 11, 23, 10, 30))).toBe(text);
  });
});

describe('member profile', () => {
  it('shows the header card, the four cards and the contact buttons', async () => {
    await openProfile();
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeTruthy();
    expect(screen.getByText('Joined 3 months ago')).toBeTruthy();
    expect(screen.getByText('1026')).toBeTruthy();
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
    expect(shown).not.toHaveBeenCalled();
  });

  it('another failure shows its message without signing out', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openProfile({ [INFO]: { status: 401, json: { err: 'Unauthorized' } } });
    expect(lastToast(shown)).toEqual(['error', 'Unauthorized']);
    expect(service.sent('/sstadmin/logout')).toHaveLength(0);
  });
});

describe('member profile load states', () => {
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
    if (answer === 'held') service.hold(INFO);
    await renderWith(<MemberProfileScreen {...sceneProps({ memberId: 'm-1', memberName: 'Asha Rao' })} />, service);
    expect(shownState()).toEqual({ ...WAITING, ...expected });
  });

  it('"Try again" after a failure loads the record, and the bell then works', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const service = peopleService({ [INFO]: { status: 500, json: { err: 'Server down' } } });
    await renderWith(<MemberProfileScreen {...sceneProps({ memberId: 'm-1', memberName: 'Asha Rao' })} />, service);
    // The body's failure toasts as before; the header's own load says nothing.
    expect(shown.mock.calls.map((call) => call.slice(0, 2))).toEqual([['error', 'Server down']]);
    fireEvent.press(toggle());
    expect(service.sent(ADD)).toHaveLength(0);

    service.answers[INFO] = { json: { member: [RECORD] } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeTruthy();
    expect(toggle().props.accessibilityState.disabled).toBe(false);
  });
});

describe('check-in alerts', () => {
  it.each<[string, boolean | undefined, string[], boolean]>([
    ['no alert on anyone: turned on', undefined, [], true],
    ['an alert on another person, one allowed: refused', undefined, ['m-9'], false],
    ['an alert on another person, any number allowed: turned on', true, ['m-9'], true],
    ['an alert left on this member is no other person: turned on', undefined, ['m-1'], true],
  ])('%s', async (_case, isSpyEventsEnabled, spyEvents, sends) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openProfile(
      {},
      { spyEvents, gymConfig: { remoteRequestKey: 'k', adminApp: { isSpyEventsEnabled } } },
    );
    fireEvent.press(toggle());
    await settleAll();
    expect(service.sent(ADD)).toHaveLength(sends ? 1 : 0);
    expect(toggle().props.accessibilityState.checked).toBe(sends);
    expect(lastToast(shown)).toEqual(
      sends
        ? ['success', "You'll be notified when this member checks in/out"]
        : ['error', 'You can track access for only one person!'],
    );
  });

  it('waits for the header load, then for the service, before it changes', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const service = peopleService({ [INFO]: { json: { member: [RECORD] } }, [ADD]: { json: { success: true } } });
    service.hold(INFO);
    service.hold(ADD);
    await renderWith(<MemberProfileScreen {...sceneProps({ memberId: 'm-1' })} />, service);
    expect(toggle().props.accessibilityState.disabled).toBe(true);
    await service.release(INFO);
    await service.release(INFO);
    expect(toggle().props.accessibilityState.disabled).toBe(false);

    fireEvent.press(toggle());
    await settleAll();
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(shown).not.toHaveBeenCalled();
    const sent = await service.release(ADD);
    // No name came from the opener: the record's is sent.
    expect(bodyOf(sent)).toMatchObject({ clientId: 'm-1', name: 'Asha Rao', type: 'Member' });
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(lastToast(shown)).toEqual(['success', "You'll be notified when this member checks in/out"]);
  });

  it.each([
    ['turning on', false, ADD],
    ['turning off', true, REMOVE],
  ])('a failure %s leaves the toggle as it was and says why', async (_case, spySwitch, path) => {
    const shown = jest.spyOn(toast, 'showToast');
    await openProfile({
      [INFO]: { json: { member: [{ ...RECORD, spySwitch }] } },
      [path]: { status: 500, json: { err: 'Server down' } },
    });
    fireEvent.press(toggle());
    await settleAll();
    expect(toggle().props.accessibilityState.checked).toBe(spySwitch);
    expect(lastToast(shown)).toEqual(['error', 'Server down']);
  });

  it('turning off says so once the service has taken it', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { store } = await openProfile(
      { [INFO]: { json: { member: [{ ...RECORD, spySwitch: true }] } } },
      { spyEvents: ['m-1'] },
    );
    fireEvent.press(toggle());
    await settleAll();
    expect(toggle().props.accessibilityState.checked).toBe(false);
    expect(store.spyEvents).toEqual([]);
    expect(lastToast(shown)).toEqual(['success', 'Notification turned off']);
  });
});

describe('photo change', () => {
  const picked = { uri: '/tmp/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

  async function changePhoto(reply: Answer, choice = 'Choose Photo') {
    (pickPhoto as jest.Mock).mockResolvedValue(picked);
    const made = await openProfile({ [PHOTO]: reply });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await settleAll();
    return made;
  }

  const photoUri = () => screen.getByTestId('member-photo').props.source.uri;

  it('takes the picked photo to the service and shows the new address', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await changePhoto({ json: 'https://photos.test/new.jpg' }, 'Take Photo');
    expect(pickPhoto).toHaveBeenLastCalledWith('camera');
    expect(service.sent(PHOTO)).toHaveLength(1);
    expect(photoUri()).toBe('https://photos.test/new.jpg');
    expect(lastToast(shown)).toEqual(['success', 'Photo updated']);
  });

  it.each([
    ['a failure', { status: 413, json: { err: 'Photograph is too large' } }, 'Photograph is too large'],
    ['an answer without an address', { text: '' }, 'No answer from the service'],
  ])('%s keeps the previous photo and says why', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    await changePhoto(reply);
    expect(photoUri()).toBe('https://photos.test/old.jpg');
    expect(screen.queryByLabelText('Uploading photo')).toBeNull();
    expect(lastToast(shown)).toEqual(['error', message]);
  });

  it.each([
    ['a file that is no picture', new PhotoProblem(NOT_A_PICTURE), NOT_A_PICTURE],
    ['a failure that is no error', { toString: (): string => '[object HTMLCanvasElement]' }, NOT_PREPARED],
  ])('%s is refused in plain words and nothing is sent', async (_case, failure, message) => {
    (pickPhoto as jest.Mock).mockRejectedValue(failure);
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose Photo' }));
    await settleAll();
    expect(lastToast(shown)).toEqual(['error', message]);
    expect(service.sent(PHOTO)).toHaveLength(0);
    expect(photoUri()).toBe('https://photos.test/old.jpg');
  });

  it('a cancelled pick sends nothing', async () => {
    (pickPhoto as jest.Mock).mockResolvedValue(null);
    const { service } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose Photo' }));
    await settleAll();
    expect(service.sent(PHOTO)).toHaveLength(0);
  });
});

describe('staff profile', () => {
  const STAFF_INFO = '/sstadmin/getStaffInfo';
  const STAFF = {
    _id: 's-1',
    fullname: '',
    dateAdded: '2025-12-23T10:00:00.000Z',
    telephone: '9000000001',
    username: 'coach@gym.test',
    isAllowedAccess: false,
    spySwitch: false,
  };

  async function openStaff(answer: Answer) {
    const service = peopleService({ [STAFF_INFO]: answer, '/staff/get/attendance': { json: [] } });
    const made = await renderWith(<StaffProfileScreen {...sceneProps({ staffId: 's-1', role: 1 })} />, service);
    return { service, ...made };
  }

  it('shows "Super Admin", the joined phrase from dateAdded, no web access and the fallbacks', async () => {
    await openStaff({ json: { staff: STAFF } });
    expect(screen.getByRole('header', { name: 'Super Admin' })).toBeTruthy();
    expect(screen.getByText('Joined a year ago')).toBeTruthy();
    expect(screen.getByText('Not allowed')).toBeTruthy();
    expect(screen.getByText('Not assigned')).toBeTruthy();
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect(screen.getByLabelText('Check-ins in the month').props.children).toBe('0');
  });

  it('dials with 91 when the record has no dial code', async () => {
    await openStaff({ json: { staff: { ...STAFF, isAllowedAccess: true } } });
    expect(screen.getByRole('button', { name: 'Email' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    });
    expect(dial).toHaveBeenCalledWith('+919000000001');
  });

  it('a refused token signs out once for its two loads', async () => {
    const { service } = await openStaff({ status: 401, json: { err: 'Unauthorized' } });
    await settleAll();
    expect(service.sent(STAFF_INFO)).toHaveLength(2);
    expect(service.sent('/sstadmin/logout')).toHaveLength(1);
  });
});
