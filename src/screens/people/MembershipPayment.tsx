/*
 * Shows the payment state of one membership in two separate pieces: a row that says paid or due,
 * and a footer with buttons. Both test the same `isPending` flag, so the sum due and the payment
 * link button appear under the same condition. The link is requested only when its button is
 * pressed, and is then shared in a message that names the sum and the gym. The history id ties
 * both pieces to the rest of the app: it selects the payments scene, the link and the invoice.
 */
import { Ionicons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RowLabel } from '../../components/LabelValueRow';
import { shown } from '../../components/shownText';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import type { Membership } from '../../store/answers';
import type { Id } from '../../store/types';

/**
 * Becomes the message of a thrown error, so an answer without a link takes the same failure path
 * as a request that failed.
 */
const NO_LINK = 'The service sent no payment link';

interface PaymentProps {
  membership: Membership;
  historyId: Id;
  /** The gym's currency sign. */
  symbol: string;
}

/** Paid, or what is due and by when; the row opens the membership's payments. */
export function PaymentLine({ membership, historyId, symbol }: PaymentProps) {
  // Only a literal `true` counts as pending; a missing flag, or text such as "true", gives the
  // paid form.
  const pending = membership.isPending === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pending ? `Payment, due ${symbol} ${shown(membership.amountPending)}` : 'Payment, paid'}
      onPress={() => openScene('payments', { historyId })}
      style={({ pressed }) => [styles.paymentRow, pressed && styles.pressed]}
    >
      <RowLabel>
        {'Payment'}
        {pending ? (
          <>
            {'\n '}
            <Text style={styles.small}>{`Due on ${shown(membership.paymentDueDate)}`}</Text>
          </>
        ) : null}
      </RowLabel>
      {pending ? (
        <Text style={styles.due}>{`DUE ${symbol} ${shown(membership.amountPending)}`}</Text>
      ) : (
        <View style={styles.paidRow}>
          <Ionicons name="checkmark-circle" size={18} color={colors.success} />
          <Text style={styles.paid}> PAID</Text>
        </View>
      )}
      <Ionicons name="chevron-forward" size={18} color={colors.iconMuted} />
    </Pressable>
  );
}

/** The card's footer: a payment link to share while something is due, and the invoice. */
export function PaymentButtons({ membership, historyId, symbol, gymName }: PaymentProps & { gymName: string }) {
  const store = useStore();
  const pending = membership.isPending === true;
  // The action covers the request alone. Sharing starts from `onSuccess` with its promise dropped
  // by `void`, so nothing here waits for the share or catches what it throws.
  const paymentLink = useAction(
    async () => {
      const link = await store.getPaymentLink(historyId);
      // The throw keeps `undefined` away from `onSuccess` and narrows the result, so `shareLink`
      // receives a string.
      if (link === undefined) throw new Error(NO_LINK);
      return link;
    },
    { onSuccess: (link) => void shareLink(link), failure: 'note' },
  );

  // Because the caller drops the promise, a failure has to end inside this function; without the
  // catch it would be an unhandled rejection. The neutral toast carries the error's message.
  async function shareLink(link: string) {
    try {
      await shareText({
        message: `Hi, you have a payment request of ${symbol} ${shown(membership.amountPending)} from ${gymName}. Click on the link to pay`,
        url: link,
        subject: `Payment request from ${gymName}`,
      });
    } catch (error) {
      showToast('neutral', messageOf(error));
    }
  }

  return (
    <View style={styles.footer}>
      {pending ? <FooterButton label="Payment Link" busy={paymentLink.busy} onPress={() => void paymentLink.run()} /> : null}
      <FooterButton
        label="View Invoice"
        onPress={() =>
          openScene('view', { data: { content: String(historyId), sourceType: 'uri', subType: 'Invoice' }, title: 'Invoice' })
        }
      />
    </View>
  );
}

/**
 * `busy` gives the button its pressed look for as long as the action runs and reports that state
 * to assistive technology. The invoice button leaves it out, since opening a scene has nothing to
 * wait for.
 */
function FooterButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.footerButton, (pressed || busy) && styles.pressed]}
    >
      <Text style={styles.footerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `marginLeft: 'auto'` on both `due` and `paidRow` pushes whichever is drawn to the right, beside
 * the chevron. With `flex: 1` two footer buttons share the width equally, and the invoice button
 * fills it when it stands alone.
 */
const styles = StyleSheet.create({
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.sm },
  pressed: { opacity: 0.6 },
  small: { fontSize: fontSizes.caption, fontWeight: '400', color: colors.textMuted },
  due: { marginLeft: 'auto', fontSize: fontSizes.body, fontWeight: '700', color: colors.danger },
  paidRow: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  paid: { fontSize: fontSizes.body, fontWeight: '700', color: colors.success },
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  footerButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
  },
  footerText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textOnBrand },
});
