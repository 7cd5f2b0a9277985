/*
 * Shows the Manage menu and runs what its entries start. On each render the entries are built from
 * the user's role and the gym's settings, then drawn as rows in that order. Most rows open a
 * scene; the others share the enrolment link, write feedback, open the account dialog or sign out.
 * Sharing and signing out go through useAction, whose busy state turns the row's icon into a
 * spinner and whose failures become toasts.
 */
import { Ionicons } from '../../components/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RaisedCard } from '../../components/RaisedCard';
import { ReportHeader } from '../../components/ReportHeader';
import { CONTENT_MAX_WIDTH, colors, fontSizes, spacing } from '../../theme';
import { settings } from '../../config';
import { signOut } from '../../kit/failure';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { useDialogFocus } from '../../platform/focus';
import { openMailComposer } from '../../platform/mail';
import { shareText } from '../../platform/share';
import { TOAST_LONG, showToast } from '../../platform/toast';
import { tabSetForRole } from '../../store/roles';
import { AccountMenu } from '../../components/AccountMenu';
import { type ManageScene, manageShows } from './menuScenes';
import { enrolmentShare } from './shareTexts';

/**
 * Limited to the names in the icon font's glyph map, so a misspelt icon fails to compile.
 */
type Icon = keyof typeof Ionicons.glyphMap;

interface Entry {
  /**
   * Also the row's React key and its accessibility label, so two entries must not share a text.
   */
  text: string;
  icon: Icon;
  onPress: () => void;
  right?: 'chevron' | 'share' | 'none';
  /**
   * While true, a spinner takes the place of whatever "right" asks for.
   */
  busy?: boolean;
}

/** The Manage tab: actions that belong to no one member, and the way out of every account. */
export const ManageScreen = observer(function ManageScreen() {
  const store = useStore();
  const [accountsShown, setAccountsShown] = useState(false);
  const accountsBox = useRef<View>(null);
  // Tied to the same flag as the Modal, so the focus handling starts and ends with the dialog.
  useDialogFocus(accountsBox, { open: accountsShown });

  // Errors thrown inside are reported by useAction: a refused request and the missing-link error
  // below both end as a neutral toast, and the share sheet is not opened.
  const share = useAction(
    async () => {
      const link = await store.getEnrollmentLink();
      // A message without its address would reach the prospect as an invitation to nowhere.
      if (typeof link !== 'string' || link.trim() === '') throw new Error('The enrolment link is not available');
      // Reached just with a link that has visible characters; blank and non-string answers have
      // thrown by now.
      await shareText(enrolmentShare(store.gymName, link));
    },
    { failure: 'note', toast: TOAST_LONG },
  );
  const logout = useAction(() => signOut(store), { failure: 'toast' });

  const onFeedback = async () => {
    try {
      // Awaited inside the try, because a rejected promise that is merely returned would slip past
      // the catch.
      await openMailComposer({ to: [settings.supportEmail] });
    } catch {
      showToast('error', 'Email not available');
    }
  };

  // Worked out on each render from observed store values, so the menu follows a change of role or
  // access.
  const tabSet = tabSetForRole(store.userRole, store.isAllowedAccess);
  // Gives a list of one entry or none, so that spreading it into the menu leaves no gap for a
  // scene this tab set may not open.
  const opening = (scene: ManageScene, text: string, icon: Icon): Entry[] =>
    manageShows(tabSet, scene) ? [{ text, icon, onPress: () => openScene(scene) }] : [];
  // The order here is the order on the screen. Feedback, My accounts and Logout stand outside any
  // condition, so every role can switch accounts or sign out.
  const entries: Entry[] = [
    ...opening('addMembership', 'Add Membership', 'card-outline'),
    ...opening('addEnquiry', 'Add Enquiry', 'call-outline'),
    ...(store.gymConfig?.allowRemoteEnrollment === true
      ? [
          {
            text: 'Share Enrolment Link',
            icon: 'person-add-outline' as Icon,
            onPress: () => void share.run(),
            right: 'share' as const,
            busy: share.busy,
          },
        ]
      : []),
    ...opening('membershipOffers', 'Membership Offers', 'pricetag-outline'),
    ...opening('staff', 'View Staff', 'people-outline'),
    { text: 'Feedback', icon: 'mail-outline', onPress: () => void onFeedback(), right: 'none' },
    { text: 'My accounts', icon: 'people-circle-outline', onPress: () => setAccountsShown(true) },
    { text: 'Logout', icon: 'log-out-outline', onPress: () => void logout.run(), right: 'none', busy: logout.busy },
  ];

  return (
    <View style={styles.screen}>
      <ReportHeader title="Manage" onBack={null} />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry) => (
          <MenuEntry key={entry.text} {...entry} />
        ))}
      </ScrollView>
      <Modal visible={accountsShown} animationType="slide" onRequestClose={() => setAccountsShown(false)}>
        <View ref={accountsBox} style={styles.screen}>
          <ReportHeader title="My accounts" onBack={() => setAccountsShown(false)} />
          <AccountMenu onDone={() => setAccountsShown(false)} />
        </View>
      </Modal>
    </View>
  );
});

/**
 * The right side is picked in order: busy wins, then the chevron, then the share icon, and 'none'
 * falls through to nothing. An entry without "right" gets the chevron, which is how the scene
 * links and My accounts have one. The busy state is also given to assistive technology, since the
 * spinner alone says nothing there.
 */
function MenuEntry({ text, icon, onPress, right = 'chevron', busy = false }: Entry) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} accessibilityState={{ busy }} onPress={onPress}>
      {({ pressed }) => (
        <RaisedCard style={[styles.entry, pressed && styles.pressed]}>
          <Ionicons name={icon} size={26} color={colors.brand} />
          <Text style={styles.entryText}>{text}</Text>
          {busy ? (
            <ActivityIndicator size="small" color={colors.iconMuted} />
          ) : right === 'chevron' ? (
            <Ionicons name="chevron-forward" size={20} color={colors.iconMuted} />
          ) : right === 'share' ? (
            <Ionicons name="share-social-outline" size={22} color={colors.icon} />
          ) : null}
        </RaisedCard>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', padding: spacing.lg, gap: spacing.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  entryText: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
});
