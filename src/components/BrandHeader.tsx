/*
 * Draws a centred, stateless block that takes no props: an image fitted whole into a 55 by 35 box,
 * then two texts, the first given the header role so that screen readers can announce it as a
 * heading.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

/** Logo, product name and tagline at the top of both sign-in screens. */
export function BrandHeader() {
  return (
    <View style={styles.header}>
      <Image source={require('../images/logo.png')} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={styles.title}>
        Zelvo Manager
      </Text>
      <Text style={styles.tagline}>Your Fitness Business Manager</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 32, paddingBottom: 24 },
  logo: { width: 55, height: 35 },
  title: { marginTop: 12, fontSize: 28, fontWeight: '700', color: colors.text },
  tagline: { marginTop: 4, fontSize: 13, color: colors.textMuted },
});
