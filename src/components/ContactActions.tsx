import { Ionicons } from './icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '../kit/StoreProvider';
import { dial, openWhatsapp } from '../platform/linking';
import { openMailComposer } from '../platform/mail';
import { showToast } from '../platform/toast';
import { dialCodeOfCountry, emailAddress, internationalNumber } from './contactLinks';
import { colors, spacing } from '../theme';

export interface ContactActionsProps {
  /** The person's dial code without "+", as the service sends it. */
  dialCode?: unknown;
  telephone?: unknown;
  /** Shown as the e-mail button only when it holds an address. */
  email?: unknown;
  /** Disables every button, for example while the record is still loading. */
  disabled?: boolean;
  size?: number;
  /** Buttons share the row's width equally, as at the foot of a card. */
  stretch?: boolean;
  /** Texts of the failure toasts, where a screen words them its own way. */
  failureTexts?: Partial<Record<'call' | 'whatsapp' | 'email', string>>;
}

const FAILURE_TEXTS = { call: 'Call not available', whatsapp: 'Whatsapp not installed', email: 'Email not available' };

/** Call, WhatsApp and e-mail buttons for one person; a record without a number disables the first two. */
export const ContactActions = observer(function ContactActions({
  dialCode,
  telephone,
  email,
  disabled = false,
  size = 24,
  stretch = false,
  failureTexts,
}: ContactActionsProps) {
  const texts = { ...FAILURE_TEXTS, ...failureTexts };
  const store = useStore();
  const number = internationalNumber(dialCode, telephone, dialCodeOfCountry(store.gymConfig?.countryCode));
  const address = emailAddress(email);
  const noNumber = disabled || number === undefined;

  const onCall = async () => {
    if (number && !(await dial(number))) showToast('error', texts.call);
  };
  const onWhatsapp = async () => {
    if (number && !(await openWhatsapp(number))) showToast('error', texts.whatsapp);
  };
  const onEmail = async () => {
    if (!address) return;
    try {
      await openMailComposer({ to: [address], subject: `Message from ${store.gymName ?? ''}` });
    } catch {
      showToast('error', texts.email);
    }
  };

  return (
    <View style={styles.row}>
      <ContactButton label="Call" icon="call" size={size} stretch={stretch} disabled={noNumber} onPress={onCall} />
      {address ? (
        <ContactButton label="Email" icon="mail" size={size} stretch={stretch} disabled={disabled} onPress={onEmail} />
      ) : null}
      <ContactButton
        label="WhatsApp"
        icon="logo-whatsapp"
        size={size}
        stretch={stretch}
        disabled={noNumber}
        onPress={onWhatsapp}
      />
    </View>
  );
});

function ContactButton(props: {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  size: number;
  stretch: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        props.stretch && styles.stretched,
        pressed && styles.pressed,
        props.disabled && styles.disabled,
      ]}
    >
      <Ionicons name={props.icon} size={props.size} color={colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  button: { padding: spacing.xs },
  stretched: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
