import { StyleSheet, View } from 'react-native';

import { openScene } from '../../app/navigation';
import { ListRow } from '../../components/ListRow';
import { ReportHeader } from '../../components/ReportHeader';
import { ReportList } from '../../components/ReportList';
import { memberIdOf, shown } from './shown';
import { useReportSnapshot } from './useReportSnapshot';

/** The memberships that end on the dashboard's day; each row opens its member. */
export function MembershipsExpiringScreen() {
  const { rows, day } = useReportSnapshot((store) => store.membershipsExpiring);
  return (
    <View style={styles.screen}>
      <ReportHeader title="Memberships Expiring" subtitle={day} />
      <ReportList
        data={rows}
        renderItem={(membership) => {
          const memberId = memberIdOf(membership.memberId);
          return (
            <ListRow
              thumbnail={{ uri: membership.photoPath }}
              title={shown(membership.member)}
              lines={[{ icon: 'card', text: shown(membership.name) }]}
              onPress={memberId === undefined ? undefined : () => openScene('memberProfile', { memberId })}
              chevron
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
