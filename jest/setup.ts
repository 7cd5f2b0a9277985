// Tests mock the platform wrappers, never NativeModules.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('../src/config', () => ({
  settings: {
    portalRoot: 'http://127.0.0.1:8787',
    pushAppId: '00000000-0000-4000-8000-000000000000',
    errorReporterApiKey: '',
    webSiteAddress: 'https://zelvo.example',
    webSiteDomain: 'zelvo.example',
    supportPhone: '+910000000000',
    supportEmail: 'support@zelvo.example',
    contactEmail: 'hello@zelvo.example',
    registeredName: 'Zelvo Manager',
  },
}));

// The drawer reads its shared values while it renders, which strict mode reports on every render.
require('react-native-reanimated').configureReanimatedLogger({ strict: false });

// A loaded machine (the journeys' browsers beside this run) can take over a second to draw a scene;
// a wait still ends as soon as what it waits for is there.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The app loads its icon fonts before the first screen; so do the tests.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

jest.mock('../src/platform/keyValueStore', () => ({ keyValueStore: require('./fakes').memoryKeyValueStore() }));
jest.mock('../src/platform/secureStorage', () => ({ secureStorage: require('./fakes').memorySecureStorage() }));
jest.mock('../src/platform/network', () => ({ networkProbe: require('./fakes').fakeNetwork() }));
jest.mock('../src/platform/errorReporter', () => ({ errorReporter: require('./fakes').recordingReporter() }));
jest.mock('../src/platform/push', () => ({ push: require('./fakes').fakePush() }));
jest.mock('../src/platform/clipboard', () => require('./fakes').fakeClipboard());
jest.mock('../src/platform/camera', () => require('./fakes').fakeCamera());
// The web view is a native view; screens that merely import it draw nothing in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Tests press right after they navigate; the press guard's own test turns it on again.
beforeEach(() => {
  if (rendered()) require('../src/app/PressGuard').setPressGuardWindow(0);
});

// Screens that land on a dashboard start its loads; let their answers land inside act before the
// screen is unmounted, so a test's end does not race the fake transport. Microtasks only: some
// tests run on fake timers.
afterEach(async () => {
  const { act } = require('react');
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // A tab bar clears its transition 32 ms after the last switch, on a real timer.
  if (rendered() && !isFakeTimers()) await act(() => new Promise((done) => setTimeout(done, 40)));
});

/** Component tests are the .tsx files. */
function rendered(): boolean {
  return /\.test\.tsx$/.test(expect.getState().testPath ?? '');
}

function isFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' || jest.isMockFunction(setTimeout);
}
