import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { DEFAULT_DIAL_CODE } from '../../components/contactLinks';
import { RaisedCard } from '../../components/RaisedCard';
import { ReportHeader } from '../../components/ReportHeader';
import { CONTENT_MAX_WIDTH, colors, fontSizes, spacing } from '../../components/theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import { kindOf, messageOf } from '../../store/request';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../reports/shown';
import { AlertToggle } from './AlertToggle';
import { CheckinCalendar } from './CheckinCalendar';
import { useMonthAttendance } from './monthAttendance';
import { joinedText, nameOf, orElse } from './profileTexts';

const STAFF_CONTACT_FAILURES = { email: 'Email not available!', whatsapp: 'Whatsapp not installed!' };

/** The `staffProfile` scene: details, contact buttons and the month's check-ins. */
export function StaffProfileScreen({ route }: SceneProps<'staffProfile'>) {
  const { staffId } = route.params;
  const store = useStore();
  const [record, setRecord] = useState<ServiceRecord | null>(null);
  // This load takes the common path; the card's own load leaves a refused token to it, so one sign-out.
  const header = useAction(() => store.getStaffInfo(staffId), {
    startsBusy: true,
    onSuccess: setRecord,
    toast: { duration: 5000 },
  });
  const loadHeader = header.run;
  useEffect(() => {
    void loadHeader();
  }, [loadHeader]);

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
              loading: header.busy,
            }}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.column}>
        <StaffDetailsCard staffId={staffId} />
        <StaffAttendanceCalendar staffId={staffId} />
      </ScrollView>
    </View>
  );
}

export function StaffDetailsCard({ staffId }: { staffId: Id }) {
  const store = useStore();
  const [record, setRecord] = useState<ServiceRecord | null>(null);
  const load = useAction(() => store.getStaffInfo(staffId), {
    startsBusy: true,
    onSuccess: setRecord,
    onFailure: (error) => {
      // The header's load takes the sign-out path for a refused token; one sign-out is enough.
      if (kindOf(error) !== 'unauthorized') showToast('error', messageOf(error));
    },
  });
  const run = load.run;
  useEffect(() => {
    void run();
  }, [run]);

  if (load.busy)
    return <ActivityIndicator accessibilityLabel="Loading staff" color={colors.brand} size="large" style={styles.spinner} />;
  if (!record) return null;
  const allowed = record.isAllowedAccess === true;
  const dialCode = shown(record.dialCode) || DEFAULT_DIAL_CODE;
  return (
    <RaisedCard style={styles.card}>
      <Text accessibilityRole="header" style={styles.name}>
        {orElse(record.fullname, 'Super Admin')}
      </Text>
      <Text style={styles.note}>{joinedText(record.date_added ?? record.dateAdded, store.now())}</Text>
      <Detail label="Web-access" value={allowed ? 'Allowed' : 'Not allowed'} />
      <Detail label="Card" value={orElse(record.card, 'Not assigned')} />
      <Detail label="Notes" value={orElse(record.notes, 'Nothing to show')} />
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

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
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
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  note: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingTop: spacing.sm },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  value: { flexShrink: 1, fontSize: fontSizes.body, color: colors.textBody, textAlign: 'right' },
  contacts: { paddingTop: spacing.md },
});
