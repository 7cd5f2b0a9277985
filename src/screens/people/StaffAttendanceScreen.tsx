import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `staffAttendance`. */
export function StaffAttendanceScreen(_props: SceneProps<'staffAttendance'>) {
  return <PlaceholderScreen title="Staff Attendance" />;
}
