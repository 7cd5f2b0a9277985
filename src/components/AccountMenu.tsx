/*
 * Renders the account drawer and carries out what its rows start. A tap runs the store's switch
 * through useAction; the result either moves the session to the tapped account and opens the tab
 * set for its role, reports that it is already in use, or shows a reason and signs out. A switch
 * that throws only shows its message. The order matters: the drawer closes first, and the session
 * is changed before its token, role or gym is read.
 */
import { Ionicons } from './icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLogin, openTabSet } from '../navigation/navigation';
import { useStore } from '../kit/StoreProvider';
import { useAction } from '../kit/useAction';
import { apart, shownName } from './controlName';
import { RaisedCard } from './RaisedCard';
import { showToast } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { messageOf } from '../store/request';
import { Role, tabSetForRole } from '../store/roles';
import { signOutOrSayWhy } from '../kit/failure';
import { colors, fontSizes, iconSizes, sizes, spacing } from '../theme';

/**
 * Derived from the store's method, so a change to its result shows up here as a type error.
 */
type SwitchResult = Awaited<ReturnType<AppStore['switch']>>;

const userPicture = require('../images/user.png');
const addressPicture = require('../images/address.png');
const memberAddPicture = require('../images/member-add.png');

/**
 * Has no administrator, which roleName handles itself because that name depends on the gym.
 */
const ROLE_NAMES: Record<number, string> = {
  [Role.trainer]: 'Trainer',
  [Role.receptionist]: 'Receptionist',
  [Role.nutritionist]: 'Nutritionist / Physiotherapist',
  [Role.salesManager]: 'Sales Manager',
  [Role.housekeeping]: 'Housekeeping',
  [Role.other]: 'Other',
};

/** The display name of a role; an administrator is "Super admin" when the gym names them its admin. */
export function roleName(
  userRole: number | null | undefined,
  username: string | null | undefined,
  gymAdmin: unknown,
): string | undefined {
  // The null checks matter when neither side is known: a missing username and a gym without an
  // admin would otherwise compare as equal and read "Super admin".
  if (userRole === Role.admin)
    return username !== null && username !== undefined && username === gymAdmin ? 'Super admin' : 'Admin';
  // A number outside the table, such as 7, also gives undefined, and the caller then shows no role
  // line.
  return userRole === null || userRole === undefined ? undefined : ROLE_NAMES[userRole];
}

export interface AccountMenuProps {
  /** Closes the drawer; called once an action's outcome is known, before it navigates or shows its toast. */
  onDone?: () => void;
}

