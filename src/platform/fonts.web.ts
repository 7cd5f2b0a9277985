import * as Font from 'expo-font';

import { ICON_FACES } from './iconFaces';

const ICON_FONTS = ICON_FACES;

/**
 * The icon fonts the app draws with. A declared font face still downloads only when text first
 * uses it, which offline leaves empty boxes, so each face is fetched here.
 */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync(ICON_FONTS);
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(ICON_FONTS).map((family) => document.fonts.load(`16px "${family}"`)));
}

/** The faces are fetched only by `loadIconFonts`. */
export function iconFontsLoaded(): boolean {
  return false;
}
