import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

export interface LabelValueRowProps {
  /** A text is drawn in the row's label style; a node (a label with a note under it) as given. */
  label: ReactNode;
  /** Right-aligned beside the label; without one the label has the row to itself. */
  value?: string;
  /** Free text such as notes takes the lines it needs; a single value ends in an ellipsis. */
  wrap?: boolean;
  /**
   * A picture before the label: the row is then a line of information, its plain label taking the
   * room the value leaves; without one the label is bold.
   */
  icon?: ReactNode;
  /** After the value, such as a badge. */
  right?: ReactNode;
  /** The value in heading size, for a time that is the point of the row. */
  large?: boolean;
  /** The value in the text colour instead of the body's. */
  strong?: boolean;
  /** The row's own spacing or divider, where the card around it has no padding of its own. */
  style?: StyleProp<ViewStyle>;
}

/** One label and its value on a line of a card: the details of a payment, a membership or a profile. */
export function LabelValueRow({
  label,
  value,
  wrap = false,
  icon,
  right,
  large = false,
  strong = false,
  style,
}: LabelValueRowProps) {
  const info = icon !== undefined;
  return (
    <View style={[styles.row, info && styles.infoRow, style]}>
      {icon}
      {typeof label === 'string' ? (
        info ? (
          <Text style={[styles.infoLabel, value === undefined && styles.labelAlone]}>{label}</Text>
        ) : (
          <RowLabel>{label}</RowLabel>
        )
      ) : (
        label
      )}
      {value !== undefined ? (
        <Text style={[styles.value, strong && styles.strong, large && styles.large]} numberOfLines={wrap ? undefined : 1}>
          {value}
        </Text>
      ) : null}
      {right}
    </View>
  );
}

/** A label in the rows' bold style, for a label that stands over its own control or holds a note. */
export function RowLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingTop: spacing.sm },
  infoRow: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  // The label keeps its one line on a phone; a long value ends in an ellipsis instead.
  infoLabel: { flexGrow: 1, flexShrink: 0, fontSize: fontSizes.body, color: colors.textBody },
  // With no value to give way, a label in large type wraps instead.
  labelAlone: { flexShrink: 1 },
  value: { flexShrink: 1, minWidth: 0, fontSize: fontSizes.body, color: colors.textBody, textAlign: 'right' },
  strong: { color: colors.text },
  large: { fontSize: fontSizes.heading, fontWeight: '500' },
});
