/*
 * Lists one day's pending payments; the rows omit the due date, since the subtitle already gives
 * the day.
 */
import { ListScene } from '../../components/ListScene';
import { PendingPaymentRow } from './PendingPaymentRow';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The pending payments due on the dashboard's day. */
export function PaymentsDueScreen() {
  const { rows, day, symbol } = useReportSnapshot((store) => store.paymentsDueList);
  return (
    <ListScene
      title="Payments Due"
      subtitle={day}
      data={rows}
      renderItem={(due) => <PendingPaymentRow due={due} symbol={symbol} />}
    />
  );
}
