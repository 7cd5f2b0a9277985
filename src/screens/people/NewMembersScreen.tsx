import type { SceneProps } from '../../navigation/navigation';
import { MemberDayList } from './MemberDayList';

/** Scene `newmembers`: who joined on the dashboard's day. */
export function NewMembersScreen(_props: SceneProps<'newmembers'>) {
  return <MemberDayList title="New Members" list="newMembers" />;
}
