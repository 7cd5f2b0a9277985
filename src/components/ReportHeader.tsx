import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../navigation/navigation';
import { colors, fontSizes, spacing } from './theme';

const SIDE_WIDTH = 48;

export interface ReportHeaderProps {
  /** The report's name, the header line of the screen. */
  title: string;
  /** The line under the title, usually the day or month shown; omitted when absent. */
  subtitle?: string | null;
  /** What the back arrow does; closes the top scene by default; `null` draws no arrow. */
  onBack?: (() => void) | null;
  /** Drawn at the right edge instead of the empty balance. */
  right?: ReactNode;
}

/** Back arrow, title and subtitle: the header every list screen draws for itself. */
export function ReportHeader({ title, subtitle, onBack = goBack, right }: ReportHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.side}>
          <Ionicons name="arrow-back" size={24} color={colors.icon} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {/* Balances the back arrow so the title stays centred. */}
      <View style={[styles.side, right ? styles.right : null]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  side: { minWidth: SIDE_WIDTH, height: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
});
