/*
 * Shows one staff member: a details card, a calendar of check-ins and an alert toggle in the
 * header. The staff information is loaded twice, by the screen for the header and by the card for
 * itself, and the card hands its record up through `onRecord`. Until that happens the toggle stays
 * in its loading form; afterwards the screen's own record is used if there is one. The card and
 * the calendar need only a staff id, so they can also be rendered alone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { DEFAULT_DIAL_CODE } from '../../components/contactLinks';
import { DetailScene, LoadPending } from '../../components/DetailScene';
import { LabelValueRow } from '../../components/LabelValueRow';
import { RaisedCard } from '../../components/RaisedCard';
import { CONTENT_MAX_WIDTH, NAME_LINES, colors, fontSizes, spacing } from '../../theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import { TOAST_LONG } from '../../platform/toast';
import { kindOf } from '../../store/request';
import type { StaffProfile } from '../../store/answers';
import type { Id } from '../../store/types';
import { shown } from '../../components/shownText';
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
  const header = useLoad(() => store.getStaffInfo(staffId), { failure: 'common', toast: TOAST_LONG });
  // Null means the card has not delivered a record yet. If the header's load answers first,
  // `record` below is still null; if the card has loaded and the header has no data, the card's
  // record is used.
  const [cardRecord, setCardRecord] = useState<StaffProfile | null>(null);
  // The toggle waits for the card's record, so it never acts on a profile that could not be shown.
  const record = cardRecord === null ? null : (header.data ?? cardRecord);

  // `loadedState` has three values: undefined without a record, true for a literal `true` in
  // `spySwitch`, and false for anything else, a missing field included.
  return (
    <DetailScene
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
    >
      <ScrollView contentContainerStyle={styles.column}>
        <StaffDetailsCard staffId={staffId} onRecord={setCardRecord} />
        <StaffAttendanceCalendar staffId={staffId} />
      </ScrollView>
    </DetailScene>
  );
}

export function StaffDetailsCard({ staffId, onRecord }: { staffId: Id; onRecord?: (record: StaffProfile) => void }) {
  const store = useStore();
  // The failure mode is chosen per error: "unauthorized" stays silent here and every other kind
  // shows a toast.
  const load = useLoad(() => store.getStaffInfo(staffId), {
    // The header's load takes the sign-out path for a refused token; one sign-out is enough.
    failure: (error) => (kindOf(error) === 'unauthorized' ? 'silent' : 'toast'),
    onLoaded: onRecord,
  });

  const record = load.data;
  // Two cases end here: a load that is running, even if an earlier record is held, and a load that
  // ended without a record. Below this line `record` is defined.
  if (load.state === 'loading' || !record) return <LoadPending load={load} label="Loading staff" />;
  // Decides two things: the web-access text, and whether the username is offered to the contact
  // buttons as an email address.
  const allowed = record.isAllowedAccess === true;
  // `||` and not `??`, because `shown` gives text: an empty dial code has to fall back to the
  // default as well.
  const dialCode = shown(record.dialCode) || DEFAULT_DIAL_CODE;
  return (
    <RaisedCard style={styles.card}>
      <Text accessibilityRole="header" style={styles.name} numberOfLines={NAME_LINES}>
        {orElse(record.fullname, 'Super Admin')}
      </Text>
      <Text style={styles.note}>{joinedText(record.date_added ?? record.dateAdded, store.now())}</Text>
      <LabelValueRow label="Web-access" value={allowed ? 'Allowed' : 'Not allowed'} />
      <LabelValueRow label="Card" value={orElse(record.card, 'Not assigned')} />
      <LabelValueRow label="Notes" value={orElse(record.notes, 'Nothing to show')} wrap />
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

/** The staff member's check-ins by month: every check-in day green, no manual buttons. */
export function StaffAttendanceCalendar({ staffId }: { staffId: Id }) {
  const store = useStore();
  // The request and the clock are passed as functions because the hook decides when to call them
  // and supplies the start and end of the range.
  const attendance = useMonthAttendance(
    (start, end) => store.getStaffAttendance(staffId, start, end),
    () => store.now(),
    false,
  );
  return <CheckinCalendar attendance={attendance} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.xl },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  note: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  contacts: { paddingTop: spacing.md },
});
