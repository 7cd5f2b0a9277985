import { StyleSheet, View } from 'react-native';

import { ListRow, RowNote, RowAmount } from '../../components/ListRow';
import { ReportHeader } from '../../components/ReportHeader';
import { ReportList } from '../../components/ReportList';
import { shown } from './shown';
import { useReportSnapshot } from './useReportSnapshot';

/** The expenses recorded on the dashboard's day. */
export function ExpenseScreen() {
  const { rows, day, symbol } = useReportSnapshot((store) => store.expenses);
  return (
    <View style={styles.screen}>
      <ReportHeader title="Expense" subtitle={day} />
      <ReportList
        data={rows}
        renderItem={(expense) => (
          <ListRow
            title={shown(expense.category)}
            lines={[{ text: shown(expense.notes), tone: 'note' }]}
            right={
              <>
                <RowAmount symbol={symbol} amount={shown(expense.amount)} />
                <RowNote text={shown(expense.mode)} />
              </>
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
