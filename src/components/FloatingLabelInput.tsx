import { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { BRAND_BLUE, colors } from './theme';

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'placeholder'> {
  /** Sits in the field while it is empty and unfocused, above the text otherwise. */
  label: string;
  value: string;
}

/** A text field whose label floats above the text. */
export function FloatingLabelInput({ label, value, onFocus, onBlur, style, ...input }: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value.length > 0;

  return (
    <View style={[styles.field, { borderBottomColor: focused ? BRAND_BLUE : colors.borderStrong }]}>
      <Text
        style={[styles.label, raised ? styles.raised : styles.resting, { color: focused ? BRAND_BLUE : colors.textFaint }]}
        pointerEvents="none"
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

// The underline shows focus; the browser's focus ring would box the field as well. The typings
// know no "none", which the web renderer takes.
export const noBrowserOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingTop: 20, borderBottomWidth: 1, marginBottom: 16 },
  label: { position: 'absolute', left: 0 },
  resting: { top: 28, fontSize: 16 },
  raised: { top: 2, fontSize: 12 },
  input: { fontSize: 16, color: colors.text, paddingVertical: 8, paddingHorizontal: 0, ...noBrowserOutline },
});
