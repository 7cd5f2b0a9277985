import { Platform } from 'react-native';

/** What a behaviour looks like on each phone, one row per behaviour; a test reads its own platform's. */
export function onPlatform<T>(table: { ios: T; android: T }): T {
  return Platform.OS === 'android' ? table.android : table.ios;
}

/** The bottom tab bar's items are buttons on iOS and tabs elsewhere (React Navigation's choice). */
export const TAB_ROLE = onPlatform({ ios: 'button', android: 'tab' } as const);
