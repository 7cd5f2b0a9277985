import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { RaisedCard } from '../../components/RaisedCard';
import { ReportHeader } from '../../components/ReportHeader';
import { NO_FIGURE } from '../../components/shownText';
import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../theme';
import { type SceneProps, openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { AppStore } from '../../store/AppStore';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../../components/shown';

/** The `payments` scene: what was paid for one membership, with each payment's receipt. */
export function PaymentsScreen({ route }: SceneProps<'payments'>) {
  return (
    <View style={styles.screen}>
      <ReportHeader title="Payment Details" />
      <PaymentList historyId={route.params.historyId} />
    </View>
  );
}

export function PaymentList({ historyId }: { historyId: Id }) {
  const store = useStore();
  // No sign-out here: only the message is shown.
  const load = useLoad(() => store.getPaymentsForHistory(historyId), { failure: 'toast' });
  const payments: ServiceRecord[] = load.data?.payments ?? [];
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
      {load.state === 'failed' && load.error ? (
        <View style={styles.failure}>
          <LoadFailure message={load.error.message} onRetry={() => void load.refresh()} />
        </View>
      ) : null}
      {payments.map((payment, index) => (
        <PaymentCard key={`${shown(payment?.paymentId)}-${index}`} payment={payment} symbol={currency} />
      ))}
    </ScrollView>
  );
}

const symbol = (store: AppStore) => shown(store.gymConfig?.currency?.symbol);

function PaymentCard({ payment, symbol }: { payment: ServiceRecord; symbol: string }) {
  const mode = shown(payment.mode);
  const modeInfo = shown(payment.modeInfo);
  const details = shown(payment.details);
  return (
    <RaisedCard style={styles.card}>
      <Text style={styles.label}>Amount</Text>
      <Text style={styles.big}>{`${symbol} ${shown(payment.amount)}`}</Text>
      <Row label="Date" value={shown(payment.date)} />
      <Row label="Mode" value={mode} />
      {modeInfo !== '' ? <Row label={`${mode} #`} value={modeInfo} /> : null}
      {details !== '' ? <Row label={`${mode} details`} value={details} /> : null}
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

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.xl },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  failure: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  big: { marginTop: spacing.xs, fontSize: fontSizes.figure, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingTop: spacing.sm },
  rowLabel: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  rowValue: { flexShrink: 1, fontSize: fontSizes.body, color: colors.textBody, textAlign: 'right' },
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
