import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

export const FOOTER_TEXT = 'Made by Halvorn Technologies';

export interface FooterProps {
  /** Type size of the line. */
  size?: number;
  /** When given, the footer is a button with this action. */
  onPress?: () => void;
}

/** The maker's line at the bottom edge of the start-up and sign-in screens. */
export function Footer({ size = 13, onPress }: FooterProps) {
  const insets = useSafeAreaInsets();
  const text = <Text style={[styles.text, { fontSize: size }]}>{FOOTER_TEXT}</Text>;
  const style = [styles.footer, { paddingBottom: 12 + insets.bottom }];
  if (!onPress)
    return (
      <Pressable style={style} disabled>
        {text}
      </Pressable>
    );
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={FOOTER_TEXT}>
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 12 },
  text: { color: colors.textFaint },
});
