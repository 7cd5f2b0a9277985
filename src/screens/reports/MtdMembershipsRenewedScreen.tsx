import { StyleSheet, View } from 'react-native';

import { ListRow, RowCount } from '../../components/ListRow';
import { ReportHeader } from '../../components/ReportHeader';
import { ReportList } from '../../components/ReportList';
import { monthName, shown } from './shown';
import { useReportSnapshot } from './useReportSnapshot';

/** The month's renewals so far, one row per plan with its count. */
export function MtdMembershipsRenewedScreen() {
  const { rows, day } = useReportSnapshot((store) => store.mtdMembershipsRenewed);
  return (
    <View style={styles.screen}>
      <ReportHeader title="Memberships Renewed" subtitle={monthName(day)} />
      <ReportList
        data={rows}
        renderItem={(plan) => (
          <ListRow
            title={shown(plan.name)}
            titleWeight="bold"
            lines={[{ text: `${shown(plan.duration)} ${shown(plan.duration_type)}`.trim(), tone: 'note' }]}
            right={<RowCount text={shown(plan.count)} />}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
