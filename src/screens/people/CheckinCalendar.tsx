/*
 * Draws the month calendar with its count of check-ins, from the state that `useMonthAttendance`
 * hands in. It keeps no state of its own: a swipe to another month calls `changeMonth`, and the
 * new month, marks and count come back through the `attendance` prop. The caller may add a footer
 * under the calendar.
 */
import { MaterialCommunityIcons } from '../../components/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { LoadingBlock } from '../../components/DetailScene';
import { LoadFailure } from '../../components/LoadFailure';
import { RaisedCard } from '../../components/RaisedCard';
import { NO_FIGURE } from '../../components/shownText';
import { colors, fontSizes, spacing } from '../../theme';
import { CalendarDay, MonthHeader } from './calendarParts';
import type { useMonthAttendance } from './monthAttendance';

/**
 * Derived from the hook's return value, so a change to the hook shows up here as a type error.
 */
type MonthAttendance = ReturnType<typeof useMonthAttendance>;

/** The month calendar card of the profiles: the count of check-ins in the month on view and the marked days. */
export function CheckinCalendar({ attendance, footer }: { attendance: MonthAttendance; footer?: ReactNode }) {
  const { load } = attendance;
  // The first load replaces the whole card, footer included. Later month loads keep the card and
  // only put a spinner where the count stands.
  if (attendance.firstLoad) {
    return <LoadingBlock label="Loading attendance" />;
  }
  // A null count means the figure is not known and shows the placeholder, while 0 is a real count
  // and shows "0". A failed load adds a retry line but leaves the calendar in place, so the user
  // can still change month.
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="walk" size={28} color={colors.icon} />
        <Text style={styles.title}>
          {'Check-ins \n'}
          <Text style={styles.month}>{`in ${attendance.monthName}`}</Text>
        </Text>
        {attendance.monthLoading ? (
          <ActivityIndicator accessibilityLabel="Loading month" color={colors.brand} />
        ) : (
          <Text accessibilityLabel="Check-ins in the month" style={styles.count}>
            {attendance.count === null ? NO_FIGURE : String(attendance.count)}
          </Text>
        )}
      </View>
      {load.state === 'failed' && load.error ? (
        <LoadFailure inline message={load.error.message} onRetry={() => void load.refresh()} />
      ) : null}
      <Calendar
        testID="checkin-calendar"
        current={attendance.month.format('YYYY-MM-DD')}
        markedDates={attendance.marks}
        onMonthChange={(date) => attendance.changeMonth(date.dateString)}
        customHeader={MonthHeader}
        dayComponent={CalendarDay}
        theme={{
          todayTextColor: colors.brand,
          dayTextColor: colors.text,
          textDisabledColor: colors.textFaint,
          selectedDayTextColor: colors.textOnBrand,
        }}
      />
      {footer}
    </RaisedCard>
  );
}

/**
 * The title takes the free width, which keeps the count or the spinner at the right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, paddingBottom: spacing.md, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  title: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  month: { fontSize: fontSizes.small, fontWeight: '400', color: colors.textMuted },
  count: { fontSize: fontSizes.figure, fontWeight: '700', color: colors.text },
});
