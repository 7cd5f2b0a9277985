/*
 * Drives the whole app through its forms to check when leaving one raises the unsaved-changes
 * question. A test opens a form over the receptionist's tabs with faked service replies, types and
 * presses by label, then judges by the root stack's route names and the spy on `Alert.alert`. That
 * spy is set anew before each test, and `answerAlert` reads the buttons from its last call.
 * `openForm` has to come first, because the other helpers read the screen and the navigation state
 * it has set up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Alert, type AlertButton, Modal, Platform } from 'react-native';

import { GYM_CONFIG, dayService, pathOf } from '../../jest/dashboardKit';
import type { Reply, SentRequest } from '../../jest/fakes';
import { createTestStore } from '../../jest/testStore';
import { App } from '../app/App';
import { navigationRef, openLogin, openScene, openTabSet } from './navigation';
import type { SceneKey } from './scenes';

/**
 * Root route names, bottom first. Gives undefined while the navigator has no state yet, which
 * `waitFor` simply retries.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The two loaded records carry stored values, so an editor fills its fields with something nobody
 * typed; the record tests depend on that.
 */
const ANSWERS: Record<string, unknown> = {
  '/sstadmin/saveEnquiry': { message: 'Enquiry saved' },
  '/sstadmin/saveMembership': { message: 'Membership saved' },
  '/sstadmin/enquiry/info': {
    enquiry: { _id: 'e1', name: 'Ravi', gender: 0, dialCode: '65', phone: '81230003', followUpDate: '2026-12-28T09:40:00.000Z' },
  },
  '/sstadmin/enquiry/edit': { message: 'Enquiry updated' },
  '/sstadmin/member/followup/info': { followup: { followupDate: '2026-12-30T06:30:00.000Z' } },
};

const answer = (request: SentRequest): Reply | undefined => {
  // Matched by the end of the path, so whatever precedes it in the request does not matter. A path
  // with no entry gives undefined.
  const path = Object.keys(ANSWERS).find((candidate) => pathOf(request).endsWith(candidate));
  return path ? { json: ANSWERS[path] } : undefined;
};

