import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { appStore } from './src/app/store';
import { dropEarlyAnswer } from './src/platform/earlyAnswer';
import { keepAppOffline } from './src/platform/offlineApp';
import { installKeyboardSupport } from './src/platform/focus';

installKeyboardSupport();
// The saved record is read, and a session's configuration asked for, while the first screens render; the splash waits
// for both. A later configuration request must not take the answer the page asked for at its load.
appStore
  .startSession()
  .then(({ config }) => config)
  .catch(() => {})
  .finally(dropEarlyAnswer);

function Root() {
  return createElement(App, { store: appStore });
}

// Expo's native templates start the component registered as "main"; the build's registered name is the app's display name.
registerRootComponent(Root);
keepAppOffline();
