/*
 * Lists the visits of the day held by the report snapshot, each row with the times in and out and
 * notes about the membership. When that day is today and the list has loaded, a floating button
 * narrows the rows to members still inside, using isInside as the list's filter. Search and filter
 * are both handed to ListScene, so the rows themselves are never changed here.
 */
import { MaterialCommunityIcons } from '../../components/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleState } from '../../components/controlName';
import type { ListRowLine } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import type { MemberVisit } from '../../store/answers';
import { shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { memberAttendanceRecipe } from './searchRecipes';

/** Still inside: came in and has not left. */
export const isInside = (entry: MemberVisit) => shown(entry.intime) !== '' && shown(entry.outtime) === '';

/** Scene `memberAttendance`: who came on the dashboard's day; for today, who is still inside. */
export const MemberAttendanceScreen = observer(function MemberAttendanceScreen(_props: SceneProps<'memberAttendance'>) {
  const store = useStore();
  const { rows, day, load } = useReportSnapshot('memberAttendanceList');
  // Who is inside is a question of the real today: at midnight the filter goes with it.
  const offersFilter = store.today.is(day) && load.state === 'loaded';
  // This choice outlives the button: while offersFilter is false it is ignored but not reset, so a
  // filter left on applies again when a reload of today's list has finished.
  const [insideOnly, setInsideOnly] = useState(false);

  return (
    <View style={styles.screen}>
      <ListScene
        title="Member Attendance"
        subtitle={day}
        data={rows}
        load={load}
        search={{ recipe: memberAttendanceRecipe, placeholder: 'Search by name' }}
        filter={offersFilter && insideOnly ? isInside : undefined}
        bottomSpace={offersFilter ? FAB_SIZE + spacing.xl * 2 : 0}
        renderItem={(entry) => <MemberVisitRow entry={entry} />}
      />
      {offersFilter ? (
        // At the right edge of the list's column, not of a wide window.
        <View pointerEvents="box-none" style={styles.fabColumn}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="IN"
            accessibilityHint="Shows only the members still inside"
            {...toggleState(insideOnly)}
            onPress={() => setInsideOnly((on) => !on)}
            style={[styles.fab, insideOnly ? styles.fabOn : styles.fabOff]}
          >
            <Text style={styles.fabText}>IN</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * One visit as a row that does not lead anywhere, hence no chevron. The time in is passed twice,
 * drawn as TimeIn and as plain text in rightText.
 */
function MemberVisitRow({ entry }: { entry: MemberVisit }) {
  // An empty text means the member has not left, the same test isInside makes; such a row shows
  // N/A beside the logout icon.
  const outtime = shown(entry.outtime);
  const lines: ListRowLine[] = [{ icon: 'logout', text: outtime === '' ? ' N/A ' : outtime }];
  // The three notes are independent, so a row can carry several under the time out. Only a strict
  // true adds one; a missing flag adds nothing.
  if (entry.isPaymentPastDue === true) lines.push({ text: 'Payment due', tone: 'note', wrap: true });
  if (entry.hasExpired === true) lines.push({ text: 'Membership expired', tone: 'note', wrap: true });
  if (entry.aboutToExpire === true) lines.push({ text: 'Membership expires within a week', tone: 'note', wrap: true });
  return (
    <MemberRow
      thumbnail={{ uri: entry.photoPath }}
      name={entry.member}
      memberId={entry.memberObjId}
      lines={lines}
      right={<TimeIn text={shown(entry.intime)} large />}
      rightText={shown(entry.intime)}
      chevron={false}
    />
  );
}

/** A log-in icon and the time, at the right of an attendance row. */
export function TimeIn({ text, large = false }: { text: string; large?: boolean }) {
  // The large form changes icon and text together, from 18 to 22 and from body to heading size.
  // timeInLarge comes last in the style array so that its font size wins.
  return (
    <View style={styles.timeIn}>
      <MaterialCommunityIcons name="login" size={large ? 22 : 18} color={colors.success} aria-hidden />
      <Text style={[styles.timeInText, large && styles.timeInLarge]}> {text}</Text>
    </View>
  );
}

/**
 * Has to stand above the styles, which read it while the module loads. The screen reads it only
 * when rendering, so its use further up is fine; there it reserves the button's height plus a gap
 * below and above, so the last row can scroll clear.
 */
const FAB_SIZE = 56;

/**
 * The fabColumn style lies over the list at the full width of its column; the box-none on that
 * view lets taps beside the button reach the rows beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fabColumn: {
    position: 'absolute',
    bottom: spacing.xl,
    alignSelf: 'center',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    paddingHorizontal: spacing.xl,
    alignItems: 'flex-end',
  },
  // At least the size, so a label in large type grows the button instead of leaving it.
  fab: {
    minWidth: FAB_SIZE,
    minHeight: FAB_SIZE,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${colors.hairlineShadow}`,
  },
  fabOn: { backgroundColor: colors.success },
  fabOff: { backgroundColor: colors.fillOff },
  fabText: { color: colors.textOnBrand, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  timeIn: { flexDirection: 'row', alignItems: 'center' },
  timeInText: { fontSize: fontSizes.body, color: colors.text },
  timeInLarge: { fontSize: fontSizes.heading },
});
