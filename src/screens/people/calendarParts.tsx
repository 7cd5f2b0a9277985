import { Ionicons } from '../../components/icons';
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';

import { colors, fontSizes, spacing } from '../../theme';

/** What the calendar hands its header: the month on view (an XDate) and a way to move by months. */
interface MonthHeaderProps {
  month?: { toString: (format: string) => string };
  addMonth?: (by: number) => void;
  testID?: string;
}

const WEEKDAYS = Array.from({ length: 7 }, (_, index) => dayjs().day(index).format('ddd'));

/**
 * The calendar's header: named arrow buttons, the month and the weekdays. The library's own makes
 * the whole header one adjustable control without a name or value, and its arrows say nothing.
 */
export function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <MonthArrow direction="back" onPress={() => addMonth?.(-1)} testID={testID} />
        <Text style={styles.month} accessibilityLiveRegion="polite" testID={testID && `${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        <MonthArrow direction="forward" onPress={() => addMonth?.(1)} testID={testID} />
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function MonthArrow({ direction, onPress, testID }: { direction: 'back' | 'forward'; onPress: () => void; testID?: string }) {
  const back = direction === 'back';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={back ? 'Previous month' : 'Next month'}
      onPress={onPress}
      hitSlop={12}
      style={styles.arrow}
      testID={testID && `${testID}.${back ? 'leftArrow' : 'rightArrow'}`}
    >
      <Ionicons name={back ? 'chevron-back' : 'chevron-forward'} size={22} color={colors.brand} aria-hidden />
    </Pressable>
  );
}

type DayProps = Omit<BasicDayProps, 'date'> & { date?: DateData; marking?: BasicDayProps['marking'] & { accessibilityLabel?: string } };

/** "19 December 2026, today, checked in": the number the day shows first, then what its look says. */
export function dayLabel(date: DateData, today: boolean, mark: string | undefined): string {
  return [dayjs(date.dateString).format('D MMMM YYYY'), today ? 'today' : '', mark ?? ''].filter(Boolean).join(', ');
}

/** The library's day, named by its date and its mark instead of "You have no entries for this day". */
export function CalendarDay({ date, state, marking, ...rest }: DayProps) {
  return (
    <BasicDay
      {...rest}
      state={state}
      marking={marking}
      date={date?.dateString}
      accessibilityLabel={date ? dayLabel(date, state === 'today', marking?.accessibilityLabel) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.sm },
  arrow: { padding: spacing.sm },
  month: { fontSize: fontSizes.bodyLarge, fontWeight: '300', color: colors.text },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.sm, paddingHorizontal: spacing.xs },
  weekday: { width: 32, textAlign: 'center', fontSize: fontSizes.small, color: colors.textMuted },
});
