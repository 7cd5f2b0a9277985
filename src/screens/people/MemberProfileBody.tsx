/*
 * Loads one member's record and shows it as a photo band, a name row, contact buttons and four
 * tabs. Nothing but a spinner, a retry block or the lock dialog appears until a record has
 * arrived; the record is then kept in state and also passed up through a callback. Tab panels
 * mount on first opening and are hidden rather than removed afterwards. The photo has its own
 * path: the source sheet leads to the picker, then to an upload whose returned address replaces
 * the picture.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { LoadingBlock } from '../../components/DetailScene';
import { LoadFailure } from '../../components/LoadFailure';
import { Avatar } from '../../components/Avatar';
import { TabStrip } from '../../components/TabStrip';
import { CONTENT_MAX_WIDTH, NAME_LINES, colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { goBack } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { useLoad } from '../../kit/useLoad';
import { type PhotoSource, pickPhoto } from '../../platform/imagePicker';
import { photoProblemText } from '../../platform/pictureCheck';
import { showToast } from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import type { PickedFile } from '../../store/people';
import { kindOf, messageOf } from '../../store/request';
import type { MemberProfile } from '../../store/answers';
import type { Id } from '../../store/types';
import { shown } from '../../components/shownText';
import { AttendanceCalendar } from './AttendanceCalendar';
import { InfoCard } from './InfoCard';
import { LockedProfileDialog } from './LockedProfileDialog';
import { MembershipList } from './MembershipList';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { joinedText, nameOf, noteLines, orElse } from './profileTexts';
import { UpcomingClassCard } from './UpcomingClassCard';

/**
 * Matched as an exact string against the refusal's message. If the wording differs, the refusal
 * counts as an ordinary failure with a toast and a retry block instead of the lock dialog.
 */
const ACCESS_NOT_ALLOWED = 'Access not allowed';

/** Only the service's own refusal locks the profile, never a local failure that happens to read alike. */
function isLockedOut(error: unknown): boolean {
  return kindOf(error) === 'refused' && messageOf(error) === ACCESS_NOT_ALLOWED;
}

const TABS = ['Basic info', 'Attendance', 'Memberships', 'Class schedule'] as const;
/**
 * Derived from the tuple, so the tab state, the visited set and the comparisons in the markup
 * accept only these labels.
 */
type Tab = (typeof TABS)[number];

