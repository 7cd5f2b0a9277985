import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

// The face alone, under the family name the icon set draws with: the set's module brings a 190 KB
// glyph map, which only the screens drawing those icons need.
const ICON_FONTS = {
  ...Ionicons.font,
  'material-community':
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
};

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
