import { StyleSheet, View } from 'react-native';

import { ReportHeader } from '../../components/ReportHeader';
import { ReportList } from '../../components/ReportList';
import { PendingPaymentRow } from './PendingPaymentRow';
import { useReportSnapshot } from './useReportSnapshot';

/** The pending payments due on the dashboard's day. */
export function PaymentsDueScreen() {
  const { rows, day, symbol } = useReportSnapshot((store) => store.paymentsDueList);
  return (
    <View style={styles.screen}>
      <ReportHeader title="Payments Due" subtitle={day} />
      <ReportList data={rows} renderItem={(due) => <PendingPaymentRow due={due} symbol={symbol} />} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
