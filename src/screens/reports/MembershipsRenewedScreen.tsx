import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { currencyText } from '../../components/CurrencyAmount';
import { ListRow, type ListRowLine, RowAmount } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { memberIdOf, onGotoMember, shown } from '../../components/shown';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { colors } from '../../theme';

/** The memberships renewed on the dashboard's day; each row opens its member. */
export function MembershipsRenewedScreen() {
  const { rows, day, symbol } = useReportSnapshot((store) => store.membershipsRenewed);
  return (
    <ListScene
      title="Memberships Renewed"
      subtitle={day}

      data={rows}
      renderItem={(renewal) => {
        const memberId = memberIdOf(renewal.memberId);
        const lines: ListRowLine[] = [
          { icon: 'card', text: shown(renewal.name) },
          { icon: 'clock-start', text: shown(renewal.startDate) },
          { icon: 'clock-end', text: shown(renewal.endDate) },
        ];
        const notes = shown(renewal.notes);
        if (notes !== '') lines.push({ text: notes, tone: 'note', wrap: true });
        return (
          <ListRow
            thumbnail={{ uri: renewal.photoPath }}
            title={shown(renewal.member)}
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
            onPress={memberId === undefined ? undefined : () => onGotoMember(memberId)}
            chevron
          />
        );
      }}
    />
  );
}
