import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../theme';

export interface LoadFailureProps {
  /** Why the load failed, as the failure said it. */
  message: string;
  onRetry: () => void;
  /** The load runs again: the control waits. */
  retrying?: boolean;
  /** One line above what is still on view from an earlier load, instead of a box in its place. */
  inline?: boolean;
}

/** In place of what could not be loaded: the reason and a way to load again, never an empty form or list. */
export function LoadFailure({ message, onRetry, retrying = false, inline = false }: LoadFailureProps) {
  return (
    <View style={inline ? styles.line : styles.box} accessibilityRole="alert">
      <Text style={inline ? styles.lineMessage : styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        accessibilityState={{ busy: retrying, disabled: retrying }}
        disabled={retrying}
        onPress={onRetry}
        hitSlop={6}
        style={({ pressed }) => [styles.button, inline && styles.lineButton, pressed && styles.pressed]}
      >
        {retrying ? <ActivityIndicator size="small" color={colors.brand} /> : null}
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  message: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  lineMessage: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  lineButton: { paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.brand },
});
