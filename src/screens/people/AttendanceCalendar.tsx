/*
 * Shows one member's check-ins by month and, where visits are recorded by hand, puts Check In and
 * Check Out buttons under the calendar. The visits and the memberships load separately: the
 * calendar needs only the former, the buttons the latter, whose first entry supplies the id sent
 * with a save. A confirmed save asks for the month again instead of adding the visit locally.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ClearOfToasts } from '../../components/ClearOfToasts';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useChange } from '../../kit/useChange';
import { useLoad } from '../../kit/useLoad';
import { showToast } from '../../platform/toast';
import { ServiceError } from '../../store/request';
import type { Id } from '../../store/types';
import { CheckinCalendar } from './CheckinCalendar';
import { useMonthAttendance } from './monthAttendance';

const SAVE_FAILED = 'Error saving attendance!';

/** The member's check-ins by month, with check in and out by hand. */
export function AttendanceCalendar({ memberId, memberName }: { memberId: Id; memberName: string | null }) {
  const store = useStore();
  const attendance = useMonthAttendance(
    (start, end) => store.getMemberAttendance(memberId, start, end),
    () => store.now(),
    true,
  );
  // Without memberships there is nothing to check in against: the buttons stay hidden, and say nothing.
  const membershipLoad = useLoad(() => store.getAllMemberships(memberId), { failure: 'silent' });
  // A load that is still running or has failed counts as no memberships, so the buttons appear
  // only once a list with entries has arrived.
  const memberships = membershipLoad.data ?? [];

  const { reloadIfCurrent } = attendance;
  // One change serves both buttons, so a running check-in disables Check Out as well.
  const save = useChange(
    async (type: 0 | 1, historyId: Id | null) => {
      // Type 1 is a check-in and 0 a check-out; the time is read from the store's clock when the
      // save runs, not when the screen opens.
      const result = await store.saveAttendance(type, store.now(), memberId, historyId, memberName);
      // Only a plain yes saves a visit; no answer, or one without it, is no check-in.
      if (result?.success !== true) throw new ServiceError(SAVE_FAILED, 'refused');
      return result;
    },
    {
      failure: 'toast',
      failureText: SAVE_FAILED,
      onDone: () => {
        reloadIfCurrent();
        showToast('success', 'Attendance saved successfully!');
      },
    },
  );

  const matrix = store.gymConfig?.matrix;
  // Both flags are needed: an enabled matrix that does not take attendance leaves the buttons in
  // place.
  const recordedByAccessControl = Boolean(matrix?.enabled && matrix?.attendance);
  const showButtons = memberships.length > 0 && !recordedByAccessControl;
  // Null when the list is empty, in which case the buttons are hidden, or when the first
  // membership has no id.
  const historyId = (memberships[0]?._id ?? null) as Id | null;

  return (
    <CheckinCalendar
      attendance={attendance}
      footer={
        showButtons ? (
          // The saved or failed check-in's toast must not hide the buttons for the next one.
          <ClearOfToasts style={styles.footer}>
            <CheckButton label="Check In" disabled={save.busy} onPress={() => void save.run(1, historyId)} />
            <CheckButton label="Check Out" disabled={save.busy} onPress={() => void save.run(0, historyId)} />
          </ClearOfToasts>
        ) : null
      }
    />
  );
}

function CheckButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  button: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderRadius: radii.md, backgroundColor: colors.brand },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textOnBrand },
});
