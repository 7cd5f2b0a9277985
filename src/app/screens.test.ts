import { DETAIL_SCREENS, SIGN_IN_SCREENS, TAB_SCREENS } from './screens';

// The phones' tables name each screen's export as text: a name that is not exported would only
// show when its scene first opens.
const LOADERS: [string, () => unknown][] = Object.entries({
  ...DETAIL_SCREENS,
  ...SIGN_IN_SCREENS,
  ...TAB_SCREENS,
});

it.each(LOADERS)('%s: the loader gives the screen its module exports', (_scene, load) => {
  const screen = load();
  expect(screen).toBeTruthy();
  // A plain function, or a memo or observer wrapper.
  expect(['function', 'object']).toContain(typeof screen);
});
