import type { ComponentType } from 'react';

import type { SceneProps } from '../navigation/navigation';
import type { DetailSceneKey, TabKey } from '../navigation/scenes';

/** Every detail scene's screen, typed by its parameters; the navigator calls each on every render. */
export type DetailScreens = { [K in DetailSceneKey]: () => ComponentType<SceneProps<K>> };

export type TabScreens = Record<TabKey, () => ComponentType>;

export interface SignInScreens {
  login: () => ComponentType;
  otplogin: () => ComponentType;
  contactus: () => ComponentType;
}
