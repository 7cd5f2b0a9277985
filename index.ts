import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { appStore } from './src/app/store';

function Root() {
  return createElement(App, { store: appStore });
}

// Expo's native templates start the component registered as "main"; the build's registered name is the app's display name.
registerRootComponent(Root);
