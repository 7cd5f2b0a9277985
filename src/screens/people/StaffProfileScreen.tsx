import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { DEFAULT_DIAL_CODE } from '../../components/contactLinks';
import { LoadFailure } from '../../components/LoadFailure';
import { RaisedCard } from '../../components/RaisedCard';
import { ReportHeader } from '../../components/ReportHeader';
import { CONTENT_MAX_WIDTH, NAME_LINES, colors, fontSizes, spacing } from '../../theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import { kindOf } from '../../store/request';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../../components/shown';
import { AlertToggle } from './AlertToggle';
import { CheckinCalendar } from './CheckinCalendar';
import { useMonthAttendance } from './monthAttendance';
import { joinedText, nameOf, orElse } from './profileTexts';

const STAFF_CONTACT_FAILURES = { email: 'Email not available!', whatsapp: 'Whatsapp not installed!' };

/** The `staffProfile` scene: details, contact buttons and the month's check-ins. */
export function StaffProfileScreen({ route }: SceneProps<'staffProfile'>) {
  const { staffId } = route.params;
  const store = useStore();
  // This load takes the common path; the card's own load leaves a refused token to it, so one sign-out.
  const header = useLoad(() => store.getStaffInfo(staffId), { failure: 'common', toast: { duration: 5000 } });
  const [cardRecord, setCardRecord] = useState<ServiceRecord | null>(null);
  // The toggle waits for the card's record, so it never acts on a profile that could not be shown.
  const record = cardRecord === null ? null : (header.data ?? cardRecord);

  return (
    <View style={styles.screen}>
      <ReportHeader
        title="Staff Profile"
        right={
          <AlertToggle
            person={{
              id: staffId,
              name: nameOf(record?.fullname),
              type: 'Staff',
              loadedState: record ? record.spySwitch === true : undefined,
              loading: record === null,
            }}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.column}>
        <StaffDetailsCard staffId={staffId} onRecord={setCardRecord} />
        <StaffAttendanceCalendar staffId={staffId} />
      </ScrollView>
    </View>
  );
}

export function StaffDetailsCard({ staffId, onRecord }: { staffId: Id; onRecord?: (record: ServiceRecord) => void }) {
  const store = useStore();
  const load = useLoad(() => store.getStaffInfo(staffId), {
    // The header's load takes the sign-out path for a refused token; one sign-out is enough.
    failure: (error) => (kindOf(error) === 'unauthorized' ? 'silent' : 'toast'),
    onLoaded: onRecord,
  });

  if (load.state === 'loading')
    return <ActivityIndicator accessibilityLabel="Loading staff" color={colors.brand} size="large" style={styles.spinner} />;
  const record = load.data;
  if (!record)
    return (
      <View style={styles.failure}>
        <LoadFailure message={load.error?.message ?? ''} onRetry={() => void load.refresh()} />
      </View>
    );
  const allowed = record.isAllowedAccess === true;
  const dialCode = shown(record.dialCode) || DEFAULT_DIAL_CODE;
  return (
    <RaisedCard style={styles.card}>
      <Text accessibilityRole="header" style={styles.name} numberOfLines={NAME_LINES}>
        {orElse(record.fullname, 'Super Admin')}
      </Text>
      <Text style={styles.note}>{joinedText(record.date_added ?? record.dateAdded, store.now())}</Text>
      <Detail label="Web-access" value={allowed ? 'Allowed' : 'Not allowed'} />
      <Detail label="Card" value={orElse(record.card, 'Not assigned')} />
      <Detail label="Notes" value={orElse(record.notes, 'Nothing to show')} wrap />
      <View style={styles.contacts}>
        <ContactActions
          dialCode={dialCode}
          telephone={record.telephone}
          email={allowed ? record.username : undefined}
          failureTexts={STAFF_CONTACT_FAILURES}
        />
      </View>
    </RaisedCard>
  );
}

/** A single value ends in an ellipsis; free text (`wrap`) takes the lines it needs. */
function Detail({ label, value, wrap = false }: { label: string; value: string; wrap?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={wrap ? undefined : 1}>
        {value}
      </Text>
    </View>
  );
}

/** The staff member's check-ins by month: every check-in day green, no manual buttons. */
export function StaffAttendanceCalendar({ staffId }: { staffId: Id }) {
  const store = useStore();
  const attendance = useMonthAttendance(
    (start, end) => store.getStaffAttendance(staffId, start, end),
    () => store.now(),
    false,
  );
  return <CheckinCalendar attendance={attendance} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.xl },
  spinner: { marginTop: spacing.xl },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  failure: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  note: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingTop: spacing.sm },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  value: { flexShrink: 1, minWidth: 0, fontSize: fontSizes.body, color: colors.textBody, textAlign: 'right' },
  contacts: { paddingTop: spacing.md },
});
