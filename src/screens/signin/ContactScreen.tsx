/*
 * Collects a phone number for a call back, and offers a WhatsApp chat or the way back to sign-in
 * as alternatives. The typed text lives in one state value that feeds both the length check and
 * the request. A second flag marks a refused submit: it puts the message under the field and
 * thickens the border until the next edit. An accepted number is handed to the store and the user
 * is thanked at once, without waiting for the outcome.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useId, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openLogin } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { BlockButton } from '../../components/BlockButton';
import { FieldProblem, problemProps } from '../../components/FieldProblem';
import { noBrowserOutline } from '../../components/FloatingLabelInput';
import { TextLink } from '../../components/TextLink';
import { BRAND_BLUE, FORM_MAX_WIDTH, borderWidths, colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { settings } from '../../config';
import { openWhatsapp } from '../../platform/linking';
import { TOAST_LONG, showToast } from '../../platform/toast';

/**
 * Serves as the least length on submit and the most the field accepts, so a number that passes has
 * exactly ten characters. Changing it moves both limits together.
 */
const PHONE_LENGTH = 10;
/**
 * Shared by the toast and the message under the field, so the two read the same.
 */
const NOT_A_NUMBER = 'Please enter a valid number!';

export function ContactScreen() {
  const store = useStore();
  // Undefined when the scene is opened without parameters, hence the optional access in the
  // heading, which then falls back to the text about the gym not being found.
  const params = useRoute().params as { isDontKnowGymId?: boolean } | undefined;
  const [phone, setPhone] = useState('');
  // Affects the border alone. A refused field gets the same thick border even without focus.
  const [phoneFocused, setPhoneFocused] = useState(false);
  // Kept as a flag, apart from the text, so a short number is not marked wrong while it is still
  // being typed.
  const [refused, setRefused] = useState(false);
  // Links the field to its message: problemProps and FieldProblem must receive the same id.
  const problemId = useId();
  // Only while on view: a sign-in screen pushed on top keeps its own bar. The bar is drawn over
  // the screen (edge to edge), so the blue behind it is this screen's background.
  const isFocused = useIsFocused();

  // With 987654321, nine characters, the field is marked and nothing is sent; with 9876543210 the
  // store gets the number. The text is kept either way, so another press submits it again. The
  // keyboard is dismissed by hand because the scroll view lets buttons take taps while it stays
  // open.
  const onSubmitPressed = () => {
    Keyboard.dismiss();
    if (phone.length >= PHONE_LENGTH) {
      // Not awaited: the operation reports its own failures and never fails.
      void store.collectPhone(phone);
      // Shown before any answer arrives, so it confirms the press and not the delivery.
      showToast('success', 'Thankyou! We shall get back to you', TOAST_LONG);
    } else {
      setRefused(true);
      showToast('error', NOT_A_NUMBER, TOAST_LONG);
    }
  };

  // Awaited, unlike the phone request, because the result decides what is shown: a false result
  // brings the toast, and success needs no message.
  const _sendWhatsapp = async () => {
    if (!(await openWhatsapp(settings.supportPhone))) showToast('error', 'Whatsapp not installed', TOAST_LONG);
  };

  // The wrapper keeps the press event from reaching openLogin as an argument.
  const onBackToLoginPressed = () => openLogin();

  // The content grows to at least the height of the view and the spacer takes what is left, so the
  // footer sits at the bottom on tall screens and scrolls on short ones. The visible "Phone
  // number" label is hidden from screen readers because the field carries the same label and it
  // would be read twice.
  return (
    <SafeAreaView style={styles.screen}>
      {isFocused ? <StatusBar style="light" hidden={false} /> : null}
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.headingArea}>
              <Text accessibilityRole="header" style={styles.heading}>
                {params?.isDontKnowGymId === true ? 'Get in touch with us!' : "Sorry, we couldn't find your gym!"}
              </Text>
            </View>
            <Text style={styles.text}>Write your phone number and we shall call you</Text>
            <Text style={styles.label} importantForAccessibility="no" aria-hidden>
              Phone number
            </Text>
            <TextInput
              accessibilityLabel="Phone number"
              {...problemProps(problemId, refused ? NOT_A_NUMBER : undefined)}
              value={phone}
              onChangeText={(text) => {
                setPhone(text);
                // Any edit withdraws the refusal, even if the number is still too short; the
                // length is checked again on the next submit.
                setRefused(false);
              }}
              keyboardType="numeric"
              textContentType="telephoneNumber"
              autoComplete="tel"
              maxLength={PHONE_LENGTH}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="go"
              onFocus={() => setPhoneFocused(true)}
              onBlur={() => setPhoneFocused(false)}
              style={[styles.input, (phoneFocused || refused) && styles.inputFocused]}
            />
            <FieldProblem id={problemId} problem={refused ? NOT_A_NUMBER : undefined} color={colors.textOnBrand} />
            <View style={styles.inputGap} />
            <BlockButton title=" SUBMIT " variant="light" onPress={onSubmitPressed} />
            <Text style={[styles.text, styles.or]}>Or</Text>
            <BlockButton title=" SEND US A WHATSAPP " variant="light" onPress={_sendWhatsapp} />
            <View style={styles.back}>
              <TextLink title="Back to Login" underline color={colors.textOnBrand} onPress={onBackToLoginPressed} />
            </View>
          </View>
          <View style={styles.spacer} />
          <View style={styles.footer}>
            <Text style={styles.footerText}>{`Visit us at ${settings.webSiteAddress}`}</Text>
            <Text style={styles.footerText}>{`Or write to us at ${settings.supportEmail}`}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The full width with a maximum keeps the form narrow and centred on wide screens, while on phones
 * it fills the width inside its padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND_BLUE },
  scroll: { flexGrow: 1 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: spacing.xl },
  headingArea: { minHeight: sizes.contactHeading, justifyContent: 'center', paddingVertical: spacing.xxl },
  heading: { fontSize: fontSizes.displayLarge, fontWeight: '700', color: colors.textOnBrand, textAlign: 'center' },
  text: { fontSize: fontSizes.body, color: colors.textOnBrand, textAlign: 'center' },
  label: { marginTop: spacing.lg, marginBottom: spacing.xs, fontSize: fontSizes.small, color: colors.textOnBrand },
  input: {
    borderWidth: borderWidths.thin,
    borderColor: colors.textOnBrand,
    borderRadius: radii.smPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSizes.bodyLarge,
    color: colors.textOnBrand,
    ...noBrowserOutline,
  },
  // The thicker border takes its width from the padding, so the text stays where it was.
  inputFocused: {
    borderWidth: borderWidths.thick,
    paddingHorizontal: spacing.md - (borderWidths.thick - borderWidths.thin),
    paddingVertical: spacing.smPlus - (borderWidths.thick - borderWidths.thin),
  },
  inputGap: { height: spacing.lg },
  or: { marginVertical: spacing.md },
  back: { marginTop: spacing.lgPlus },
  spacer: { flex: 1 },
  footer: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, gap: spacing.xs },
  footerText: { fontSize: fontSizes.small, color: colors.textOnBrand, textAlign: 'center' },
});
