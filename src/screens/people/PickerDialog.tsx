import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FORM_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../theme';
import { useDialogFocus } from '../../platform/focus';
import type { Id } from '../../store/types';

export interface PickerOption {
  id: Id;
  label: string;
}

/**
 * A field that opens a titled dialog of choices. A selection that is not among the choices shows
 * `unknownText` rather than pretending to be the first choice.
 */
export function PickerDialog({
  title,
  options,
  selected,
  enabled,
  onChoose,
  unknownText = 'Not assigned',
  saving = false,
}: {
  title: string;
  options: readonly PickerOption[];
  selected: Id | null | undefined;
  enabled: boolean;
  onChoose: (id: Id) => void;
  unknownText?: string;
  /** A choice is being saved: the field says so until it is answered. */
  saving?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  useDialogFocus(box, { open });
  const current = options.find((option) => selected !== null && selected !== undefined && String(option.id) === String(selected));
  const label = current?.label ?? unknownText;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${label}`}
        accessibilityState={{ disabled: !enabled, busy: saving }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.field, !enabled && styles.disabled]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {label}
        </Text>
        {saving ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <Ionicons name="chevron-down" size={18} color={colors.iconMuted} />
        )}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        {/* No stop of the Tab key: Escape closes it. */}
        <Pressable accessibilityLabel="Close" tabIndex={-1} style={styles.scrim} onPress={() => setOpen(false)}>
          <View ref={box} style={styles.dialog}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <FlatList
              data={options}
              keyExtractor={(option, index) => `${String(option.id)}-${index}`}
              renderItem={({ item }) => {
                const isSelected = current !== undefined && String(item.id) === String(current.id);
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => {
                      setOpen(false);
                      if (!isSelected) onChoose(item.id);
                    }}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <Text style={[styles.optionText, isSelected && styles.selectedText]}>{item.label}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    marginTop: spacing.xs,
  },
  disabled: { opacity: 0.5 },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.scrim },
  dialog: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    maxHeight: '80%',
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    paddingVertical: spacing.md,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  pressed: { backgroundColor: colors.surfacePressed },
  optionText: { fontSize: fontSizes.body, color: colors.text },
  selectedText: { color: colors.brand, fontWeight: '700' },
});
