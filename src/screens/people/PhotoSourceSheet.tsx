/*
 * Draws a modal sheet with one row per photo source and a cancel row. It keeps no open or closed
 * state: the parent owns `visible`, and closing is a request made through `onClose`. Picking a
 * source calls `onClose` and then `onChoose`, while the scrim, the cancel row and the modal's own
 * close request call `onClose` alone.
 */
import { Ionicons, MaterialCommunityIcons } from '../../components/icons';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../theme';
import { useDialogFocus } from '../../platform/focus';
import type { PhotoSource } from '../../platform/imagePicker';

/**
 * The rows are drawn in this order. `source` is also the React key, so a source may be listed only
 * once.
 */
const OPTIONS: { label: string; source: PhotoSource }[] = [
  { label: 'Take Photo', source: 'camera' },
  { label: 'Choose Photo', source: 'library' },
];

/** The sheet that asks where a new photo comes from; closing it chooses nothing. */
export function PhotoSourceSheet({
  visible,
  onChoose,
  onClose,
}: {
  /**
   * The parent has to set this to false in answer to `onClose`, or the sheet stays open.
   */
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
}) {
  // Refers to the sheet's box and not to the scrim, so focus handling is tied to the part that
  // holds the choices.
  const box = useRef<View>(null);
  useDialogFocus(box, { open: visible });
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* No stop of the Tab key: Escape and "Cancel" close it. */}
      <Pressable accessibilityLabel="Close" tabIndex={-1} style={styles.scrim} onPress={onClose}>
        <View ref={box} style={styles.sheet}>
          {OPTIONS.map((option) => (
            <Pressable
              key={option.source}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => {
                // Closing comes first, so the parent has been asked to hide the sheet before its
                // handler for the source runs. The row lies inside the scrim's Pressable, but the
                // innermost one takes the touch, so `onClose` is not called a second time.
                onClose();
                onChoose(option.source);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="camera-iris" size={22} color={colors.icon} />
              <Text style={styles.label}>{option.label}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={22} color={colors.icon} />
            <Text style={styles.label}>Cancel</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.scrim },
  sheet: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    paddingVertical: spacing.sm,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { fontSize: fontSizes.bodyLarge, color: colors.text },
});
