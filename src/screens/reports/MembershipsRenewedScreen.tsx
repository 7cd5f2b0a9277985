/*
 * Lists one day's renewals, with rows, day, symbol and load state from useReportSnapshot. Each
 * renewal becomes a MemberRow whose lines are built first: membership, start, end, then notes if
 * there are some. The right side shows a gift icon or an amount.
 */
import { MaterialCommunityIcons } from '../../components/icons';
import { currencyText } from '../../components/CurrencyAmount';
import { type ListRowLine, RowAmount } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import { shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { colors } from '../../theme';

/** The memberships renewed on the dashboard's day; each row opens its member. */
export function MembershipsRenewedScreen() {
  const { rows, day, symbol, load } = useReportSnapshot('membershipsRenewed');
  return (
    <ListScene
      title="Memberships Renewed"
      subtitle={day}
      data={rows}
      load={load}
      renderItem={(renewal) => {
        // The declared type lets the notes line, which has a tone and no icon, join the same list.
        const lines: ListRowLine[] = [
          { icon: 'card', text: shown(renewal.name) },
          { icon: 'clock-start', text: shown(renewal.startDate) },
          { icon: 'clock-end', text: shown(renewal.endDate) },
        ];
        const notes = shown(renewal.notes);
        // Empty notes are left out so that they add no blank line.
        if (notes !== '') lines.push({ text: notes, tone: 'note', wrap: true });
        // Only a strict true counts as complimentary; a missing value shows the amount. The right
        // side and rightText repeat the same test and must change together, or the text would
        // contradict the picture.
        return (
          <MemberRow
            thumbnail={{ uri: renewal.photoPath }}
            name={renewal.member}
            memberId={renewal.memberId}
            lines={lines}
            right={
              renewal.isComplimentary === true ? (
                <MaterialCommunityIcons
                  name="gift"
                  size={26}
                  color={colors.warningStrong}
                  accessibilityRole="image"
                  accessibilityLabel="Complimentary"
                />
              ) : (
                <RowAmount symbol={symbol} amount={shown(renewal.amount)} />
              )
            }
            rightText={renewal.isComplimentary === true ? 'Complimentary' : currencyText(symbol, shown(renewal.amount))}
            chevron
          />
        );
      }}
    />
  );
}
