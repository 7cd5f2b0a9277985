import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { goBack, openScene, openTabSet } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { TextLink } from '../../components/TextLink';
import { colors, fontSizes, spacing } from '../../theme';
import { CodeBoxes, type CodeBoxesHandle } from '../../platform/codeBoxes';
import { hideToast, showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import { tabSetForRole } from '../../store/roles';
import { SigninLayout } from './SigninLayout';
import { announceSignedIn, useEmptiedOnSignIn } from './signedIn';
import { useDeviceRegistration } from './useDeviceRegistration';

const CODE_LENGTH = 6;

export function OtpLoginScreen() {
  const store = useStore();
  const [isInputDisabled, setIsInputDisabled] = useState(false);
  const boxes = useRef<CodeBoxesHandle>(null);
  const refocus = useRef(false);
  // Covered by the contact screen or an admin's tabs, the boxes must not take a code from the clipboard.
  const isFocused = useIsFocused();
  useDeviceRegistration();
  useEmptiedOnSignIn(() => boxes.current?.clear());

  // The boxes take the cursor only once they are editable again.
  useEffect(() => {
    if (isInputDisabled || !refocus.current) return;
    refocus.current = false;
    boxes.current?.focus();
  }, [isInputDisabled]);

  // A rejected code also leaves the clipboard, so it is not filled in again; a code for an unknown gym does not.
  const startOver = ({ clipboard }: { clipboard: boolean }) => {
    if (clipboard) boxes.current?.reset();
    else boxes.current?.clear();
    refocus.current = true;
    setIsInputDisabled(false);
  };

  // A sign-in failure shows its message and never signs anyone out.
  const verify = useAction((code: string) => store.verifyUser(null, null, store.deviceId, code), {
    onFailure: (error) => {
      startOver({ clipboard: true });
      showToast('error', messageOf(error));
    },
    onSuccess: (signedIn) => {
      if (signedIn === true) {
        setIsInputDisabled(false);
        // An error toast from an earlier attempt would stay over the dashboard.
        hideToast();
        announceSignedIn();
        openTabSet(tabSetForRole(store.userRole, store.isAllowedAccess));
      } else {
        // Gym not found: the contact form, with the boxes ready should the user come back.
        openScene('contactus');
        startOver({ clipboard: false });
      }
    },
  });

  const _onVerifyOTP = (code: string) => {
    if (code.length !== CODE_LENGTH || verify.busy) return;
    setIsInputDisabled(true);
    void verify.run(code);
  };

  return (
    <SigninLayout
      wide={
        <>
          <Text style={styles.label} importantForAccessibility="no" aria-hidden>
            One-time code
          </Text>
          <CodeBoxes ref={boxes} length={CODE_LENGTH} editable={!isInputDisabled && isFocused} onChange={_onVerifyOTP} />
        </>
      }
    >
      <View style={styles.status}>{verify.busy ? <ActivityIndicator color={colors.brand} size="large" /> : null}</View>
      <TextLink title="Login with Email address" onPress={goBack} />
    </SigninLayout>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.sm, textAlign: 'center', fontSize: fontSizes.small, color: colors.textMuted },
  status: { minHeight: 72, alignItems: 'center', justifyContent: 'center' },
});
