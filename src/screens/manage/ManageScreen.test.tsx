/*
 * Checks the Manage menu: which entries a role sees, where they lead, and how sharing, feedback
 * and sign-out behave when they succeed or fail. The scene is rendered with session fields and
 * canned replies by path, while navigation, sharing and mail are mocked, so the results are read
 * from the mocks' calls, the sent requests and the store. Double taps are made inside one act, so
 * that the second arrives while the first is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Reply } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { openLogin, openScene } from '../../navigation/navigation';
import { openMailComposer } from '../../platform/mail';
import { shareText } from '../../platform/share';
import * as toast from '../../platform/toast';
import { ManageScreen } from './ManageScreen';

jest.mock('../../navigation/navigation', () => ({
  openScene: jest.fn(),
  goBack: jest.fn(),
  openTab: jest.fn(),
  openLogin: jest.fn(),
  openTabSet: jest.fn(),
}));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
// Resolves by default, so a missing mail app has to be set up by the test that needs it.
jest.mock('../../platform/mail', () => ({ openMailComposer: jest.fn(async () => {}) }));

const GYM = { gymName: 'Iron Temple' };

/**
 * The labels come in render order, so comparing them with a list checks the order of the menu as
 * well as its contents.
 */
const entries = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

/**
 * The given fields are spread after GYM and can therefore override it; answers are needed just for
 * the paths a test calls.
 */
function renderManage(fields: object = {}, answers: Record<string, Reply | (() => Reply)> = {}) {
  return renderScreen(<ManageScreen />, byPath(answers), { ...GYM, ...fields });
}

// The call counts must start from zero: several tests expect exactly one call, or none.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the menu', () => {
  // Role 0 sees everything, role 2 lacks Add Membership and View Staff. The share entry does not
  // depend on the role but on allowRemoteEnrollment being true; undefined hides it just as false
  // does.
  it.each([
    [
      0,
      true,
      [
        'Add Membership',
        'Add Enquiry',
        'Share Enrolment Link',
        'Membership Offers',
        'View Staff',
        'Feedback',
        'My accounts',
        'Logout',
      ],
    ],
    [0, false, ['Add Membership', 'Add Enquiry', 'Membership Offers', 'View Staff', 'Feedback', 'My accounts', 'Logout']],
    [2, true, ['Add Enquiry', 'Share Enrolment Link', 'Membership Offers', 'Feedback', 'My accounts', 'Logout']],
    [5, undefined, ['Add Enquiry', 'Membership Offers', 'Feedback', 'My accounts', 'Logout']],
  ])('role %i with remote enrolment %p', async (userRole, allowRemoteEnrollment, expected) => {
    await renderManage({ userRole, gymConfig: { allowRemoteEnrollment } });
    expect(entries()).toEqual(expected);
  });

  it.each([
    ['Add Membership', 'addMembership'],
    ['Add Enquiry', 'addEnquiry'],
    ['Membership Offers', 'membershipOffers'],
    ['View Staff', 'staff'],
  ])('%s opens %s', async (entry, scene) => {
    await renderManage({ userRole: 0 });
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(openScene).toHaveBeenCalledWith(scene);
  });

  it('the account menu of every tab set opens from "My accounts"', async () => {
    await renderManage({ userRole: 5, username: 'cleaner@iron.test' });
    fireEvent.press(screen.getByRole('button', { name: 'My accounts' }));
    // "Add account" is not an entry of the Manage menu, so finding it shows that the account
    // dialog has opened.
    expect(screen.getByRole('button', { name: 'Add account' })).toBeTruthy();
  });
});

describe('sharing the enrolment link', () => {
  // The role has no part in sharing; allowRemoteEnrollment is what puts the entry on the menu.
  const enrolling = { userRole: 2, gymConfig: { allowRemoteEnrollment: true, remoteRequestKey: 'key-1' } };

  it('shares the texts with the link, and a second tap while it runs starts nothing', async () => {
    const { http } = await renderManage(enrolling, { '/external/enrollment/link': { json: 'https://portal.test/enrol/iron' } });
    // Both presses happen before the link request can answer. Separate acts would let the first
    // finish, and the second would then rightly start a new share.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share Enrolment Link' }));
      fireEvent.press(screen.getByRole('button', { name: 'Share Enrolment Link' }));
    });
    expect(sentTo(http, '/external/enrollment/link')).toHaveLength(1);
    expect(shareText).toHaveBeenCalledTimes(1);
    // The gym's name from the session appears in both the message and the subject, while the link
    // travels separately as the url.
    expect(shareText).toHaveBeenCalledWith({
      message: 'Iron Temple is excited to bring you onboard. Click on the link to continue',
      url: 'https://portal.test/enrol/iron',
      subject: 'Enrollment link from Iron Temple',
    });
  });

  // A refusal shows the service's own text. An empty body and a link of one space both end in the
  // scene's own error, because the link is trimmed before it is tested.
  it.each([
    ['a failure', { status: 500, json: { err: 'Gym not found' } }, 'Gym not found'],
    ['a missing link', { text: '' }, 'The enrolment link is not available'],
    ['a blank link', { json: ' ' }, 'The enrolment link is not available'],
  ])('%s shows a neutral toast for 5 s and shares nothing', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    await renderManage(enrolling, { '/external/enrollment/link': reply as Reply });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Enrolment Link' })));
    // The scene asks for failure 'note' with TOAST_LONG, which shows as a neutral toast of 5000 ms
    // where feedback and sign-out use an error toast.
    expect(shown).toHaveBeenCalledWith('neutral', message, { duration: 5000 });
    expect(shareText).not.toHaveBeenCalled();
  });
});

describe('feedback and sign-out', () => {
  it('writes to the support address, or says the mail app is not there', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await renderManage();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Feedback' })));
    expect(openMailComposer).toHaveBeenCalledWith({ to: ['support@zelvo.example'] });

    // Set after the first press, so that one opened the composer normally and only the next one is
    // rejected.
    jest.mocked(openMailComposer).mockRejectedValueOnce(new Error('no mail'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Feedback' })));
    expect(shown).toHaveBeenCalledWith('error', 'Email not available');
  });

  it('Logout tells the service once, then opens the sign-in scene and empties the session', async () => {
    const { store, http } = await renderManage({}, { '/logout': { json: {} } });
    // The second tap lands while the first sign-out is unanswered and must not send another
    // request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(sentTo(http, '/logout')).toHaveLength(1);
    // The scene itself neither opens the sign-in nor empties the store: both follow from the
    // signOut call it makes.
    expect(openLogin).toHaveBeenCalledWith({ afterSignOut: true });
    expect(store.isLoggedIn).toBe(false);
  });

  it('a refused sign-out says why and keeps the session', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { store } = await renderManage({}, { '/logout': { status: 500, json: { err: 'Try again later' } } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(shown).toHaveBeenCalledWith('error', 'Try again later');
    // After a refusal the user must stay signed in and on this scene, so the store is checked
    // along with the navigation mock.
    expect(store.isLoggedIn).toBe(true);
    expect(openLogin).not.toHaveBeenCalled();
  });
});
