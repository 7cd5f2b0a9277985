/*
 * Loads the payments of one membership by its history id and lists them under a card with the
 * total received. The scene component only takes the id from the route and adds the title, while
 * the list does the loading and draws its states, so the list can be rendered without a route. The
 * currency sign is read from the gym's configuration in the store and handed to the payment cards.
 * Each card opens its own receipt in the `view` scene.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DetailScene, LoadPending } from '../../components/DetailScene';
import { LabelValueRow } from '../../components/LabelValueRow';
import { RaisedCard } from '../../components/RaisedCard';
import { NO_FIGURE, shown } from '../../components/shownText';
import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../theme';
import { type SceneProps, openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { AppStore } from '../../store/AppStore';
import type { MembershipPayment } from '../../store/answers';
import type { Id } from '../../store/types';

/** The `payments` scene: what was paid for one membership, with each payment's receipt. */
export function PaymentsScreen({ route }: SceneProps<'payments'>) {
  return (
    <DetailScene title="Payment Details">
      <PaymentList historyId={route.params.historyId} />
    </DetailScene>
  );
}

/**
 * One layout serves three states. While loading, the total's place holds a spinner; after a
 * failure without data it holds `NO_FIGURE`, with `LoadPending` below the card; after an answer it
 * holds the sign and the sum. An answer that lacks `totalPaid` counts as 0.
 */
export function PaymentList({ historyId }: { historyId: Id }) {
  const store = useStore();
  // No sign-out here: only the message is shown.
  const load = useLoad(() => store.getPaymentsForHistory(historyId), { failure: 'toast' });
  // No data gives no cards. The key of a card joins the payment id and its position, so two
  // entries with the same id, or with none, still get different keys.
  const payments = load.data?.payments ?? [];
  // A total that could not be loaded is not 0 received.
  const total = load.data ? `${symbol(store)} ${shown(load.data.totalPaid ?? 0)}` : NO_FIGURE;

  const currency = symbol(store);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <RaisedCard style={styles.card}>
        <Text style={styles.label}>Total received</Text>
        {load.state === 'loading' ? (
          <ActivityIndicator accessibilityLabel="Loading payments" color={colors.brand} />
        ) : (
          <Text style={styles.big}>{total}</Text>
        )}
      </RaisedCard>
      {load.state === 'failed' ? <LoadPending load={load} /> : null}
      {payments.map((payment, index) => (
        <PaymentCard key={`${shown(payment?.paymentId)}-${index}`} payment={payment} symbol={currency} />
      ))}
    </ScrollView>
  );
}

/**
 * A `const` may stand below the components that use it because they call it while rendering, after
 * the module has been evaluated. The optional chaining covers a store without a configuration or
 * currency.
 */
const symbol = (store: AppStore) => shown(store.gymConfig?.currency?.symbol);

/**
 * Mode information and details get a row only when they have text, and the mode is part of their
 * labels: mode "Cheque" with information "123" reads "Cheque #" and "123". In here `symbol` is the
 * text passed in, which hides the module's function of the same name.
 */
function PaymentCard({ payment, symbol }: { payment: MembershipPayment; symbol: string }) {
  const mode = shown(payment.mode);
  const modeInfo = shown(payment.modeInfo);
  const details = shown(payment.details);
  return (
    <RaisedCard style={styles.card}>
      <Text style={styles.label}>Amount</Text>
      <Text style={styles.big}>{`${symbol} ${shown(payment.amount)}`}</Text>
      <LabelValueRow label="Date" value={shown(payment.date)} wrap />
      <LabelValueRow label="Mode" value={mode} wrap />
      {modeInfo !== '' ? <LabelValueRow label={`${mode} #`} value={modeInfo} wrap /> : null}
      {details !== '' ? <LabelValueRow label={`${mode} details`} value={details} wrap /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View Receipt"
        onPress={() =>
          openScene('view', {
            data: { content: shown(payment.paymentId), sourceType: 'uri', subType: 'Payment Receipt' },
            title: 'Payment Receipt',
          })
        }
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>View Receipt</Text>
      </Pressable>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.xl },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  big: { marginTop: spacing.xs, fontSize: fontSizes.figure, fontWeight: '700', color: colors.text },
  button: {
    marginTop: spacing.md,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textOnBrand },
});
