import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { APP_STARTED_MARK, dropEarlyAnswer } from '../platform/earlyAnswer';
import { installKeyboardSupport } from '../platform/focus';
import { keepAppOffline } from '../platform/offlineApp';
import { App } from './App';
import { showFollowedSessions } from './followSession';
import { appStore } from './store';

installKeyboardSupport();
// The saved record is read, and a session's configuration asked for, while the first screens render; the splash waits
// for both. A later configuration request must not take the answer the page asked for at its load.
appStore
  .startSession()
  .then(({ config }) => config)
  .catch(() => {})
  .finally(dropEarlyAnswer);

showFollowedSessions(appStore);

function Root() {
  return createElement(App, { store: appStore });
}

// Expo's native templates start the component registered as "main"; the build's registered name is the app's display name.
registerRootComponent(Root);
keepAppOffline();
performance.mark?.(APP_STARTED_MARK);
