import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../theme';
import { useDialogFocus } from '../../platform/focus';

export type AttendanceValue = '0' | 'Checked-in' | 'No Show';

const ITEMS: { label: string; value: AttendanceValue }[] = [
  { label: 'Please select an option...', value: '0' },
  { label: 'Checked-in', value: 'Checked-in' },
  { label: 'No Show', value: 'No Show' },
];

export interface AttendancePickerProps {
  /** The booking's mark; anything but a known mark shows the placeholder. */
  value: unknown;
  /** Whose mark it is, for assistive technology. */
  who: string;
  onPick: (value: AttendanceValue) => void;
  /** The shown mark is still being saved; another pick waits its turn behind it. */
  saving?: boolean;
}

/** A drop-down of the attendance marks, opening a titled dialog of them. */
export function AttendancePicker({ value, who, onPick, saving = false }: AttendancePickerProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  // The focus starts on the marks, not on the scrim's "Close" behind them.
  useDialogFocus(box, { open });
  const current = ITEMS.find((item) => item.value !== '0' && item.value === value);
  const pick = (picked: AttendanceValue) => {
    setOpen(false);
    onPick(picked);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Attendance of ${who}: ${current?.label ?? 'not marked'}${saving ? ', saving' : ''}`}
        accessibilityState={{ busy: saving }}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={[styles.fieldText, !current && styles.placeholder]}>{current?.label ?? 'Attendance'}</Text>
        {saving ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <Ionicons name="chevron-down" size={16} color={colors.iconMuted} />
        )}
      </Pressable>
      {/* Mounted only while open: a closed dialog per booking would only weigh on a long list. */}
      {open ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.scrim}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
            />
            <View ref={box} testID="attendance-dialog" style={styles.dialog} accessibilityViewIsModal>
              <Text accessibilityRole="header" style={styles.title}>
                Mark Attendance
              </Text>
              {ITEMS.map((item) => (
                <Pressable
                  key={item.value}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: item === current }}
                  onPress={() => pick(item.value)}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                >
                  <Text style={[styles.itemText, item === current && styles.selected]}>{item.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minWidth: 130,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    borderRadius: radii.md,
  },
  fieldText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  placeholder: { color: colors.textFaint },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim, padding: spacing.xl },
  dialog: { width: '100%', maxWidth: 360, borderRadius: radii.lg, backgroundColor: colors.surface, paddingVertical: spacing.md },
  title: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
  },
  item: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  pressed: { backgroundColor: colors.surfacePressed },
  itemText: { fontSize: fontSizes.body, color: colors.text },
  selected: { fontWeight: '700', color: colors.brand },
});
