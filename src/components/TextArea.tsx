import { useId, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldProblem, problemProps } from './FieldProblem';
import { colors, fontSizes, radii, spacing } from '../theme';

export interface TextAreaProps {
  /** Above the box, on view whatever the box holds. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  /** Why the form refused the text: the box turns red and the reason stands under it. */
  problem?: string;
}

/** A box of free text, such as notes, under its label. */
export function TextArea({ label, value, onChangeText, editable = true, problem }: TextAreaProps) {
  const [focused, setFocused] = useState(false);
  const problemId = useId();
  const accent = problem ? colors.danger : focused ? colors.brand : undefined;
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: accent ?? colors.textMuted }]} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        {...problemProps(problemId, problem)}
        multiline
        numberOfLines={5}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.area, { borderColor: accent ?? colors.borderStrong }, problem ? styles.areaWrong : null]}
      />
      <FieldProblem id={problemId} problem={problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: spacing.lg },
  label: { marginBottom: spacing.xs, fontSize: fontSizes.small },
  area: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textAlignVertical: 'top',
  },
  // The wider border takes its pixel from the padding, so the text stays where it was.
  areaWrong: { borderWidth: 2, padding: spacing.md - 1 },
});
