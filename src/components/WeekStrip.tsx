import { Ionicons } from './icons';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { apart, toggleState } from './controlName';
import { BRAND_BLUE, colors, fontSizes, iconSizes, radii, sizes, spacing } from '../theme';

export interface WeekStripProps {
  /** The selected day; each new value (a new Date, also of the same day) is shown as the last of the seven. */
  selected: Date;
  /** A tap on a day, any day including future ones; the owner changes `selected`. */
  onSelect: (day: Date) => void;
  /** The phone's today, marked in the strip. */
  today?: Date;
}

const DAYS = 7;
const FADE_MS = 200;
const INK = colors.textDay;

/** Seven days ending on the selected one, with arrows that page by a week without selecting. */
export function WeekStrip({ selected, onSelect, today = new Date() }: WeekStripProps) {
  const selectedDay = dayjs(selected).startOf('day');
  // Every new `selected` value, even the same day again, brings its week back into view.
  const [paging, setPaging] = useState({ anchor: selected, weeks: 0 });
  if (paging.anchor !== selected) setPaging({ anchor: selected, weeks: 0 });
  const weeks = paging.anchor === selected ? paging.weeks : 0;
  const page = (by: number) => setPaging({ anchor: selected, weeks: weeks + by });

  const lastDay = selectedDay.add(weeks * DAYS, 'day');
  const days = Array.from({ length: DAYS }, (_, index) => lastDay.subtract(DAYS - 1 - index, 'day'));
  const todayDay = dayjs(today);

  return (
    <View style={styles.strip}>
      <Text style={styles.heading} accessibilityLiveRegion="polite">
        {rangeHeading(days[0], lastDay)}
      </Text>
      <View style={styles.row}>
        <Arrow label="Previous week" icon="chevron-back" onPress={() => page(-1)} />
        {days.map((day) => (
          <DayCell
            key={day.format('YYYY-MM-DD')}
            day={day}
            selected={day.isSame(selectedDay, 'day')}
            today={day.isSame(todayDay, 'day')}
            onPress={() => onSelect(day.toDate())}
          />
        ))}
        <Arrow label="Next week" icon="chevron-forward" onPress={() => page(1)} />
      </View>
    </View>
  );
}

/** "December 2026", "Nov – Dec 2026" or "Dec 2026 – Jan 2027". */
function rangeHeading(first: Dayjs, last: Dayjs): string {
  if (first.isSame(last, 'month')) return last.format('MMMM YYYY');
  if (first.isSame(last, 'year')) return `${first.format('MMM')} – ${last.format('MMM YYYY')}`;
  return `${first.format('MMM YYYY')} – ${last.format('MMM YYYY')}`;
}

function Arrow({ label, icon, onPress }: { label: string; icon: 'chevron-back' | 'chevron-forward'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.arrow}>
      <Ionicons name={icon} size={iconSizes.lg} color={colors.textHint} aria-hidden />
    </Pressable>
  );
}

// A calendar's today for assistive technology on the web; the phones' accessibility has no such state.
const TODAY_MARK = Platform.OS === 'web' ? ({ 'aria-current': 'date' } as object) : null;

interface DayCellProps {
  day: Dayjs;
  selected: boolean;
  today: boolean;
  onPress: () => void;
}

function DayCell({ day, selected, today, onPress }: DayCellProps) {
  // useAnimatedValue is missing on the web.
  const [highlight] = useState(() => new Animated.Value(0));
  // The dark texts give way as the highlight's light ones come, so a day never shows its words twice.
  const [plain] = useState(() => highlight.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));

  useEffect(() => {
    Animated.timing(highlight, {
      toValue: selected ? 1 : 0,
      duration: selected ? FADE_MS : 0,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, highlight]);

  const texts = (light: boolean) => (
    <>
      <Text style={[styles.weekday, { color: light ? colors.textOnBrand : today ? BRAND_BLUE : INK }]}>
        {apart(day.format('ddd'))}
      </Text>
      <Text style={[styles.date, today && styles.todayDate, { color: light ? colors.textOnBrand : today ? BRAND_BLUE : INK }]}>
        {day.format('D')}
      </Text>
    </>
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayName(day)}
      {...toggleState(selected)}
      {...(today ? TODAY_MARK : null)}
      onPress={onPress}
      style={styles.cell}
    >
      <Animated.View style={[styles.plain, { opacity: plain }]}>{texts(false)}</Animated.View>
      {/* The highlight carries its own light texts, so one opacity fades background and text together. */}
      <Animated.View
        testID={selected ? 'week-strip-highlight' : undefined}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.cell, styles.highlight, { opacity: highlight }]}
      >
        {texts(true)}
      </Animated.View>
    </Pressable>
  );
}

/** "Sat 19, Saturday, 19 December 2026": what the day's button shows, then the whole date. */
export const dayName = (day: Dayjs) => `${day.format('ddd D')}, ${day.format('dddd, D MMMM YYYY')}`;

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.surface, paddingTop: spacing.xsPlus, paddingBottom: spacing.smPlus },
  heading: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colors.textSubtle,
    marginBottom: spacing.xsPlus,
  },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: spacing.xxs },
  arrow: { width: sizes.stripArrow, alignItems: 'center', justifyContent: 'center' },
  cell: {
    flex: 1,
    minHeight: sizes.stripDay,
    marginHorizontal: spacing.xxs,
    paddingVertical: spacing.sm,
    borderRadius: radii.mdPlus,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plain: { alignItems: 'center' },
  highlight: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, marginHorizontal: 0, backgroundColor: BRAND_BLUE },
  weekday: { fontSize: fontSizes.caption, marginBottom: spacing.xxs },
  date: { fontSize: fontSizes.titleSmall, fontWeight: '600' },
  todayDate: { textDecorationLine: 'underline' },
});
