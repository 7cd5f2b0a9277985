import { Ionicons } from './icons';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../platform/focus';
import { FORM_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../theme';

export interface SelectOption<V> {
  value: V;
  label: string;
}

export interface SelectFieldProps<V> {
  /** The dialog's heading. */
  title: string;
  options: readonly SelectOption<V>[];
  /** The option marked as chosen in the dialog, if any is. */
  selected: SelectOption<V> | undefined;
  /** What the field shows: the chosen option's label, or the screen's text for none. */
  text: string;
  /** The field's accessible name, which starts with what it shows. */
  label: string;
  /** `text` is a placeholder, drawn faint. */
  placeholder?: boolean;
  enabled?: boolean;
  /** A choice is being saved: the field says so until it is answered. */
  saving?: boolean;
  /** Every tap on an option, the chosen one too; the dialog has closed by then. */
  onChoose: (value: V) => void;
  /** A field beside a name in a list row: narrower, with a hairline border, and so is its dialog. */
  compact?: boolean;
  /**
   * The backdrop is also a "Close" button on the Tab key's way (a dialog opened from a long list);
   * otherwise Escape and a tap beside the dialog close it.
   */
  closeButton?: boolean;
  /** Of the dialog. */
  testID?: string;
}

/** A field that opens a titled dialog of choices, mounted only while it is open. */
export function SelectField<V>({
  title,
  options,
  selected,
  text,
  label,
  placeholder = false,
  enabled = true,
  saving = false,
  onChoose,
  compact = false,
  closeButton = false,
  testID,
}: SelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  // The focus starts on the choices, not on the backdrop's "Close" behind them.
  useDialogFocus(box, { open });
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: saving }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.field, compact ? styles.compactField : styles.blockField, !enabled && styles.disabled]}
      >
        <Text style={[styles.fieldText, placeholder && styles.placeholder]} numberOfLines={compact ? undefined : 1}>
          {text}
        </Text>
        {saving ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <Ionicons name="chevron-down" size={compact ? 16 : 18} color={colors.iconMuted} />
        )}
      </Pressable>
      {open ? (
        <Modal visible transparent animationType="fade" onRequestClose={close}>
          <View style={styles.scrim}>
            {closeButton ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
            ) : (
              // A tap beside the dialog closes it; keys and screen readers close it with Escape or Back.
              <Pressable aria-hidden tabIndex={-1} style={StyleSheet.absoluteFill} onPress={close} />
            )}
            <View
              ref={box}
              testID={testID}
              style={[styles.dialog, compact ? styles.compactDialog : styles.blockDialog]}
              accessibilityViewIsModal
            >
              <Text accessibilityRole="header" style={[styles.title, compact && styles.compactTitle]}>
                {title}
              </Text>
              <FlatList
                data={options}
                keyExtractor={(option, index) => `${String(option.value)}-${index}`}
                renderItem={({ item }) => {
                  const isSelected = item === selected;
                  return (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={item.label}
                      accessibilityState={{ selected: isSelected }}
                      onPress={() => {
                        close();
                        onChoose(item.value);
                      }}
                      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                    >
                      <Text style={[styles.optionText, isSelected && styles.selectedText]}>{item.label}</Text>
                    </Pressable>
                  );
                }}
              />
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
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  blockField: { borderWidth: 1, borderColor: colors.border, marginTop: spacing.xs },
  compactField: { minWidth: 130, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.borderStrong },
  disabled: { opacity: 0.5 },
  fieldText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  placeholder: { color: colors.textFaint },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.scrim },
  dialog: { width: '100%', borderRadius: radii.lg, backgroundColor: colors.surface, paddingVertical: spacing.md },
  blockDialog: { maxWidth: FORM_MAX_WIDTH, maxHeight: '80%' },
  compactDialog: { maxWidth: 360 },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  compactTitle: { fontWeight: '600' },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  pressed: { backgroundColor: colors.surfacePressed },
  optionText: { fontSize: fontSizes.body, color: colors.text },
  selectedText: { color: colors.brand, fontWeight: '700' },
});
