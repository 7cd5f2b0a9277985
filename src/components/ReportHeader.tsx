import { Ionicons } from './icons';
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../navigation/navigation';
import { CONTENT_MAX_WIDTH, colors, fontSizes, sizes, spacing } from '../theme';

export interface ReportHeaderProps {
  /** The report's name, the header line of the screen. */
  title: string;
  /** The line under the title, usually the day or month shown; omitted when absent. */
  subtitle?: string | null;
  /** What the back arrow does; closes the top scene by default; `null` draws no arrow. */
  onBack?: (() => void) | null;
  /** Drawn at the left edge instead of the back arrow. */
  left?: ReactNode;
  /** Drawn at the right edge instead of the empty balance. */
  right?: ReactNode;
}

/**
 * Back arrow, title and subtitle: the header every scene draws for itself. Its controls stay in the
 * scenes' content column, and both sides take the width of the wider one, so the title is centred
 * whatever sits beside it.
 */
export function ReportHeader({ title, subtitle, onBack = goBack, left, right }: ReportHeaderProps) {
  const insets = useSafeAreaInsets();
  const [leftWidth, setLeftWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  const sideWidth = { minWidth: Math.max(sizes.headerSide, leftWidth, rightWidth) };
  const measure = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(Math.ceil(event.nativeEvent.layout.width));

  let start: ReactNode = null;
  if (left !== undefined) start = left;
  else if (onBack)
    start = (
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={colors.icon} />
      </Pressable>
    );

  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.row}>
        <View style={[styles.side, styles.start, sideWidth]}>
          <View style={styles.slot} onLayout={measure(setLeftWidth)}>
            {start}
          </View>
        </View>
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
        <View style={[styles.side, styles.end, sideWidth]}>
          <View style={styles.slot} onLayout={measure(setRightWidth)}>
            {right}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  // Equal shares of what the title leaves, never narrower than the wider side's content.
  side: { flexGrow: 1, flexBasis: 0, minHeight: sizes.headerSide, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  // A single icon sits centred in a button's width, as the back arrow does.
  slot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: sizes.headerSide, height: '100%' },
  back: { width: sizes.headerSide, height: sizes.headerSide, alignItems: 'center', justifyContent: 'center' },
  middle: { flexShrink: 1, minWidth: 0, alignItems: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
});
