import { StyleSheet, View } from 'react-native';

import { ReportHeader } from '../../components/ReportHeader';
import { ReportList } from '../../components/ReportList';
import { PendingPaymentRow } from './PendingPaymentRow';
import { monthName } from './shown';
import { useReportSnapshot } from './useReportSnapshot';

/** The pending payments due in the whole month of the dashboard's day. */
export function MonthlyPaymentsDueScreen() {
  const { rows, day, symbol } = useReportSnapshot((store) => store.monthPaymentsDueList);
  const month = monthName(day);
  return (
    <View style={styles.screen}>
      <ReportHeader title="Payments Due" subtitle={month ? `in ${month}` : null} />
      <ReportList data={rows} renderItem={(due) => <PendingPaymentRow due={due} symbol={symbol} showDueDate />} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
