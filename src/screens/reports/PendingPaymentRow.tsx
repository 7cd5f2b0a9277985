import { currencyText } from '../../components/CurrencyAmount';
import { type ListRowLine, RowAmount } from '../../components/ListRow';
import { MemberRow } from '../../components/MemberRow';
import type { PendingPayment } from '../../store/answers';
import { shown } from '../../components/shownText';

export interface PendingPaymentRowProps {
  /** One pending payment as the service sent it. */
  due: PendingPayment;
  symbol: string | undefined;
  /** The month's list also tells the day each payment falls due. */
  showDueDate?: boolean;
}

/** Who owes what for which membership; the row opens the member's profile. */
export function PendingPaymentRow({ due, symbol, showDueDate = false }: PendingPaymentRowProps) {
  const member = due.member && typeof due.member === 'object' ? due.member : {};
  const membership = due.membership && typeof due.membership === 'object' ? due.membership : {};
  const lines: ListRowLine[] = [{ icon: 'card', text: shown(membership.membership_name) }];
  if (showDueDate) lines.push({ icon: 'clock-end', text: shown(due.due_date) });
  return (
    <MemberRow
      name={member.fullname}
      // A due whose member record is gone has no profile to open.
      memberId={member._id}
      lines={lines}
      right={<RowAmount symbol={symbol} amount={shown(due.pending_amount)} />}
      rightText={currencyText(symbol, shown(due.pending_amount))}
      chevron
    />
  );
}
