/*
 * Renders ScanScreen against faked service answers and a faked camera, then feeds it code texts as
 * if the camera had read them. The checks cover what the user sees, which requests leave, and
 * whether the scanner takes a further code. That last point is read from the boolean of feedCode,
 * so a test often scans twice: once to cause an outcome and once to learn whether the scanner is
 * still reading. Camera permission lives in a module-level object shared by the tests and is reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { type FakePermission } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import * as camera from '../../platform/camera';
import { cameraAccess, feedCode } from '../../platform/scanner';
import * as toast from '../../platform/toast';
import { ScanScreen } from './ScanScreen';

/**
 * The module's declared type has no cameraState, hence the cast. Tests write the permission here
 * before rendering, because the screen reads it when it mounts the scanner.
 */
const cameraState = (camera as unknown as { cameraState: { permission: FakePermission | null } }).cameraState;

const USER = { gymId: 'gym-1', userId: 'staff-9', fullname: 'Asha Rao', showCamera: true };

const code = (members: object) => JSON.stringify(members);

/**
 * Tells whether the scanner took the text, not whether the code was good: a foreign gym's code
 * also gives true. The async act lets the faked request and the state changes it causes settle
 * before the test looks at the screen.
 */
async function scan(text: string) {
  let taken = false;
  await act(async () => {
    taken = feedCode(text);
  });
  return taken;
}

/**
 * The given fields win over USER, so { gymId: 7 } replaces 'gym-1' while the user id, name and
 * open camera stay. Without answers no path is given a reply, which suits the tests that expect no
 * request.
 */
function renderScan(answers = byPath({}), fields = {}) {
  return renderScreen(<ScanScreen />, answers, { ...USER, ...fields });
}

// Some tests replace the permission, and the object outlives them, so each test starts again from
// a granted camera.
beforeEach(() => {
  cameraState.permission = { granted: true, canAskAgain: true };
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('attendance codes', () => {
  // Only 1 and '1' count as a check-in; any other type, such as '2', shows as a check-out. The
  // request still carries the type exactly as read, number or text.
  it.each([
    [1, 'Checked in'],
    ['1', 'Checked in'],
    [0, 'Checked out'],
    ['2', 'Checked out'],
  ])('type %p shows "%s" at the time of scanning and sends the type as read', async (type, text) => {
    const { http } = await renderScan(byPath({ '/saveAttendance': { json: { success: true } } }));
    expect(await scan(code({ gymId: 'gym-1', type }))).toBe(true);

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
    // Comparing the whole list also proves that exactly one request went out. The offset is
    // matched by a pattern because it depends on the time zone of the machine, while the local
    // time must be the same 10:30 the panel shows.
    expect(sentTo(http, '/saveAttendance').map((r) => r.body)).toEqual([
      {
        gymId: 'gym-1',
        type,
        timestamp: expect.stringMatching(/^2026-12-23T10:30:00[+-]\d\d:\d\d$/),
        member: 'staff-9',
        history: null,
        fullname: 'Asha Rao',
      },
    ]);
  });

  it('a gym number and its decimal text are the same gym; nothing looser is', async () => {
    // The store holds the number 7, which is compared as the text '7'. So '7.0' and ' 7' are
    // foreign and send nothing, while '7' matches.
    const { http } = await renderScan(byPath({ '/saveAttendance': { json: { success: true } } }), { gymId: 7 });
    await scan(code({ gymId: '7.0', type: 1 }));
    await scan(code({ gymId: ' 7', type: 1 }));
    expect(http.sent).toHaveLength(0);
    // Each foreign code read again at once, since it differed from the one before.
    await scan(code({ gymId: '7', type: 1 }));
    expect(sentTo(http, '/saveAttendance')).toHaveLength(1);
  });

  it('a refused attendance shows an error toast and ends the spinner', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await renderScan(byPath({ '/saveAttendance': { json: { success: false } } }));
    await scan(code({ gymId: 'gym-1', type: 1 }));
    expect(shown).toHaveBeenCalledWith('error', 'The attendance was not recorded');
    // 'Recording' is the label of the spinner in the panel, so its absence shows that the busy
    // state has ended.
    expect(screen.queryByLabelText('Recording')).toBeNull();
    expect(screen.queryByText('Checked in')).toBeNull();
  });

  it('a failed call shows its message with no sign-out', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // A 401 on this call is shown like any other failure, with the err text as the toast, and must
    // leave the user signed in.
    const { store } = await renderScan(byPath({ '/saveAttendance': { status: 401, json: { err: 'Unauthorized' } } }));
    await scan(code({ gymId: 'gym-1', type: 1 }));
    expect(shown).toHaveBeenCalledWith('error', 'Unauthorized');
    expect(store.isLoggedIn).toBe(true);
    expect(screen.queryByLabelText('Recording')).toBeNull();
  });
});

