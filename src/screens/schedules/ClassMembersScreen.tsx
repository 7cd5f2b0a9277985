import { Ionicons } from '../../components/icons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListScene } from '../../components/ListScene';
import { RaisedCard } from '../../components/RaisedCard';
import { colors, fontSizes, radii, spacing } from '../../theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { useChange } from '../../kit/useChange';
import { openLink } from '../../platform/linking';
import { TOAST_LONG, showToast } from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import type { Booking } from '../../store/answers';
import type { Id } from '../../store/types';
import { shown } from '../../components/shownText';
import { AttendancePicker, type AttendanceValue } from './AttendancePicker';
import { useBookings } from './useBookings';

const MEETING_FAILED = 'Oops! Something went wrong. Please try again.';

/** Only a web address is handed on: in the browser a `javascript:` link would run inside the app. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value);
}

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
const bookingIdOf = (booking: Booking) => booking.bookingObjId;

/** Scene `classMembers`: who booked a class, their attendance marks, and the class's video meeting. */
export function ClassMembersScreen({ route }: SceneProps<'classMembers'>) {
  const { scheduleObjId, classStartTime, classTrainerId } = route.params;
  const store = useStore();
  const { rows, setRows, load } = useBookings(() => store.getClassMembersList(scheduleObjId, classStartTime));

  // Decided once: a change of configuration while the screen is open does not add or remove it.
  const [meetingAllowed] = useState(() => {
    const admin = store.gymConfig?.admin;
    const isAdmin = typeof store.username === 'string' && store.username !== '' && store.username === admin;
    const isTrainer = store.userId !== null && classTrainerId !== undefined && String(store.userId) === String(classTrainerId);
    return isAdmin || isTrainer;
  });
  const meeting = useAction(
    async () => {
      const url = await store.createZoomMeeting(scheduleObjId, classStartTime);
      if (!isWebAddress(url)) throw new Error(NO_ANSWER);
      return url;
    },
    { onSuccess: (url) => void openLink(url), toast: TOAST_LONG, failureText: MEETING_FAILED },
  );
  const startMeeting = () => {
    if (meeting.busy) return;
    showToast('success', 'Connecting to your Zoom meeting...', TOAST_LONG);
    void meeting.run();
  };

  // Picks wait their turn and are sent in order; each row shows its latest pick until that one is
  // answered, and a pick that did not land puts back the mark the row had before it.
  const [pending, setPending] = useState<ReadonlyMap<Id, { value: AttendanceValue; pick: number }>>(new Map());
  // Rows whose latest pick did not land, with that pick, until the row is picked again.
  const [failed, setFailed] = useState<ReadonlyMap<Id, AttendanceValue>>(new Map());
  const picks = useRef(0);
  const latestPick = useRef(new Map<Id, number>());
  // Picks sent one after another count as one run: it ends with one toast that names every failure.
  const run = useRef({ marks: 0, waiting: 0, failedNames: [] as string[] });
  const settle = (id: Id, pick: number) =>
    setPending((current) => {
      if (current.get(id)?.pick !== pick) return current;
      const next = new Map(current);
      next.delete(id);
      return next;
    });
  const mark = useChange(
    (id: Id, value: AttendanceValue, _pick: number) => store.saveClassAttendanceForMember(id, value === 'Checked-in'),
    {
      queue: true,
      failure: 'toast',
      failureText: 'Error updating attendance!',
      onDone: (_answer, id, value, pick) => {
        setRows((current) =>
          current.map((booking) => (booking.bookingObjId === id ? { ...booking, attendance: value } : booking)),
        );
        settle(id, pick);
      },
      onUndone: (_error, id, value, pick) => {
        // A newer pick of the row, still to be sent, speaks for it instead.
        if (latestPick.current.get(id) === pick) setFailed((current) => new Map(current).set(id, value));
        settle(id, pick);
      },
    },
  );
  const onPick = async (booking: Booking, value: AttendanceValue) => {
    const id: unknown = booking.bookingObjId;
    if (value === '0' || (typeof id !== 'string' && typeof id !== 'number')) return;
    const pick = (picks.current += 1);
    latestPick.current.set(id, pick);
    setPending((current) => new Map(current).set(id, { value, pick }));
    setFailed((current) => {
      if (!current.has(id)) return current;
      const next = new Map(current);
      next.delete(id);
      return next;
    });
    const current = run.current;
    current.marks += 1;
    current.waiting += 1;
    showToast('warning', 'Updating attendance...', { button: false });
    // Resolves once the failure's own toast has been shown, so the run's toast comes after it.
    const landed = (await mark.run(id, value, pick)) !== undefined;
    if (!landed) current.failedNames.push(shown(booking.memberName));
    current.waiting -= 1;
    if (current.waiting > 0) return;
    run.current = { marks: 0, waiting: 0, failedNames: [] };
    if (current.failedNames.length === 0) showToast('success', 'Attendance updated successfully!');
    else if (current.marks > 1) {
      showToast(
        'error',
        `${current.failedNames.length} of ${current.marks} marks failed: ${current.failedNames.join(', ')}`,
        TOAST_LONG,
      );
    }
  };

  const headerRight = meetingAllowed ? (
    meeting.busy ? (
      <ActivityIndicator accessibilityLabel="Connecting" color={colors.brand} style={styles.headerButton} />
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start video meeting"
        onPress={startMeeting}
        hitSlop={8}
        style={styles.headerButton}
      >
        <Ionicons name="videocam" size={24} color={colors.icon} />
      </Pressable>
    )
  ) : undefined;

  return (
    <ListScene
      title="Class Bookings"
      data={rows}
      load={load}
      idOf={bookingIdOf}
      headerRight={headerRight}
      emptyText="No bookings found"
      separated={false}
      renderItem={(booking) => {
        const name = shown(booking.memberName);
        const picked = pending.get(booking.bookingObjId as Id);
        const attendance = picked ? picked.value : booking.attendance;
        return (
          <RaisedCard style={styles.card}>
            <View style={styles.row}>
              <Photo uri={booking.photoPath} />
              <View style={styles.who}>
                <Text style={styles.name}>{name}</Text>
                {booking.isTrial === true ? <Text style={styles.trial}>[Trial Class]</Text> : null}
              </View>
              <AttendancePicker
                value={attendance}
                who={name}
                saving={picked !== undefined}
                failed={failed.get(booking.bookingObjId as Id)}
                onPick={(value) => void onPick(booking, value)}
              />
            </View>
          </RaisedCard>
        );
      }}
    />
  );
}

function Photo({ uri }: { uri: unknown }) {
  // A missing or blank address gives an empty view in the same style, so the names stay aligned.
  if (typeof uri !== 'string' || uri.trim() === '') return <View style={styles.photo} />;
  return <Image source={{ uri }} style={styles.photo} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: spacing.md, marginVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  photo: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: colors.placeholder },
  who: { flex: 1 },
  name: { fontSize: fontSizes.bodyLarge, color: colors.text },
  trial: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
});