/** A receptionist's tab set with `scene` opened over it. */
async function openForm(scene: SceneKey, params: object | undefined, title: string) {
  const { store, deps } = createTestStore({ http: dayService(answer) });
  render(<App store={store} />);
  // The splash must have moved on to sign-in first, so that its own navigation cannot land on top
  // of the tab set opened below.
  await waitFor(() => expect(stack()).toEqual(['splash', 'login']));
  // One action sets the whole session, so observers never react to a half signed-in store.
  runInAction(() =>
    Object.assign(store, {
      isLoggedIn: true,
      gymId: 'iron',
      username: 'desk@iron.test',
      userRole: 2,
      token: 't',
      gymConfig: GYM_CONFIG,
      dateSelected: '23/12/2026',
    }),
  );
  // Resets the stack, which removes splash and login; the tests can then expect exactly the tab
  // set and the form.
  act(() => openTabSet('receptionist'));
  // The casts only satisfy one overload of `openScene`; the scene and parameters passed in are
  // used unchanged.
  act(() => openScene(scene as 'addEnquiry', params as undefined));
  await screen.findByRole('header', { name: title });
  // Lets promise work already under way settle inside `act`, so a record's reply is in the fields
  // before a test types.
  await act(async () => {});
  return { store, http: deps.http as ReturnType<typeof dayService> };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` also flushes promise work the press starts, so callers must await it before
 * looking at the result.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation leaves the question unanswered until `answerAlert` calls a button's
  // handler.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also undoes `jest.replaceProperty`, so the web platform set by a test does not reach the next
// one.
afterEach(() => jest.restoreAllMocks());

/** Presses a button of the alert shown last. */
function answerAlert(text: string) {
  // The third argument of `Alert.alert` is its button list.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * `field` must start empty and be among the fields `fill` types into: one test expects text in it
 * after Stay, another types into it and clears it again.
 */
const FORMS = [
  {
    scene: 'addEnquiry' as const,
    title: 'New Enquiry',
    field: 'Name *',
    // Has to be enough for the form to submit, since the save test sends just these values.
    fill: () => {
      type('Name *', 'Jo');
      type('Telephone number', '98765 43210');
    },
  },
  {
    scene: 'addMembership' as const,
    title: 'New Membership',
    field: 'Membership Name *',
    fill: () => {
      type('Membership Name *', 'Gold');
      type('Price *', '1500');
      type('Duration *', '3');
    },
  },
];

describe.each(FORMS)('$scene', ({ scene, title, field, fill }) => {
  it('asks before typing is left: Stay keeps it, Discard leaves', async () => {
    await openForm(scene, undefined, title);
    fill();
    await press('Back');
    expect(alert).toHaveBeenCalledWith('Discard changes?', 'You have unsaved changes. Leave without saving?', [
      expect.objectContaining({ text: 'Stay', style: 'cancel' }),
      expect.objectContaining({ text: 'Discard', style: 'destructive' }),
    ]);
    answerAlert('Stay');
    // The form is still on top and, by the next line, still holds its text.
    expect(stack()).toEqual(['receptionist', scene]);
    expect(valueOf(field)).not.toBe('');

    await press('Back');
    // The count runs over the whole test: one question for the first Back and one for this, so
    // Stay does not silence later ones.
    expect(alert).toHaveBeenCalledTimes(2);
    answerAlert('Discard');
    await waitFor(() => expect(stack()).toEqual(['receptionist']));
  });

  it('a save leaves without asking', async () => {
    const { http } = await openForm(scene, undefined, title);
    fill();
    await press('Save');
    await waitFor(() => expect(stack()).toEqual(['receptionist']));
    expect(alert).not.toHaveBeenCalled();
    // The pattern covers both forms' save paths; a length of one also rules out a double submit.
    expect(http.sent.filter((request) => /\/save(Enquiry|Membership)$/.test(pathOf(request)))).toHaveLength(1);
  });

  it('leaves without asking when nothing was typed, or the typing was taken back', async () => {
    await openForm(scene, undefined, title);
    type(field, 'x');
    // Back at the starting value, the form counts as unchanged: the comparison is with what it
    // held at first, not with whether it was touched.
    type(field, '');
    await press('Back');
    await waitFor(() => expect(stack()).toEqual(['receptionist']));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('forms that load a record', () => {
  it.each([
    ['editEnquiry', { enquiryId: 'e1' }, 'Edit Enquiry', 'Name *', 'Ravi K'],
    ['editMemberFollowup', { followupId: 'f1' }, 'Edit Followup', 'Notes', 'Called'],
  ] as const)('%s: the loaded values are not a change, typing is', async (scene, params, title, field, typed) => {
    await openForm(scene, params, title);
    // The followup editor's picker has moved to the stored time by now.
    await press('Back');
    await waitFor(() => expect(stack()).toEqual(['receptionist']));
    expect(alert).not.toHaveBeenCalled();

    // The first Back removed the scene, so this push mounts a new one that loads its record again.
    act(() => openScene(scene as 'editEnquiry', params as { enquiryId: string }));
    await screen.findByRole('header', { name: title });
    await act(async () => {});
    type(field, typed);
    await press('Back');
    // Counts both visits, so the single question belongs to the one with typing.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['receptionist', scene]);
  });
});

it('a sign-out is not held by the question', async () => {
  await openForm('addEnquiry', undefined, 'New Enquiry');
  type('Name *', 'Jo');
  // The reset removes a form with typed text; `openLogin` runs it through `leaveUnasked`, which is
  // what keeps the question away.
  act(() => openLogin({ afterSignOut: true }));
  await waitFor(() => expect(stack()).toEqual(['login']));
  expect(alert).not.toHaveBeenCalled();
});

it('on the web, where Alert shows nothing, the question is a dialog of the app', async () => {
  await openForm('addMembership', undefined, 'New Membership');
  type('Membership Name *', 'Gold');
  // Switched once the form is already on view, so the platform has to be read later than the first
  // render.
  jest.replaceProperty(Platform, 'OS', 'web');
  await press('Back');
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByText('You have unsaved changes. Leave without saving?')).toBeOnTheScreen();

  await press('Stay');
  expect(screen.queryByText('You have unsaved changes. Leave without saving?')).toBeNull();
  expect(valueOf('Membership Name *')).toBe('Gold');

  await press('Back');
  await press('Discard');
  await waitFor(() => expect(stack()).toEqual(['receptionist']));
});

it('on the web, Escape on the question stays on the form, as Stay does', async () => {
  await openForm('addMembership', undefined, 'New Membership');
  type('Membership Name *', 'Gold');
  jest.replaceProperty(Platform, 'OS', 'web');
  await press('Back');
  // Hidden modals may be mounted too, so only the visible one is taken as the question.
  const question = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(question).toHaveLength(1);
  // On the web a Modal reports Escape through `onRequestClose`, so calling the prop stands for the
  // key press.
  act(() => question[0].props.onRequestClose());
  expect(screen.queryByText('You have unsaved changes. Leave without saving?')).toBeNull();
  expect(valueOf('Membership Name *')).toBe('Gold');
  expect(stack()).toEqual(['receptionist', 'addMembership']);
});
