import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

/**
 * The icon fonts the app draws with. Each would otherwise load on its first use, which offline
 * leaves empty boxes where the icons should be.
 */
const ICON_FONTS = { ...Ionicons.font, ...MaterialCommunityIcons.font };

export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(ICON_FONTS);
}

export function iconFontsLoaded(): boolean {
  return Object.keys(ICON_FONTS).every((family) => Font.isLoaded(family));
}
