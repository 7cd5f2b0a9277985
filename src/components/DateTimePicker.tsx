import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stepped } from './dateSteps';
import { colors, fontSizes, radii, spacing } from './theme';

export interface DateTimePickerProps {
  value: Date;
  onChange: (date: Date) => void;
  disabled?: boolean;
}

/**
 * An inline date and time picker with steppers: phones' own pickers differ (Android has no inline
 * date-and-time), and this one behaves alike everywhere, minutes in steps of ten. It shows the time
 * it was given, which is what the form sends; a step lands on the ten-minute grid.
 */
export function DateTimePicker({ value, onChange, disabled = false }: DateTimePickerProps) {
  const day = dayjs(value);
  return (
    <View style={styles.picker} accessibilityLabel="Followup date and time">
      <Stepper
        label="day"
        text={day.format('ddd, DD MMM YYYY')}
        disabled={disabled}
        onStep={(by) => onChange(stepped(value, 'day', by))}
      />
      <View style={styles.time}>
        <Stepper label="hour" text={day.format('HH')} disabled={disabled} onStep={(by) => onChange(stepped(value, 'hour', by))} />
        <Text style={styles.colon}>:</Text>
        <Stepper
          label="minutes"
          text={day.format('mm')}
          disabled={disabled}
          onStep={(by) => onChange(stepped(value, 'minute', by))}
        />
      </View>
    </View>
  );
}

function Stepper({
  label,
  text,
  disabled,
  onStep,
}: {
  label: string;
  text: string;
  disabled: boolean;
  onStep: (by: number) => void;
}) {
  return (
    <View style={styles.stepper}>
      <StepButton label={`Previous ${label}`} icon="chevron-back" disabled={disabled} onPress={() => onStep(-1)} />
      <Text style={styles.value}>{text}</Text>
      <StepButton label={`Next ${label}`} icon="chevron-forward" disabled={disabled} onPress={() => onStep(1)} />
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
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, props.disabled && styles.disabled]}
    >
      <Ionicons name={props.icon} size={22} color={colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.sm, paddingVertical: spacing.sm, marginBottom: spacing.md },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  value: { minWidth: 40, textAlign: 'center', fontSize: fontSizes.title, color: colors.text },
  colon: { fontSize: fontSizes.title, color: colors.text },
  button: { padding: spacing.sm, borderRadius: radii.md, backgroundColor: colors.surfaceMuted },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
