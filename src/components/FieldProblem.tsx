import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

/**
 * What a field the form refused carries: marked invalid, and its message tied to it, by id on the
 * web and as the hint a phone's screen reader reads after the label.
 */
export function problemProps(messageId: string, problem: string | undefined) {
  if (!problem) return {};
  return { 'aria-invalid': true, 'aria-describedby': messageId, accessibilityHint: problem } as const;
}

/** Why the field above was refused, right under it; nothing while it is not. */
export function FieldProblem({
  id,
  problem,
  color = colors.danger,
}: {
  id: string;
  problem: string | undefined;
  color?: string;
}) {
  if (!problem) return null;
  return (
    <Text nativeID={id} style={[styles.problem, { color }]}>
      {problem}
    </Text>
  );
}

export type FieldProblems<Field extends string> = Partial<Record<Field, string>>;

/**
 * A form's refused fields and why, as its checks found them at the last save. A field's mark stays
 * until its value changes.
 */
export function useFieldProblems<Field extends string>() {
  const [problems, setProblems] = useState<FieldProblems<Field>>({});
  const changed = useCallback(
    (field: Field) =>
      setProblems((held) => {
        if (held[field] === undefined) return held;
        const rest = { ...held };
        delete rest[field];
        return rest;
      }),
    [],
  );
  return useMemo(
    () => ({
      of: (field: Field): string | undefined => problems[field],
      /** The fields the last check refused; any other field's mark goes. */
      refuse: (found: FieldProblems<Field>) => setProblems(found),
      changed,
      /** A setter that also clears the field's mark. */
      watch:
        <Value,>(field: Field, set: (value: Value) => void) =>
        (value: Value) => {
          set(value);
          changed(field);
        },
    }),
    [problems, changed],
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: spacing.xs, fontSize: fontSizes.small },
});
