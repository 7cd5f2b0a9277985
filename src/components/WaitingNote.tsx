import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

export const WAITING_NOTE = "Still waiting for the service's answer to the last save. Saving again waits for it.";

/**
 * Says, for as long as it lasts, that a save ran past its time limit and its answer is still to
 * come; read out when it appears.
 */
export function WaitingNote({ waiting }: { waiting: boolean }) {
  if (!waiting) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.note}>
      {WAITING_NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.sm, fontSize: fontSizes.small, color: colors.warningStrong },
});
