/*
 * Renders a pressable line whose title is both its visible text and its accessible name, leaving
 * what a press does to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_BLUE } from '../theme';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  underline?: boolean;
  /**
   * Applied after the base text style; when omitted, the brand blue is used.
   */
  color?: string;
}

/** A centred line of text that acts as a link. */
export function TextLink({ title, onPress, underline = false, color = BRAND_BLUE }: TextLinkProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={[styles.text, { color }, underline && styles.underline]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 10 },
  text: { fontSize: 15, textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
