import * as Font from 'expo-font';

import { ICON_FACES } from './iconFaces';

/**
 * The icon fonts the app draws with. Each would otherwise load on its first use, which offline
 * leaves empty boxes where the icons should be.
 */
const ICON_FONTS = ICON_FACES;

export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(ICON_FONTS);
}

export function iconFontsLoaded(): boolean {
  return Object.keys(ICON_FONTS).every((family) => Font.isLoaded(family));
}
