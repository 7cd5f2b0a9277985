/*
 * Renders a DOM input in the browser and keeps no state of its own: the owner's date becomes the
 * input's text on each render, and each change is turned back into a date for `onChange`.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTimePickerProps } from './DateTimePicker';
import { fromLocalInput, localInputValue } from './dateSteps';
import { colors, fontSizes, radii, spacing } from './theme';

export type { DateTimePickerProps } from './DateTimePicker';

/** The browser's own date-and-time field; its step is only a hint, so the value is rounded here. */
export function DateTimePicker({ value, onChange, disabled = false }: DateTimePickerProps) {
  // The input's step counts seconds, so 600 is ten minutes.
  return (
    <View style={styles.wrap}>
      {createElement('input', {
        type: 'datetime-local',
        step: 600,
        'aria-label': 'Followup date and time',
        disabled,
        value: localInputValue(value),
        onChange: (event: { target: { value: string } }) => {
          // Text that yields no date is dropped, leaving the owner's value as it was.
          const date = fromLocalInput(event.target.value);
          if (date) onChange(date);
        },
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle = {
  fontSize: fontSizes.bodyLarge,
  padding: spacing.sm,
  borderRadius: radii.md,
  border: `1px solid ${colors.borderStrong}`,
  color: colors.text,
  backgroundColor: colors.surface,
};

const styles = StyleSheet.create({ wrap: { paddingVertical: spacing.sm, marginBottom: spacing.md } });