describe('readiness', () => {
  it('a foreign gym says "Invalid QR code" and reads again, holding the same code back while it stays in view', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderScan(byPath({ '/saveAttendance': { json: { success: true } } }));
    const foreign = code({ gymId: 'other', type: 1 });
    expect(await scan(foreign)).toBe(true);
    // The same text offered again straight away is held back, so a code resting in front of the
    // camera does not repeat the toast.
    expect(await scan(foreign)).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('neutral', 'Invalid QR code');

    // A different code is taken at once, with no waiting, even though the foreign one was read a
    // moment before.
    expect(await scan(code({ gymId: 'gym-1', type: 1 }))).toBe(true);
    expect(sentTo(http, '/saveAttendance')).toHaveLength(1);
  });

  // The three texts fail at different points: the first does not parse, the second parses to null,
  // and the third holds an object where a text or number belongs.
  it.each(['not json', 'null', code({ gymId: { $ne: 1 }, type: 1 })])(
    'an unreadable code %p says "Invalid QR code" and stops the scanner',
    async (text) => {
      const shown = jest.spyOn(toast, 'showToast');
      const { http } = await renderScan();
      expect(await scan(text)).toBe(true);
      expect(shown).toHaveBeenCalledWith('neutral', 'Invalid QR code');
      // Even a good code of the user's own gym is not taken now, because an unreadable code leaves
      // the scanner stopped.
      expect(await scan(code({ gymId: 'gym-1', type: 1 }))).toBe(false);
      expect(http.sent).toHaveLength(0);
    },
  );

  // Both texts are valid JSON but not an object with members, so they count as foreign and the
  // scanner goes on reading, unlike after an unreadable code.
  it.each(['[1,2]', '42'])('a code %p holding no gym is a foreign one: "Invalid QR code", then it reads again', async (text) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderScan(byPath({ '/saveAttendance': { json: { success: true } } }));
    expect(await scan(text)).toBe(true);
    expect(shown).toHaveBeenCalledWith('neutral', 'Invalid QR code');
    expect(await scan(code({ gymId: 'gym-1', type: 1 }))).toBe(true);
    expect(sentTo(http, '/saveAttendance')).toHaveLength(1);
  });

  it('after an outcome the scanner stays stopped until it is shown anew', async () => {
    const { store, http } = await renderScan(byPath({ '/saveAttendance': { json: { success: true } } }));
    await scan(code({ gymId: 'gym-1', type: 1 }));
    // The type differs from the first scan, so the refusal comes from the stopped scanner and not
    // from holding back a repeated code.
    expect(await scan(code({ gymId: 'gym-1', type: 0 }))).toBe(false);

    // Two separate acts let the screen render without the scanner before it comes back. Changed
    // within one act, the two writes could end in a single render that never removes it.
    act(() => store.setShowCamera(false));
    act(() => store.setShowCamera(true));
    expect(await scan(code({ gymId: 'gym-1', type: 0 }))).toBe(true);
    expect(sentTo(http, '/saveAttendance')).toHaveLength(2);
  });
});

