import Constants from 'expo-constants';

import { checkSettings } from './settings';

export type { BuildSettings } from './settings';

/** Read once at start; a wrong setting stops the app here rather than at the first request. */
export const settings = checkSettings((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>);
