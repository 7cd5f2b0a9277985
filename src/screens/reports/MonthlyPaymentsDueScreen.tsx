/*
 * Lists a whole month's pending payments through PendingPaymentRow, with showDueDate on because
 * the days differ from row to row.
 */
import { ListScene } from '../../components/ListScene';
import { PendingPaymentRow } from './PendingPaymentRow';
import { monthName } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The pending payments due in the whole month of the dashboard's day. */
export function MonthlyPaymentsDueScreen() {
  const { rows, day, symbol, load } = useReportSnapshot('monthPaymentsDueList');
  // An empty month name gives a null subtitle instead of a bare "in ".
  const month = monthName(day);
  return (
    <ListScene
      title="Payments Due"
      subtitle={month ? `in ${month}` : null}
      data={rows}
      load={load}
      renderItem={(due) => <PendingPaymentRow due={due} symbol={symbol} showDueDate />}
    />
  );
}