describe('PT session codes', () => {
  // No type is needed here: a historyId that is not empty is what makes it a PT code, and it then
  // requires a memberId.
  const pt = code({ gymId: 'gym-1', historyId: 'h-1', memberId: 'm-1' });

  it("an accepted session shows the service's message and sends only the code's ids", async () => {
    const { http } = await renderScan(
      byPath({ '/pt-sessions/save': { json: { success: true, message: 'Session 3 of 10 recorded' } } }),
    );
    await scan(pt);
    expect(screen.getByText('Session 3 of 10 recorded')).toBeTruthy();
    // toEqual refuses extra members, so this also shows that no type, fullname or history goes
    // along as it does for attendance.
    expect(sentTo(http, '/pt-sessions/save')[0].body).toEqual({
      gymId: 'gym-1',
      timestamp: expect.any(String),
      historyId: 'h-1',
      memberId: 'm-1',
      userId: 'staff-9',
    });
  });

  it("a refused session shows the service's message as an error and no panel", async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await renderScan(byPath({ '/pt-sessions/save': { json: { success: false, message: 'No sessions left' } } }));
    await scan(pt);
    expect(shown).toHaveBeenCalledWith('error', 'No sessions left');
    // The panel would present the text beside its success icon, so a refusal must appear in the
    // toast alone.
    expect(screen.queryByText('No sessions left')).toBeNull();
    expect(screen.queryByLabelText('Recording')).toBeNull();
  });

  it('an empty historyId makes it an attendance code', async () => {
    const { http } = await renderScan(byPath({ '/saveAttendance': { json: { success: true } } }));
    // The empty text counts as no historyId, so the type decides and the request goes to the
    // attendance path.
    await scan(code({ gymId: 'gym-1', historyId: '', type: 1 }));
    expect(sentTo(http, '/saveAttendance')).toHaveLength(1);
    expect(sentTo(http, '/pt-sessions/save')).toHaveLength(0);
  });
});

describe('the camera', () => {
  it('a refused permission says why and asks again on a tap', async () => {
    // Has to be set before rendering, as beforeEach has already put a granted permission in place.
    cameraState.permission = { granted: false, canAskAgain: true };
    await renderScan();
    expect(screen.getByText('The camera is needed to scan QR codes.')).toBeTruthy();
    // The answer to the permission request arrives asynchronously, so the press is awaited before
    // looking for the camera.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow camera' })));
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('a camera that fails to start says so and can be tried again', async () => {
    await renderScan();
    // Calls the camera's error handler directly, since the fake camera has no device that could
    // fail.
    act(() => screen.getByTestId('camera').props.onMountError({ message: 'no device' }));
    expect(screen.getByText('The camera could not be started.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('a permission that cannot be asked again says where to allow it and opens the settings', async () => {
    cameraState.permission = { granted: false, canAskAgain: false };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderScan();
    expect(screen.getByText("Camera access is blocked for this app. Allow it in the phone's settings, then come back.")).toBeTruthy();
    // Asking would achieve nothing once the system no longer prompts, so the way to the settings
    // takes the place of the button.
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalled();
  });

  // A browser always says it may ask again; its "denied" is the refusal for good.
  it.each([
    [null, false, 'checking'],
    [{ granted: true, canAskAgain: true, status: 'granted' }, false, 'granted'],
    [{ granted: false, canAskAgain: true, status: 'denied' }, false, 'ask'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, false, 'blocked'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, true, 'ask'],
    [{ granted: false, canAskAgain: true, status: 'denied' }, true, 'blocked'],
  ])('a permission %p (web: %p) leaves the camera %p', (permission, web, access) => {
    // The same refusal gives different results by platform: denied with canAskAgain true is 'ask'
    // on a phone but 'blocked' in a browser. A null permission means the state is not known yet.
    expect(cameraAccess(permission, web)).toBe(access);
  });

  it('stops when the app goes inactive and offers " Turn on camera" on return', async () => {
    // Collects the handlers instead of registering them, so the test can play the app's state
    // changes itself.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} };
    });
    const { store } = await renderScan();
    // The test renderer starts in no particular state.
    act(() => listeners.forEach((listener) => listener('active')));
    // Leaving the foreground switches showCamera off in the store, which removes the scanner until
    // the user turns it on again.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(store.showCamera).toBe(false);
    expect(screen.queryByTestId('camera')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Turn on camera' }));
    expect(screen.getByTestId('camera')).toBeTruthy();
    // The scanner shown again is a fresh one and reads straight away.
    expect(await scan(code({ gymId: 'gym-1', type: 1 }))).toBe(true);
  });
});
