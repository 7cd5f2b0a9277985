/*
 * Drives the member profile through its two changes, the check-in alert and the photo, and checks
 * that the screen follows the service's answer. The tests script the answers by path, press the
 * controls and then compare three things: the requests sent, the state on screen and the last
 * toast. A refused, failed or cancelled change must leave the earlier state standing. The toast
 * spy and the mocked photo picker are shared, so they are tidied after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pickPhoto } from '../../platform/imagePicker';
import { NOT_A_PICTURE, NOT_PREPARED, PhotoProblem } from '../../platform/pictureCheck';
import * as toast from '../../platform/toast';
import { MemberProfileScreen } from './MemberProfileScreen';
import { ADD, INFO, PHOTO, RECORD, REMOVE, lastToast, openProfile, toggle } from '../../../jest/memberProfileKit';
import { type Answer, bodyOf, peopleService, renderWith, sceneProps, settleAll } from '../../../jest/peopleTestKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
// The picker mock has no result of its own; a photo test sets one before it presses a choice.
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('check-in alerts', () => {
  // The member on screen is m-1. With the setting undefined only one person may be followed, so
  // m-9 in the list blocks the change, while m-1 itself does not count as another person.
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
    // A refusal is decided on the device: no request leaves, and the toggle stays off.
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
    // The service is built here and not by openProfile, because the answers must be held before
    // the screen is rendered and starts loading.
    const service = peopleService({ [INFO]: { json: { member: [RECORD] } }, [ADD]: { json: { success: true } } });
    service.hold(INFO);
    service.hold(ADD);
    await renderWith(<MemberProfileScreen {...sceneProps({ memberId: 'm-1' })} />, service);
    // Until the record has arrived the toggle is locked; the request needs the member's name,
    // which only the record can supply here.
    expect(toggle().props.accessibilityState.disabled).toBe(true);
    await service.release(INFO);
    await service.release(INFO);
    expect(toggle().props.accessibilityState.disabled).toBe(false);

    fireEvent.press(toggle());
    await settleAll();
    // While the request runs the toggle still shows the old state and takes no second press. It
    // does not run ahead of the answer, and no toast claims success yet.
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(shown).not.toHaveBeenCalled();
    // Releasing the answer also hands back the request it belonged to, so its body can be checked.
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
    // The record's spySwitch sets the starting state, so one test covers both directions: after
    // the failure the toggle must equal the value it started with.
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
    // The alert is on in both places, the member's record and the store's list. Turning it off
    // must also take m-1 out of the list, or the limit of one person would still count it for
    // other members.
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

  // Goes through the whole change: the picker is set to succeed, "Change photo" offers the
  // choices, and one is pressed. Returns what openProfile gave, so the caller can look at the
  // requests.
  async function changePhoto(reply: Answer, choice = 'Choose Photo') {
    (pickPhoto as jest.Mock).mockResolvedValue(picked);
    const made = await openProfile({ [PHOTO]: reply });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await settleAll();
    return made;
  }

  // A function, so that each call reads the photo on screen at that moment.
  const photoUri = () => screen.getByTestId('member-photo').props.source.uri;

  it('takes the picked photo to the service and shows the new address', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // The service answers with the bare address as a JSON string, not with an object around it.
    // "Take Photo" must ask the picker for the camera.
    const { service } = await changePhoto({ json: 'https://photos.test/new.jpg' }, 'Take Photo');
    expect(pickPhoto).toHaveBeenLastCalledWith('camera');
    expect(service.sent(PHOTO)).toHaveLength(1);
    expect(photoUri()).toBe('https://photos.test/new.jpg');
    expect(lastToast(shown)).toEqual(['success', 'Photo updated']);
  });

  // An empty answer carries no address to show, so it counts as a failure even though no error
  // status came.
  it.each([
    ['a failure', { status: 413, json: { err: 'Photograph is too large' } }, 'Photograph is too large'],
    ['an answer without an address', { text: '' }, 'No answer from the service'],
  ])('%s keeps the previous photo and says why', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    await changePhoto(reply);
    expect(photoUri()).toBe('https://photos.test/old.jpg');
    // The upload marker must go away after a failure too, or the photo would look busy for good.
    expect(screen.queryByLabelText('Uploading photo')).toBeNull();
    expect(lastToast(shown)).toEqual(['error', message]);
  });

  // A PhotoProblem brings wording fit for the user. Anything else thrown may turn into text such
  // as "[object HTMLCanvasElement]", so the general message takes its place.
  it.each([
    ['a file that is no picture', new PhotoProblem(NOT_A_PICTURE), NOT_A_PICTURE],
    ['a failure that is no error', { toString: (): string => '[object HTMLCanvasElement]' }, NOT_PREPARED],
  ])('%s is refused in plain words and nothing is sent', async (_case, failure, message) => {
    // The picker itself rejects here, before there is a file to send, which is why changePhoto
    // with its successful pick is not used.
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
    // Null is the picker's way of saying that the user backed out. It is neither a photo nor an
    // error, so no request may follow.
    (pickPhoto as jest.Mock).mockResolvedValue(null);
    const { service } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose Photo' }));
    await settleAll();
    expect(service.sent(PHOTO)).toHaveLength(0);
  });
});
