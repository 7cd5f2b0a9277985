import { View } from 'react-native';

import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { type SceneProps, openScene } from '../../navigation/navigation';
import type { ServiceRecord } from '../../store/types';
import { memberIdOf, shown } from '../reports/shown';
import { useReportSnapshot } from '../reports/useReportSnapshot';
import { TimeIn } from './MemberAttendanceScreen';
import { staffAttendanceRecipe } from './searchRecipes';

/** Scene `staffAttendance`: the staff who came on the dashboard's day, with every visit. */
export function StaffAttendanceScreen(_props: SceneProps<'staffAttendance'>) {
  const { rows, day } = useReportSnapshot((s) => s.staffAttendanceList);
  return (
    <ListScene
      title="Staff Attendance"
      subtitle={day}
      data={rows}
      search={{ recipe: staffAttendanceRecipe }}
      renderItem={(entry) => <StaffVisitRow entry={entry} />}
    />
  );
}

function StaffVisitRow({ entry }: { entry: ServiceRecord }) {
  const staffId = memberIdOf(entry._id);
  const visits: ServiceRecord[] = Array.isArray(entry.timestamp)
    ? entry.timestamp.filter((visit: unknown) => visit !== null && typeof visit === 'object')
    : [];
  return (
    <ListRow
      title={shown(entry.name)}
      lines={visits.map((visit) => ({ icon: 'logout', text: shown(visit.outtime) }))}
      right={
        visits.length > 0 ? (
          <View>
            {visits.map((visit, index) => (
              <TimeIn key={index} text={shown(visit.intime)} />
            ))}
          </View>
        ) : undefined
      }
      chevron={false}
      onPress={staffId === undefined ? undefined : () => openScene('staffProfile', { staffId, role: 0 })}
    />
  );
}
