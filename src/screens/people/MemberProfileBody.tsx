import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../components/theme';
import { goBack } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { type PhotoSource, pickPhoto } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import type { PickedFile } from '../../store/people';
import { kindOf, messageOf } from '../../store/request';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../reports/shown';
import { AttendanceCalendar } from './AttendanceCalendar';
import { InfoCard } from './InfoCard';
import { LockedProfileDialog } from './LockedProfileDialog';
import { MembershipList } from './MembershipList';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { joinedText, nameOf, noteLines, orElse } from './profileTexts';
import { UpcomingClassCard } from './UpcomingClassCard';

const ACCESS_NOT_ALLOWED = 'Access not allowed';

const TABS = ['Basic info', 'Attendance', 'Memberships', 'Class schedule'] as const;
type Tab = (typeof TABS)[number];

/** The member profile's body: photo, name, contact buttons and the four tabs. */
export function MemberProfileBody({ memberId, memberName }: { memberId: Id; memberName?: string }) {
  const store = useStore();
  const [record, setRecord] = useState<ServiceRecord | null>(null);
  const [photo, setPhoto] = useState<unknown>(undefined);
  const [locked, setLocked] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [tab, setTab] = useState<Tab>('Basic info');
  // A tab keeps its content once opened, so going back to it does not load again.
  const [visited, setVisited] = useState<ReadonlySet<Tab>>(() => new Set(['Basic info']));

  const load = useAction(() => store.getMemberInfo(memberId), {
    startsBusy: true,
    onSuccess: (member) => {
      setRecord(member);
      setPhoto(member.photoPath);
    },
    // No sign-out here: a refusal of this member is not a refusal of the user.
    onFailure: (error) => {
      const message = messageOf(error);
      // Only the service's own refusal locks the profile, never a local failure that happens to read alike.
      if (kindOf(error) === 'refused' && message === ACCESS_NOT_ALLOWED) setLocked(true);
      else showToast('error', message);
    },
  });
  const upload = useAction((file: PickedFile, id: Id) => store.updateMemberPhoto(file, id), {
    onSuccess: (address) => {
      if (typeof address === 'string' && address !== '') {
        setPhoto(address);
        showToast('success', 'Photo updated');
      } else {
        showToast('error', NO_ANSWER);
      }
    },
    onFailure: (error) => showToast('error', messageOf(error)),
  });

  const loadRecord = load.run;
  useEffect(() => {
    void loadRecord();
  }, [loadRecord]);

  const onChoosePhoto = async (source: PhotoSource) => {
    if (!record) return;
    let file: PickedFile | null;
    try {
      file = await pickPhoto(source);
    } catch (error) {
      showToast('error', messageOf(error));
      return;
    }
    if (file) await upload.run(file, record._id);
  };

  const openTab = (next: Tab) => {
    setTab(next);
    setVisited((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  if (load.busy || !record) {
    return (
      <View style={styles.fill}>
        {load.busy ? (
          <ActivityIndicator accessibilityLabel="Loading" color={colors.brand} size="large" style={styles.spinner} />
        ) : null}
        <LockedProfileDialog visible={locked} onOk={goBack} />
      </View>
    );
  }

  const name = memberName ?? nameOf(record.fullname);
  const notes = noteLines(record.notes);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        disabled={upload.busy}
        onPress={() => setSheetOpen(true)}
        style={styles.photoArea}
      >
        {upload.busy ? (
          <ActivityIndicator accessibilityLabel="Uploading photo" color={colors.brand} size="large" />
        ) : typeof photo === 'string' && photo !== '' ? (
          <Image testID="member-photo" source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
        ) : null}
      </Pressable>

      <View style={styles.nameRow}>
        <View style={styles.nameText}>
          <Text accessibilityRole="header" style={styles.name}>
            {shown(record.fullname)}
          </Text>
          <Text style={styles.joined}>{joinedText(record.doj, store.now())}</Text>
        </View>
        <Text style={styles.badge}>{shown(record.member_id)}</Text>
      </View>
      <View style={styles.contacts}>
        <ContactActions dialCode={record.dialCode} telephone={record.telephone} email={record.email} />
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
      >
        {TABS.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: tab === label }}
            onPress={() => openTab(label)}
            style={[styles.tab, tab === label && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === label && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>

      {visited.has('Basic info') ? (
        <View style={tab === 'Basic info' ? undefined : styles.hidden}>
          <InfoCard title="Notes" text={notes.length ? notes.join('') : 'Nothing to show'} />
          <InfoCard title="Blood group" text={orElse(record.bloodGroup, 'Not available')} />
          <InfoCard title="Emergency contact" text={orElse(record.emergencyContact, 'Not available')} />
          <InfoCard title="Address" text={orElse(record.address, 'Nothing to show')} />
        </View>
      ) : null}
      {visited.has('Attendance') ? (
        <View style={tab === 'Attendance' ? undefined : styles.hidden}>
          <AttendanceCalendar memberId={memberId} memberName={name} />
        </View>
      ) : null}
      {visited.has('Memberships') ? (
        <View style={tab === 'Memberships' ? undefined : styles.hidden}>
          <MembershipList memberId={memberId} memberName={name} />
        </View>
      ) : null}
      {visited.has('Class schedule') ? (
        <View style={tab === 'Class schedule' ? undefined : styles.hidden}>
          <UpcomingClassCard memberId={memberId} />
        </View>
      ) : null}

      <PhotoSourceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => void onChoosePhoto(source)}
      />
      <LockedProfileDialog visible={locked} onOk={goBack} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.xl },
  spinner: { marginTop: spacing.xl },
  photoArea: { height: 200, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.placeholder },
  photo: { width: '100%', height: '100%' },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  nameText: { flex: 1 },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  joined: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: colors.brand,
    color: colors.textOnBrand,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
  contacts: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  tabBar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  tabBarContent: { paddingHorizontal: spacing.sm },
  tab: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, borderBottomWidth: 2, borderBottomColor: colors.clear },
  tabSelected: { borderBottomColor: colors.brand },
  tabText: { fontSize: fontSizes.body, color: colors.textMuted },
  tabTextSelected: { color: colors.brand, fontWeight: '600' },
  hidden: { display: 'none' },
});
