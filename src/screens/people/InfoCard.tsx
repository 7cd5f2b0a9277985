import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RaisedCard } from '../../components/RaisedCard';
import { colors, fontSizes, spacing } from '../../components/theme';

/** A titled card of the profiles: a heading and a text, or other content. */
export function InfoCard({
  title,
  text,
  children,
  icon,
  right,
}: {
  title: string;
  text?: string;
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
      {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  text: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textBody },
});
