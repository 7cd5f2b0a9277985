import { COMMUNITY_GLYPHS, ION_GLYPHS } from './iconGlyphs';

const MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

// The subsets are written by a script; a hand edit or a new version of the sets must not draw the wrong glyph.
it.each([
  ['Ionicons', ION_GLYPHS],
  ['MaterialCommunityIcons', COMMUNITY_GLYPHS],
])('every %s glyph the app maps is the set’s own', (set, subset) => {
  const full = require(`${MAPS}/${set}.json`) as Record<string, number>;
  const wrong = Object.entries(subset).filter(([name, code]) => full[name] !== code);
  expect(wrong).toEqual([]);
  expect(Object.keys(subset).length).toBeGreaterThan(20);
});
