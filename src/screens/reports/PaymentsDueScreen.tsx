/*
 * Lists one day's pending payments through PendingPaymentRow. The rows leave showDueDate off
 * because the subtitle already tells the day.
 */
import { ListScene } from '../../components/ListScene';
import { PendingPaymentRow } from './PendingPaymentRow';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The pending payments due on the dashboard's day. */
export function PaymentsDueScreen() {
  const { rows, day, symbol, load } = useReportSnapshot('paymentsDueList');
  return (
    <ListScene
      title="Payments Due"
      subtitle={day}
      data={rows}
      load={load}
      renderItem={(due) => <PendingPaymentRow due={due} symbol={symbol} />}
    />
  );
}
