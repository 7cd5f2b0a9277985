import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { colors, radii, sizes } from '../theme';

/**
 * A person's photo as a circle of one size on every screen width. Stretched across its band, a
 * picture of initials lost its sides on a phone and its letters in a wide window.
 */
export function Avatar({ source, testID = 'avatar' }: { source: ImageSourcePropType; testID?: string }) {
  return <Image testID={testID} source={source} style={styles.avatar} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  avatar: {
    width: sizes.avatar,
    height: sizes.avatar,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
});
