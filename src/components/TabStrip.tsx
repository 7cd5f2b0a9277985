import { Ionicons } from './icons';
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

export interface TabStripProps<T extends string> {
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
}

interface Span {
  x: number;
  width: number;
}

/** Steps of the fade over the last visible pixels, from clear to the bar's own white. */
const FADE = [0.25, 0.5, 0.75] as const;

/**
 * A row of tabs, each as wide as its label. Where they do not all fit the row scrolls, and the side
 * that has more tabs fades out under an arrow that scrolls on, so no label looks like the last.
 */
export function TabStrip<T extends string>({ tabs, selected, onSelect }: TabStripProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const spans = useRef(new Map<T, Span>());
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);

  const moreBefore = offset > 1;
  const moreAfter = contentWidth - viewWidth - offset > 1;

  const scrollTo = (x: number) => {
    const end = Math.max(0, contentWidth - viewWidth);
    const next = Math.min(end, Math.max(0, x));
    scroller.current?.scrollTo({ x: next, animated: true });
    // The web reports the scroll; a phone too, but not before the animation: both arrows follow at once.
    setOffset(next);
  };

  const choose = (tab: T) => {
    onSelect(tab);
    // A tab chosen at the edge scrolls fully into view.
    const span = spans.current.get(tab);
    if (!span || viewWidth === 0) return;
    if (span.x < offset) scrollTo(span.x - spacing.xl);
    else if (span.x + span.width > offset + viewWidth) scrollTo(span.x + span.width - viewWidth + spacing.xl);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View style={styles.bar} onLayout={(event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width)}>
      {/* The list holds the tabs alone: the arrows that scroll it are buttons beside it. */}
      <ScrollView
        accessibilityRole="tablist"
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={(width) => setContentWidth(width)}
        contentContainerStyle={styles.content}
      >
        {tabs.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected === label}
            onPress={() => choose(label)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(label, { x, width });
            }}
            style={[styles.tab, selected === label && styles.tabSelected]}
          >
            <Text style={[styles.label, selected === label && styles.labelSelected]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {moreBefore ? <MoreArrow side="before" onPress={() => scrollTo(offset - viewWidth * 0.8)} /> : null}
      {moreAfter ? <MoreArrow side="after" onPress={() => scrollTo(offset + viewWidth * 0.8)} /> : null}
    </View>
  );
}

function MoreArrow({ side, onPress }: { side: 'before' | 'after'; onPress: () => void }) {
  const steps = FADE.map((opacity) => <View key={opacity} style={[styles.fadeStep, { opacity }]} />);
  return (
    <View pointerEvents="box-none" style={[styles.more, side === 'before' ? styles.moreBefore : styles.moreAfter]}>
      {side === 'after' ? steps : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={side === 'after' ? 'More tabs' : 'Earlier tabs'}
        onPress={onPress}
        hitSlop={4}
        style={styles.arrow}
      >
        <Ionicons name={side === 'after' ? 'chevron-forward' : 'chevron-back'} size={18} color={colors.textMuted} aria-hidden />
      </Pressable>
      {side === 'before' ? [...steps].reverse() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.sm },
  tab: {
    flexShrink: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: colors.clear,
  },
  tabSelected: { borderBottomColor: colors.brand },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  labelSelected: { color: colors.brand, fontWeight: '600' },
  more: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  moreBefore: { left: 0 },
  moreAfter: { right: 0 },
  fadeStep: { width: spacing.sm, backgroundColor: colors.surface },
  arrow: { width: spacing.xl, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
