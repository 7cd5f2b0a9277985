import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { appStore } from './src/app/store';
import { keepAppOffline } from './src/platform/offlineApp';
import { installKeyboardSupport } from './src/platform/focus';

installKeyboardSupport();
// The saved record is read, and a session's configuration asked for, while the first screens render; the splash waits for both.
appStore.startSession().catch(() => {});

function Root() {
  return createElement(App, { store: appStore });
}

// Expo's native templates start the component registered as "main"; the build's registered name is the app's display name.
registerRootComponent(Root);
keepAppOffline();
