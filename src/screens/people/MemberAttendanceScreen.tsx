import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `memberAttendance`. */
export function MemberAttendanceScreen(_props: SceneProps<'memberAttendance'>) {
  return <PlaceholderScreen title="Member Attendance" />;
}
