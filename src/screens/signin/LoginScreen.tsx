import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openScene, openTabSet } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { BlockButton } from '../../components/BlockButton';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { TextLink } from '../../components/TextLink';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import { tabSetForRole } from '../../store/roles';
import { SigninLayout } from './SigninLayout';
import { useDeviceRegistration } from './useDeviceRegistration';

export function LoginScreen() {
  const store = useStore();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A second press while a sign-in runs would send a second request; the ref sees it before a re-render.
  const running = useRef(false);
  useDeviceRegistration();

  const onLoginPressed = async () => {
    if (running.current) return;
    if (username === '' || password === '') {
      showToast('error', 'Please enter valid credentials!');
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      const signedIn = await store.verifyUser(username, password, store.deviceId, null);
      running.current = false;
      // Cleared also when the gym was not found, so the form works again when the user comes back to it.
      setIsLoading(false);
      if (signedIn === true) openTabSet(tabSetForRole(store.userRole, store.isAllowedAccess));
    } catch (error) {
      running.current = false;
      setIsLoading(false);
      showToast('error', messageOf(error));
    }
  };

  return (
    <SigninLayout>
      <FloatingLabelInput
        label="Email address"
        value={username}
        onChangeText={setUsername}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
      />
      <FloatingLabelInput
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        textContentType="password"
        autoComplete="password"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="go"
      />
      <View style={styles.actions}>
        <BlockButton title=" LOGIN " accessibilityLabel="Login" loading={isLoading} onPress={onLoginPressed} />
        <TextLink title="Login with OTP" onPress={() => openScene('otplogin')} />
      </View>
    </SigninLayout>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 16, gap: 12 },
});
