/*
 * Lists the payments of one day, each with photo, member and membership beside the amount and its
 * mode. A single useReportSnapshot call gives the rows, day, symbol and load state. The rows are
 * plain ListRows without onPress, so pressing one opens no profile.
 */
import { ListRow, RowNote, RowAmount } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The payments received on the dashboard's day. */
export function IncomeScreen() {
  const { rows, day, symbol, load } = useReportSnapshot('payments');
  return (
    <ListScene
      title="Income"
      subtitle={day}
      data={rows}
      load={load}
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
  );
}