/** Who is signed in, the accounts signed in on this phone, and the way to add one. */
export const AccountMenu = observer(function AccountMenu({ onDone }: AccountMenuProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The account a switch is under way for; a second tap while it runs starts nothing.
  const [switching, setSwitching] = useState<string | null>(null);

  // Acts on whoever the session holds at the time of the call, so it matters whether takeAccount
  // has run before it.
  const onLogoutPressed = () => signOutOrSayWhy(store);

  const onSwitched = async (result: SwitchResult) => {
    if (result.switched) {
      // Must come first: the token, gym, role and username read below are then those of the tapped
      // account.
      store.takeAccount(result.account);
      if (store.token) {
        // Not awaited, so the new tab set opens without waiting for the reply.
        store.getGymConfig(store.gymId).catch(() => {
          // Reported by the operation; the configuration from the gym check stays.
        });
        openTabSet(tabSetForRole(store.userRole, store.isAllowedAccess));
        showToast('success', `Switched to ${store.username}`);
      } else {
        // The session already belongs to the account without a token, so that account is signed
        // out and not the one used before.
        showToast('error', 'Please login again!');
        await onLogoutPressed();
      }
    } else if (result.reason === 0) {
      // Reason 0 means the tapped account is the one in use; nothing is changed and nobody is
      // signed out.
      showToast('success', `Already in ${store.username}`);
    } else {
      // A reason that is not text becomes an empty toast. The tapped account was not taken over,
      // so the sign-out below ends the session that was active before the tap.
      showToast('error', typeof result.reason === 'string' ? result.reason : '');
      await onLogoutPressed();
    }
  };

  // A failed switch says why and signs nobody out.
  const switchAccount = useAction((username: string) => store.switch(username), {
    onFailure: (error) => {
      onDone?.();
      showToast('error', messageOf(error));
    },
    onSuccess: (result) => {
      onDone?.();
      // Runs on by itself after the drawer has been told to close, since navigation and a possible
      // sign-out follow.
      void onSwitched(result);
    },
  });

  const onSwitchAccountPressed = (username: string) => {
    // Checked before the row is recorded; otherwise a second tap would move the spinner to a row
    // whose switch never started.
    if (switchAccount.busy) return;
    setSwitching(username);
    void switchAccount.run(username);
  };

  const onAddAccountPressed = () => {
    // Keeps the sign-in from opening while a switch may still replace the scene.
    if (switchAccount.busy) return;
    onDone?.();
    openLogin();
  };

  // Read during render inside the observer, so the role names update when the gym's configuration
  // changes.
  const gymAdmin = store.gymConfig?.admin;
  const ownRole = roleName(store.userRole, store.username, gymAdmin);

  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.lg }]}
    >
      <RaisedCard style={styles.card}>
        {store.gymLogoPath ? (
          <Image
            source={{ uri: store.gymLogoPath }}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={`${store.gymName ?? 'Gym'} logo`}
          />
        ) : null}
        <View style={styles.infoRow}>
          <Image source={userPicture} style={styles.picture} />
          <Text style={styles.infoText}>
            {store.username}
            {ownRole ? <Text style={styles.note}>{`\n${ownRole}`}</Text> : null}
          </Text>
        </View>
        <View style={styles.infoRow}>
          <Image source={addressPicture} style={styles.picture} />
          <Text style={styles.infoText}>{store.gymName}</Text>
        </View>
      </RaisedCard>

      <RaisedCard style={styles.card}>
        <View style={[styles.infoRow, styles.divided]}>
          <Image source={userPicture} style={styles.picture} />
          <Text accessibilityRole="header" style={[styles.infoText, styles.bold]}>
            My accounts
          </Text>
        </View>
        {store.accounts.map((account) => {
          const role = roleName(account.userRole, account.username, gymAdmin);
          // Both parts are needed: switching keeps the last tapped name after the action ends, and
          // busy alone would put a spinner on every row.
          const running = switchAccount.busy && switching === account.username;
          return (
            <Pressable
              key={account.username}
              accessibilityRole="button"
              accessibilityLabel={shownName([account.username, role])}
              accessibilityHint="Switches to this account"
              accessibilityState={{ busy: running }}
              onPress={() => onSwitchAccountPressed(account.username)}
              style={({ pressed }) => [styles.accountRow, styles.divided, pressed && styles.pressed]}
            >
              <View style={styles.accountText}>
                <Text style={styles.accountName}>{apart(account.username)}</Text>
                {role ? <Text style={styles.note}>{role}</Text> : null}
              </View>
              {running ? (
                <ActivityIndicator size="small" color={colors.spinner} />
              ) : (
                <Ionicons name="chevron-forward" size={iconSizes.md} color={colors.chevron} aria-hidden />
              )}
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add account"
          onPress={onAddAccountPressed}
          style={({ pressed }) => [styles.infoRow, pressed && styles.pressed]}
        >
          <Image source={memberAddPicture} style={styles.picture} />
          <Text style={[styles.infoText, styles.addText]}>Add account</Text>
        </Pressable>
      </RaisedCard>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.mdPlus, gap: spacing.lg },
  card: { overflow: 'hidden' },
  logo: { width: sizes.gymLogo, height: sizes.gymLogo, alignSelf: 'center', marginTop: spacing.md },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  picture: { width: sizes.linePicture, height: sizes.linePicture },
  infoText: { flex: 1, fontSize: fontSizes.body, color: colors.textBody },
  bold: { fontWeight: '700' },
  note: { fontSize: fontSizes.small, color: colors.textHint },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  accountText: { flex: 1 },
  accountName: { fontSize: fontSizes.body, color: colors.textBody },
  addText: { color: colors.textBody },
  pressed: { backgroundColor: colors.surfaceSunken },
});
