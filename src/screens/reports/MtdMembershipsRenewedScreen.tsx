/*
 * Shows renewals added up per plan: a row stands for a plan and its count, not for one member's
 * renewal, so it opens nothing.
 */
import { ListRow, RowCount } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { monthName, shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The month's renewals so far, one row per plan with its count. */
export function MtdMembershipsRenewedScreen() {
  const { rows, day, load } = useReportSnapshot('mtdMembershipsRenewed');
  // The trim removes the space left over when one half of the duration is empty: "3" and "months"
  // give "3 months", "" and "months" give "months".
  return (
    <ListScene
      title="Memberships Renewed"
      subtitle={monthName(day)}
      data={rows}
      load={load}
      renderItem={(plan) => (
        <ListRow
          title={shown(plan.name)}
          titleWeight="bold"
          lines={[{ text: `${shown(plan.duration)} ${shown(plan.duration_type)}`.trim(), tone: 'note' }]}
          right={<RowCount text={shown(plan.count)} />}
        />
      )}
    />
  );
}
