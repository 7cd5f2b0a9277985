import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_BLUE, colors } from '../theme';

export interface BlockButtonProps {
  /** Shown exactly as given, spaces included. */
  title: string;
  /** What assistive technology and tests read; the title without its padding by default. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** A spinner stands before the title; presses still reach `onPress`, which decides. */
  loading?: boolean;
  /** `light`: a white button with a light-blue title, for coloured backgrounds; `danger`: red, for a final step. */
  variant?: 'solid' | 'light' | 'danger';
}

/** A full-width button. */
export function BlockButton({ title, accessibilityLabel, onPress, loading = false, variant = 'solid' }: BlockButtonProps) {
  const light = variant === 'light';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title.trim()}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        light ? styles.lightButton : variant === 'danger' ? styles.dangerButton : styles.solidButton,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {loading ? <ActivityIndicator color={light ? colors.brand : colors.textOnBrand} style={styles.spinner} /> : null}
        <Text style={[styles.title, { color: light ? colors.brand : colors.textOnBrand }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 48, borderRadius: 6, justifyContent: 'center', paddingHorizontal: 16 },
  solidButton: { backgroundColor: BRAND_BLUE },
  lightButton: { backgroundColor: colors.surface },
  dangerButton: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  // A title in large type wraps inside the button.
  title: { flexShrink: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', letterSpacing: 1 },
});
