import { StyleSheet, View } from 'react-native';

import { ListRow, RowNote, RowAmount } from '../../components/ListRow';
import { ReportHeader } from '../../components/ReportHeader';
import { ReportList } from '../../components/ReportList';
import { shown } from './shown';
import { useReportSnapshot } from './useReportSnapshot';

/** The payments received on the dashboard's day. */
export function IncomeScreen() {
  const { rows, day, symbol } = useReportSnapshot((store) => store.payments);
  return (
    <View style={styles.screen}>
      <ReportHeader title="Income" subtitle={day} />
      <ReportList
        data={rows}
        renderItem={(payment) => (
          <ListRow
            thumbnail={{ uri: payment.photoPath }}
            title={shown(payment.member)}
            lines={[{ text: shown(payment.membershipName), tone: 'secondary' }]}
            right={
              <>
                <RowAmount symbol={symbol} amount={shown(payment.amount)} />
                <RowNote text={shown(payment.mode)} />
              </>
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
