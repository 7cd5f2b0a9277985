/*
 * Signs a user in with an e-mail address and password, and leads on to the OTP screen for those
 * who want a code instead. A press on the button, or Enter on the web, first checks that both
 * fields are filled and then runs `signIn`. Its result decides the way on: the tabs for the user's
 * role, the contact screen, or an error toast with the form left as it is.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { openScene, openTabSet } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { BlockButton } from '../../components/BlockButton';
import { useFieldProblems } from '../../components/FieldProblem';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { TextLink } from '../../components/TextLink';
import { hideToast, showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import { tabSetForRole } from '../../store/roles';
import { SigninLayout } from './SigninLayout';
import { announceSignedIn, useEmptiedOnSignIn } from './signedIn';
import { useDeviceRegistration } from './useDeviceRegistration';

/**
 * One text for both fields and for the toast, so the toast doesn't tell which field was empty.
 */
const NO_CREDENTIALS = 'Please enter valid credentials!';

export function LoginScreen() {
  const store = useStore();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const problems = useFieldProblems<'email' | 'password'>();
  useDeviceRegistration();
  // This screen stays below the scenes opened from it, so what was typed would still be there on
  // going back. The fields are also emptied when the sign-in happens on the OTP screen.
  useEmptiedOnSignIn(() => {
    setUsername('');
    setPassword('');
  });

  // A sign-in failure shows its message and never signs anyone out.
  const signIn = useAction((email: string, secret: string) => store.verifyUser(email, secret, store.deviceId, null), {
    onFailure: (error) => showToast('error', messageOf(error)),
    onSuccess: (signedIn) => {
      // A call that succeeds can still answer something other than true; then nobody is signed in
      // and the contact screen opens.
      if (signedIn !== true) return openScene('contactus');
      // An error toast from an earlier attempt would stay over the dashboard.
      hideToast();
      announceSignedIn();
      // Role and access are read from the store here, after `verifyUser` has answered, and not at
      // the time of the render.
      openTabSet(tabSetForRole(store.userRole, store.isAllowedAccess));
    },
  });

  const onLoginPressed = () => {
    // Enter on the web calls this directly and not through the button, so a second attempt during
    // a running one has to be stopped here.
    if (signIn.busy) return;
    // Only a truly empty field is refused; a single space counts as filled and is sent.
    if (username === '' || password === '') {
      // Spreading `false` adds nothing, so only the empty fields get a problem: with an e-mail and
      // no password the object is just `{ password: … }`.
      problems.refuse({
        ...(username === '' && { email: NO_CREDENTIALS }),
        ...(password === '' && { password: NO_CREDENTIALS }),
      });
      showToast('error', NO_CREDENTIALS);
      return;
    }
    void signIn.run(username, password);
  };

  return (
    <SigninLayout>
      <FloatingLabelInput
        label="Email address"
        value={username}
        onChangeText={problems.watch('email', setUsername)}
        problem={problems.of('email')}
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
        onChangeText={problems.watch('password', setPassword)}
        problem={problems.of('password')}
        secureTextEntry
        textContentType="password"
        autoComplete="current-password"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="go"
        // A desk keyboard's Enter signs in; on phones the return key only closes the keyboard.
        onSubmitEditing={Platform.OS === 'web' ? onLoginPressed : undefined}
      />
      <View style={styles.actions}>
        <BlockButton title=" LOGIN " accessibilityLabel="Login" loading={signIn.busy} onPress={onLoginPressed} />
        <TextLink title="Login with OTP" onPress={() => openScene('otplogin')} />
      </View>
    </SigninLayout>
  );
}

/**
 * Sets the buttons off from the fields above and from each other.
 */
const styles = StyleSheet.create({
  actions: { marginTop: 16, gap: 12 },
});