/** The member profile's body: photo, name, contact buttons and the four tabs. */
export function MemberProfileBody({
  memberId,
  memberName,
  onRecord,
}: {
  memberId: Id;
  memberName?: string;
  /** The record once loaded, for the header's controls that wait for it. */
  onRecord?: (record: MemberProfile) => void;
}) {
  const store = useStore();
  // Null until the first successful load, and it gates the whole body: no tab, photo or contact
  // button is rendered without it.
  const [record, setRecord] = useState<MemberProfile | null>(null);
  // Held apart from the record so an upload can swap the picture without touching the loaded data.
  // It is typed unknown, so it must be checked to be a non-empty string before it is used as an
  // image address.
  const [photo, setPhoto] = useState<unknown>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [tab, setTab] = useState<Tab>('Basic info');
  // A tab keeps its content once opened, so going back to it does not load again.
  const [visited, setVisited] = useState<ReadonlySet<Tab>>(() => new Set(['Basic info']));

  // No sign-out here: a refusal of this member is not a refusal of the user. The lock says it all.
  const load = useLoad(() => store.getMemberInfo(memberId), {
    // A lock stays silent because the dialog already tells the user; a toast on top would say it
    // twice.
    failure: (error) => (isLockedOut(error) ? 'silent' : 'toast'),
    onLoaded: (member) => {
      setRecord(member);
      setPhoto(member.photoPath);
      onRecord?.(member);
    },
  });
  // Here the original error sits under the load error's cause, whereas the failure callback above
  // receives it directly. It is derived on every render, so the lock ends as soon as the load
  // leaves its failed state.
  const locked = load.state === 'failed' && isLockedOut(load.error?.cause);
  const upload = useAction((file: PickedFile, id: Id) => store.updateMemberPhoto(file, id), {
    onSuccess: (address) => {
      // Only a non-empty string counts as the new photo's address. For any other answer the old
      // picture stays and an error toast is shown, even though the call itself did not fail.
      if (typeof address === 'string' && address !== '') {
        setPhoto(address);
        showToast('success', 'Photo updated');
      } else {
        showToast('error', NO_ANSWER);
      }
    },
    failure: 'toast',
  });

  // Picks a file first and uploads it second. Errors thrown while picking are caught here and
  // turned into a readable toast; upload failures are left to the action's own toast.
  const onChoosePhoto = async (source: PhotoSource) => {
    if (!record) return;
    let file: PickedFile | null;
    try {
      file = await pickPhoto(source);
    } catch (error) {
      showToast('error', photoProblemText(error));
      return;
    }
    // A null file means there is nothing to send, so the method ends without a message. The id
    // comes from the loaded record.
    if (file) await upload.run(file, record._id as Id);
  };

  const openTab = (next: Tab) => {
    setTab(next);
    // Returns the same set for a tab already visited, so no new state is made. Otherwise it
    // copies, since React would not notice a set changed in place: from Basic info, opening
    // Attendance gives a set of both, and both panels stay mounted while one is visible.
    setVisited((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  // Three outcomes without a record: loading shows the spinner, an ordinary failure shows its
  // message with a retry, and a lock leaves only the dialog, whose OK goes back.
  if (!record) {
    return (
      <View style={[styles.fill, styles.column]}>
        {load.state === 'loading' ? (
          <LoadingBlock />
        ) : load.error && !locked ? (
          <View style={styles.failure}>
            <LoadFailure message={load.error.message} onRetry={() => void load.refresh()} />
          </View>
        ) : null}
        <LockedProfileDialog visible={locked} onOk={goBack} />
      </View>
    );
  }

  // Only a missing name falls back to the record's; an empty string passed by the opener is kept.
  // The heading itself always shows the record's own name.
  const name = memberName ?? nameOf(record.fullname);
  // The pieces are joined below with no separator, so any break between notes has to be part of
  // the pieces. An empty list gives "Nothing to show".
  const notes = noteLines(record.notes);
  // The lock dialog is rendered in this branch too, so a lock that arises while a record is held
  // still appears, over the content.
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
          <Avatar testID="member-photo" source={{ uri: photo }} />
        ) : null}
      </Pressable>

      <View style={styles.nameRow}>
        <View style={styles.nameText}>
          <Text accessibilityRole="header" style={styles.name} numberOfLines={NAME_LINES}>
            {shown(record.fullname)}
          </Text>
          <Text style={styles.joined}>{joinedText(record.doj, store.now())}</Text>
        </View>
        <Text style={styles.badge} numberOfLines={1}>
          {shown(record.member_id)}
        </Text>
      </View>
      <View style={styles.contacts}>
        <ContactActions dialCode={record.dialCode} telephone={record.telephone} email={record.email} />
      </View>

      <TabStrip tabs={TABS} selected={tab} onSelect={openTab} />

      {visited.has('Basic info') ? (
        <View style={tab === 'Basic info' ? undefined : styles.hidden}>
          <InfoCard title="Notes" text={notes.length ? notes.join('') : 'Nothing to show'} />
          <InfoCard title="Blood group" text={orElse(record.bloodGroup, 'Not available')} numberOfLines={1} />
          <InfoCard
            title="Emergency contact"
            text={orElse(record.emergencyContact, 'Not available')}
            numberOfLines={NAME_LINES}
          />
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

/**
 * The hidden style uses display none, which takes a panel out of the layout but keeps it mounted
 * with its state. In the name row, minWidth 0 lets a long name shrink, and the badge is capped at
 * 40% so it cannot crowd the name out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.xl },
  failure: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  photoArea: {
    height: sizes.avatarBand,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  nameText: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  joined: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  badge: {
    flexShrink: 1,
    maxWidth: '40%',
    marginLeft: spacing.sm,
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
  hidden: { display: 'none' },
});
