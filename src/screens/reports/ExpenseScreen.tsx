/*
 * Lists the expenses of one day, with the rows, the day, the currency symbol and the load state
 * all taken from a single useReportSnapshot call. Category and notes stand on the left, the amount
 * and its mode on the right; the rows have no press action.
 */
import { ListRow, RowNote, RowAmount } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The expenses recorded on the dashboard's day. */
export function ExpenseScreen() {
  const { rows, day, symbol, load } = useReportSnapshot('expenses');
  return (
    <ListScene
      title="Expense"
      subtitle={day}
      data={rows}
      load={load}
      renderItem={(expense) => (
        <ListRow
          title={shown(expense.category)}
          lines={[{ text: shown(expense.notes), tone: 'note', wrap: true }]}
          right={
            <>
              <RowAmount symbol={symbol} amount={shown(expense.amount)} />
              <RowNote text={shown(expense.mode)} />
            </>
          }
        />
      )}
    />
  );
}
