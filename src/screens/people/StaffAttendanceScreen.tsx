/*
 * Turns the staff visits of the report's day into a searchable list, one row per staff entry. The
 * rows, the day and the load state come from one useReportSnapshot call and go to ListScene. Each
 * entry then passes to StaffVisitRow, which filters its visits and hands them to VisitTimes for
 * the in and out columns. The same filtered visits also make up the row's rightText, so what is
 * drawn and what is told stay in step.
 */
import { MaterialCommunityIcons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { apart, shownName } from '../../components/controlName';
import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { colors, fontSizes, sizes, spacing } from '../../theme';
import { type SceneProps, openScene } from '../../navigation/navigation';
import { Role } from '../../store/roles';
import type { StaffVisits } from '../../store/answers';
import { memberIdOf, shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { staffAttendanceRecipe } from './searchRecipes';

/** Scene `staffAttendance`: the staff who came on the dashboard's day, with every visit. */
export function StaffAttendanceScreen(_props: SceneProps<'staffAttendance'>) {
  const { rows, day, load } = useReportSnapshot('staffAttendanceList');
  return (
    <ListScene
      title="Staff Attendance"
      subtitle={day}
      data={rows}
      load={load}
      search={{ recipe: staffAttendanceRecipe }}
      renderItem={(entry) => <StaffVisitRow entry={entry} />}
    />
  );
}

/**
 * NonNullable comes first because a list that may be missing cannot be indexed by number.
 */
type Visit = NonNullable<StaffVisits['timestamp']>[number];

function StaffVisitRow({ entry }: { entry: StaffVisits }) {
  // Without an id the row gets no onPress below: the name and times still show, but there is no
  // profile to open.
  const staffId = memberIdOf(entry._id);
  // The data is checked at run time despite its type. A timestamp that is no array counts as no
  // visits, and null or non-object items are dropped, since reading intime from null would throw:
  // [null, { intime: '07:00 AM' }] leaves one visit.
  const visits: Visit[] = Array.isArray(entry.timestamp)
    ? entry.timestamp.filter((visit: unknown) => visit !== null && typeof visit === 'object')
    : [];
  return (
    <ListRow
      title={shown(entry.name)}
      right={visits.length > 0 ? <VisitTimes visits={visits} /> : undefined}
      chevron={false}
      onPress={staffId === undefined ? undefined : () => openScene('staffProfile', { staffId, role: Role.admin })}
      // The times as shown, each visit's in before its out; the icons that tell them apart say nothing.
      rightText={shownName(visits.flatMap((visit) => [shown(visit.intime), shown(visit.outtime)]))}
    />
  );
}

/** One line per visit, in then out, each time in a column of its own width so the visits line up. */
function VisitTimes({ visits }: { visits: Visit[] }) {
  // The index can serve as key because these lines keep no state that a changed order could mix
  // up.
  return (
    <View style={styles.visits}>
      {visits.map((visit, index) => (
        <View key={index} style={styles.visit}>
          <VisitTime icon="login" color={colors.success} text={shown(visit.intime)} />
          <VisitTime icon="logout" color={colors.textMuted} text={shown(visit.outtime)} />
        </View>
      ))}
    </View>
  );
}

function VisitTime({ icon, color, text }: { icon: 'login' | 'logout'; color: string; text: string }) {
  return (
    <View style={styles.time}>
      <MaterialCommunityIcons name={icon} size={18} color={color} aria-hidden />
      <Text style={styles.timeText} numberOfLines={1}>
        {apart(text)}
      </Text>
    </View>
  );
}

/**
 * The fixed width of time keeps the out column in place; a longer text shrinks inside it and is
 * cut to one line.
 */
const styles = StyleSheet.create({
  visits: { gap: spacing.xs },
  visit: { flexDirection: 'row' },
  time: { width: sizes.timeColumn, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  timeText: { flexShrink: 1, minWidth: 0, fontSize: fontSizes.body, color: colors.text },
});
