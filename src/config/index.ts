import Constants from 'expo-constants';

import { checkSettings } from './settings';

export type { BuildSettings } from './settings';

const built = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
// Journey builds only (the setting is inlined, so other builds drop this): every journey worker runs
// a service of its own, and its pages name it before the app starts.
const journeyRoot =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (globalThis as { __zelvoPortalRoot?: string }).__zelvoPortalRoot : undefined;

/** Read once at start; a wrong setting stops the app here rather than at the first request. */
export const settings = checkSettings(journeyRoot ? { ...built, portalRoot: journeyRoot } : built);
