import { useId, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { FieldProblem, problemProps } from './FieldProblem';
import { colors, focusRing } from '../theme';

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'placeholder'> {
  /** Sits in the field while it is empty and unfocused, above the text otherwise. */
  label: string;
  value: string;
  /** Why the form refused the value: the line turns red and the reason stands under it. */
  problem?: string;
}

/** A text field whose label floats above the text. */
export function FloatingLabelInput({ label, value, problem, onFocus, onBlur, style, ...input }: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value.length > 0;
  const problemId = useId();
  const accent = fieldAccent(focused, problem);

  return (
    <View style={styles.box}>
      <View style={[styles.field, underline(focused, problem)]}>
        <Text
          style={[styles.label, raised ? styles.raised : styles.resting, { color: accent ?? colors.textFaint }]}
          numberOfLines={1}
          pointerEvents="none"
          importantForAccessibility="no"
        >
          {label}
        </Text>
        <TextInput
          accessibilityLabel={label}
          {...problemProps(problemId, problem)}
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
      <FieldProblem id={problemId} problem={problem} />
    </View>
  );
}

// The underline shows focus, in the focus ring's colour and width; the ring would box the field as well. The typings
// know no "none", which the web renderer takes.
export const noBrowserOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/** The colour a field's line and label take: red when refused, the focus ring's while focused. */
export const fieldAccent = (focused: boolean, problem: string | undefined) =>
  problem ? colors.danger : focused ? focusRing.color : undefined;

/** A field's underline: thicker while focused, red and thicker when refused. */
export function underline(focused: boolean, problem: string | undefined) {
  return [
    { borderBottomColor: fieldAccent(focused, problem) ?? colors.borderStrong },
    focused ? lines.focused : null,
    problem ? lines.wrong : null,
  ];
}

const lines = StyleSheet.create({
  // The thicker line takes its width from the room below it, so nothing under the field moves.
  focused: { borderBottomWidth: focusRing.width, marginBottom: 1 - focusRing.width },
  wrong: { borderBottomWidth: 2 },
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginBottom: 16 },
  field: { paddingTop: 20, borderBottomWidth: 1 },
  label: { position: 'absolute', left: 0, right: 0 },
  resting: { top: 28, fontSize: 16 },
  raised: { top: 2, fontSize: 12 },
  input: { fontSize: 16, color: colors.text, paddingVertical: 8, paddingHorizontal: 0, ...noBrowserOutline },
});
