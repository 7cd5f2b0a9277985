/*
 * Lists the classes of one day and opens the members of a class when its row is pressed. The rows,
 * the day and the load state come together from the `classSchedules` report, and ListScene draws a
 * ClassRow for each class it is given. A row turns the report's loosely typed fields into text
 * first, then uses those texts for its display, for its accessible name and as parameters of the
 * next scene.
 */
import { MaterialCommunityIcons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apart, shownName } from '../../components/controlName';
import { ListScene } from '../../components/ListScene';
import { colors, fontSizes, spacing } from '../../theme';
import { type SceneProps, openScene } from '../../navigation/navigation';
import type { ClassKind, ClassSlot } from '../../store/answers';
import { memberIdOf, shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { Booked, bookedText } from './Booked';
import { classRecipe } from './searchRecipes';

/** Scene `classes`: the classes scheduled on the dashboard's day. */
export function ClassesScreen(_props: SceneProps<'classes'>) {
  const { rows, day, load } = useReportSnapshot('classSchedules');
  return (
    <ListScene
      title="Classes"
      subtitle={day}
      data={rows}
      load={load}
      search={{ recipe: classRecipe, placeholder: 'Search by class or trainer' }}
      emptyWhen="loaded"
      renderItem={(scheduled) => <ClassRow scheduled={scheduled} />}
    />
  );
}

// The class's colour comes from the service; anything but a plain hex colour gets the muted tone.
function tagColour(value: unknown): string {
  // The pattern is anchored at both ends and takes 3, 6 or 8 digits in either case: `#fa0` and
  // `#FFAA0080` pass, while `red`, `#ffaa` and a missing value give the muted colour.
  return typeof value === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value) ? value : colors.iconMuted;
}

function ClassRow({ scheduled }: { scheduled: ClassSlot }) {
  // `typeof null` is 'object' too, so null needs its own test. A class that is null or no object
  // becomes `{}`, and the reads of `kind` below then give undefined instead of throwing.
  const kind: ClassKind = scheduled.class !== null && typeof scheduled.class === 'object' ? scheduled.class : {};
  const scheduleObjId = memberIdOf(scheduled._id);
  const className = shown(kind.className);
  const trainer = shown(scheduled.trainer);
  // Without a schedule id the members can't be asked for, so `open` stays undefined. The row is
  // still listed, but the Pressable below is disabled and has no handler.
  const open =
    scheduleObjId === undefined
      ? undefined
      : () =>
          openScene('classMembers', {
            scheduleObjId,
            className,
            classDescription: shown(kind.classDescription),
            classStartTime: shown(scheduled.classStartTime),
            classTrainer: trainer,
            classDuration: shown(scheduled.duration),
            classTrainerId: memberIdOf(scheduled.trainerId),
          });
  // The label joins in one name what the row spreads over several texts, including the booked
  // count; the two icons are hidden from screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName([
        shown(scheduled.time),
        className,
        trainer,
        shown(scheduled.duration),
        bookedText(scheduled.booked, kind.classSpots),
      ])}
      disabled={!open}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.time}>
        <Text style={styles.timeText}>{apart(shown(scheduled.time))}</Text>
        <MaterialCommunityIcons name="tag" size={20} color={tagColour(kind.classColorCode)} aria-hidden />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{apart(className)}</Text>
        <Text style={styles.trainer}>{apart(trainer)}</Text>
        <Text style={styles.note}>{apart(shown(scheduled.duration))}</Text>
      </View>
      <Booked booked={scheduled.booked} places={kind.classSpots} />
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.iconMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * The time column has a fixed width, so the names beside it start at the same place in every row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  time: { width: 88, alignItems: 'flex-start' },
  timeText: { marginBottom: spacing.xs, fontSize: fontSizes.body, color: colors.text },
  body: { flex: 1 },
  name: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  trainer: { marginTop: spacing.xxs, fontSize: fontSizes.body, color: colors.textBody },
  note: { marginTop: spacing.xxs, fontSize: fontSizes.caption, color: colors.textFaint },
});
