import { Ionicons } from './icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { type Ref, useId, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStore } from '../kit/StoreProvider';
import { committedDate, dayOrderOf, fieldText, followupDateProblem, readingText, roundToStep, stepped } from './dateSteps';
import { problemProps } from './FieldProblem';
import { noBrowserOutline } from './FloatingLabelInput';
import { colors, fontSizes, radii, spacing } from '../theme';

export interface DateTimePickerHandle {
  /**
   * Commits what is typed, as leaving the field does: the date, or undefined when the text is
   * unreadable. A form calls it at save time, since on phones a tap on Save leaves the field focused.
   */
  commit: () => Date | undefined;
}

export interface DateTimePickerProps {
  /** The committed date, which the form sends. */
  value: Date;
  /** Each commit: leaving the field, Enter, a step. Typing alone reports nothing. */
  onChange: (date: Date) => void;
  /** Today, for the field's own warning of a followup date out of bounds. */
  now: Date;
  disabled?: boolean;
  ref?: Ref<DateTimePickerHandle>;
}

type Unit = 'day' | 'hour' | 'minute';

/**
 * The followup date and time as one typed field in the app's own form, with steppers beside it.
 * Typing is kept as it is until the field is left or Enter is pressed: rewriting a half-typed time
 * on each key is what once saved a followup in 1907. A commit reads the text and rounds it to the
 * ten-minute step; an unreadable text stays, marked, and the form refuses to save it. An all-numeric
 * date is read in the gym's order, and the reading shows in words while it is typed.
 */
export const DateTimePicker = observer(function DateTimePicker({ value, onChange, now, disabled = false, ref }: DateTimePickerProps) {
  const order = dayOrderOf(useStore().gymConfig?.isInternational);
  // The text being typed over the committed date; undefined once it is committed.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // A commit that failed marks the field even while it keeps the focus.
  const [refused, setRefused] = useState(false);
  const reading = committedDate(value, typed, order);
  const noteId = useId();

  const commit = (): Date | undefined => {
    if (reading === undefined) {
      setRefused(true);
      return undefined;
    }
    setTyped(undefined);
    setRefused(false);
    if (reading.getTime() !== value.getTime()) onChange(reading);
    return reading;
  };
  useImperativeHandle(ref, () => ({ commit }));

  const step = (unit: Unit, by: number) => {
    setTyped(undefined);
    setRefused(false);
    onChange(stepped(reading ?? value, unit, by));
  };

  const problem = focused && !refused ? undefined : followupDateProblem(reading, now);
  const note =
    problem ??
    (reading === undefined
      ? `Write it as ${fieldText(roundToStep(now))}`
      : typed !== undefined
        ? readingText(reading, order)
        : dayjs(reading).locale('en').format('dddd'));

  return (
    <View style={styles.picker}>
      <TextInput
        accessibilityLabel="Followup date and time"
        {...problemProps(noteId, problem)}
        value={typed ?? fieldText(value)}
        onChangeText={(text) => {
          setTyped(text);
          setRefused(false);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          commit();
        }}
        onSubmitEditing={commit}
        editable={!disabled}
        selectTextOnFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        returnKeyType="done"
        style={[styles.field, focused && styles.fieldFocused, problem !== undefined && styles.fieldWrong, disabled && styles.disabled]}
      />
      <Text nativeID={noteId} accessibilityLiveRegion="polite" style={[styles.note, problem !== undefined && styles.noteWrong]}>
        {note}
      </Text>
      <View style={styles.steppers}>
        <Stepper unit="day" caption="Day" disabled={disabled} onStep={step} />
        <Stepper unit="hour" caption="Hour" disabled={disabled} onStep={step} />
        <Stepper unit="minute" caption="10 min" disabled={disabled} onStep={step} />
      </View>
    </View>
  );
});

// The buttons keep their names of old: "Previous day", "Next hour", "Next minutes".
const NAMES: Record<Unit, string> = { day: 'day', hour: 'hour', minute: 'minutes' };

function Stepper(props: { unit: Unit; caption: string; disabled: boolean; onStep: (unit: Unit, by: number) => void }) {
  return (
    <View style={styles.stepper}>
      <StepButton
        label={`Previous ${NAMES[props.unit]}`}
        icon="chevron-back"
        disabled={props.disabled}
        onPress={() => props.onStep(props.unit, -1)}
      />
      <Text style={styles.caption}>{props.caption}</Text>
      <StepButton
        label={`Next ${NAMES[props.unit]}`}
        icon="chevron-forward"
        disabled={props.disabled}
        onPress={() => props.onStep(props.unit, 1)}
      />
    </View>
  );
}

function StepButton(props: { label: string; icon: 'chevron-back' | 'chevron-forward'; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, props.disabled && styles.disabled]}
    >
      <Ionicons name={props.icon} size={20} color={colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { paddingVertical: spacing.sm, marginBottom: spacing.md },
  field: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    backgroundColor: colors.surface,
    ...noBrowserOutline,
  },
  fieldFocused: { borderColor: colors.brand },
  fieldWrong: { borderColor: colors.danger },
  note: { minHeight: fontSizes.small * 1.5, marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textMuted },
  noteWrong: { color: colors.danger },
  steppers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm, marginTop: spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  caption: { minWidth: 44, textAlign: 'center', fontSize: fontSizes.small, color: colors.textSecondary },
  button: { padding: spacing.xs, borderRadius: radii.md, backgroundColor: colors.surfaceMuted },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
