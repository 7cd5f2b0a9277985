/*
 * Frames a form scene and supplies the small pieces that stand between its fields. `FormScene`
 * gives its `dirty` flag and one shared question to the leave guard, then hands the guard to
 * `LeaveDialog`, which shows while `guard.asking` is true and answers through `guard.stay` or
 * `guard.discard`. The choice and switch rows keep no value of their own: they draw what the
 * caller passes and report a press back, so the caller has to store the new value and render again
 * before the row changes.
 */
import { Ionicons } from './icons';
import { type ReactNode, useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type LeaveGuard, type LeaveQuestion, useLeaveGuard } from '../navigation/useLeaveGuard';
import { useDialogFocus } from '../platform/focus';
import { BlockButton } from './BlockButton';
import { ReportHeader } from './ReportHeader';
import { FORM_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../theme';

/**
 * The wording goes both to `useLeaveGuard` and to `LeaveDialog`, so an edit here changes the two
 * together. Being outside the component, it is the same object on every render.
 */
const LEAVE_QUESTION: LeaveQuestion = {
  title: 'Discard changes?',
  message: 'You have unsaved changes. Leave without saving?',
  stay: 'Stay',
  discard: 'Discard',
};

/**
 * A form scene: header with a back arrow, then the fields in a scrolling, phone-wide column. While
 * `dirty`, leaving asks first; a save leaves through `leaveUnasked`.
 */
export function FormScene({ title, dirty = false, children }: { title: string; dirty?: boolean; children: ReactNode }) {
  // The bottom inset is added to the column's end padding, so the last control can scroll clear of
  // the system bar: an inset of 34 gives 34 plus `spacing.xl`. This `paddingBottom` wins over the
  // general `padding` in `styles.content`.
  const insets = useSafeAreaInsets();
  // Called on every render, changed form or not, because a hook may not sit behind a condition;
  // `dirty` alone tells it which case holds.
  const guard = useLeaveGuard(dirty, LEAVE_QUESTION);
  // The header stays outside the `KeyboardAvoidingView`, so on iOS the keyboard's padding shortens
  // only the scrolling part. With `handled`, a tap on a button reaches it while the keyboard is
  // open, instead of being spent on closing the keyboard.
  return (
    <View style={styles.screen}>
      <ReportHeader title={title} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <LeaveDialog guard={guard} />
    </View>
  );
}

/** The question on the web, where `Alert` shows nothing; phones ask with their own alert. */
function LeaveDialog({ guard }: { guard: LeaveGuard }) {
  // Set on the card rather than the scrim, so it covers just the question and its two buttons. It
  // holds null until the modal has drawn its content.
  const box = useRef<View>(null);
  // Reads the same flag as the modal's `visible`, so focus handling and the dialog on view start
  // and end together.
  useDialogFocus(box, { open: guard.asking });
  // Escape stays, as the phone's back does.
  return (
    <Modal visible={guard.asking} transparent animationType="fade" onRequestClose={guard.stay}>
      <View style={styles.scrim}>
        <View ref={box} style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.dialogTitle}>
            {LEAVE_QUESTION.title}
          </Text>
          <Text style={styles.dialogMessage}>{LEAVE_QUESTION.message}</Text>
          <View style={styles.dialogButtons}>
            <View style={styles.dialogButton}>
              <BlockButton title={LEAVE_QUESTION.stay} onPress={guard.stay} />
            </View>
            <View style={styles.dialogButton}>
              <BlockButton title={LEAVE_QUESTION.discard} onPress={guard.discard} variant="danger" />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Small spaced capitals above a group of fields. */
export function Caption({ text }: { text: string }) {
  // The text is drawn as passed: the style sets size, spacing and colour but no case, so the
  // caller supplies the capitals.
  return <Text style={styles.caption}>{text}</Text>;
}

/** A horizontal rule interrupted by a caption. */
export function RuleCaption({ text }: { text: string }) {
  // Both rules have `flex: 1` and share what the text leaves, which keeps the caption centred. If
  // text and gaps take 120 of 300 points, each rule gets 90.
  return (
    <View style={styles.ruleRow}>
      <View style={styles.rule} />
      <Text style={styles.ruleText}>{text}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** One choice of a group: its text, and a radio mark on the right when chosen. */
export function RadioRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The icon is hidden from screen readers, so `aria-checked` is what tells them the state.
  // Pressing a row that is already chosen still calls `onPress`, and nothing here clears the other
  // rows: the caller keeps a single one selected.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.choiceRow, pressed && styles.pressed]}
    >
      <Text style={styles.choiceText}>{label}</Text>
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={selected ? colors.brand : colors.iconMuted}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * A setting with its switch on the right. The row itself is a plain view, so only the switch takes
 * presses, unlike `RadioRow`, where the whole row does. The label is given to the switch again
 * because the text beside it is a separate element.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  /**
   * The switch is controlled: it falls back to this value if the caller does not update it after a
   * change.
   */
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.choiceRow}>
      <Text style={styles.choiceText}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.brand, false: colors.borderStrong }}
      />
    </View>
  );
}

/** Gap above the form's main button. */
export function ButtonGap() {
  return <View style={styles.buttonGap} />;
}

/**
 * `choiceRow` and `choiceText` serve both the radio and the switch rows, so a change there moves
 * both. `content` and `dialog` fill the width they are given up to `FORM_MAX_WIDTH` and stay
 * centred beyond it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', padding: spacing.lg },
  caption: {
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
    fontSize: fontSizes.caption,
    letterSpacing: 1.5,
    color: colors.textMuted,
  },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md, gap: spacing.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  ruleText: { fontSize: fontSizes.caption, letterSpacing: 1.5, color: colors.textMuted },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  // Wraps in large type rather than pushing the mark or switch off the row.
  choiceText: { flexShrink: 1, marginRight: spacing.sm, fontSize: fontSizes.bodyLarge, color: colors.text },
  pressed: { backgroundColor: colors.surfacePressed },
  buttonGap: { height: spacing.xl },
  scrim: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xl, backgroundColor: colors.scrim },
  dialog: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    padding: spacing.xl,
    gap: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  dialogTitle: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  dialogMessage: { fontSize: fontSizes.body, color: colors.textBody },
  dialogButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  dialogButton: { flex: 1 },
});
