import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FACES } from '../platform/iconFaces';
import { COMMUNITY_GLYPHS, ION_GLYPHS } from './iconGlyphs';

// The sets' own faces, mapped only for the glyphs the app draws: a set's whole map would ride in
// the web's start-up script.
export const Ionicons = createIconSet(ION_GLYPHS, 'ionicons', ICON_FACES.ionicons);
export const MaterialCommunityIcons = createIconSet(COMMUNITY_GLYPHS, 'material-community', ICON_FACES['material-community']);
