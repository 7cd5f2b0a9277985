import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RaisedCard } from '../../components/RaisedCard';
import { colors, fontSizes, spacing } from '../../theme';

/** A titled card of the profiles: a heading and a text, or other content. */
export function InfoCard({
  title,
  text,
  children,
  icon,
  right,
  numberOfLines,
}: {
  title: string;
  text?: string;
  /** For a name or another single value: it ends in an ellipsis after these lines; free text wraps. */
  numberOfLines?: number;
  children?: ReactNode;
  icon?: ReactNode;
  right?: ReactNode;
}) {
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.header}>
        {icon}
        <Text style={styles.title}>{title}</Text>
        {right}
      </View>
      {text !== undefined ? (
        <Text style={styles.text} numberOfLines={numberOfLines}>
          {text}
        </Text>
      ) : null}
      {children}
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, minWidth: 0, fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  text: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textBody },
});
