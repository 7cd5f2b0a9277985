/*
 * Renders a centred sentence ending in a link that opens the configured web site address, or
 * nothing at all, depending on the platform.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config';
import { openLink } from '../platform/linking';
import { BRAND_BLUE, colors } from '../theme';

/** Sign-up happens on the web site; the line is offered on Android only. */
export function SignupLine() {
  // On any other platform the component takes up no space, as its margins and padding go with it.
  if (Platform.OS !== 'android') return null;
  // One string serves as both visible text and accessible name, so the two cannot drift apart.
  const link = `Signup at ${settings.webSiteDomain}`;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>
        {"Don't have an account? "}
        <Text
          accessibilityRole="link"
          accessibilityLabel={link}
          style={styles.link}
          onPress={() => void openLink(settings.webSiteAddress)}
        >
          {link}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 12 },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  link: { color: BRAND_BLUE, textDecorationLine: 'underline' },
});
