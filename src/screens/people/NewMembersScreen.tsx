import type { SceneProps } from '../../navigation/navigation';
import type { AppStore } from '../../store/AppStore';
import { MemberDayList } from './MemberDayList';

const newMembers = (store: AppStore) => store.newMembers;

/** Scene `newmembers`: who joined on the dashboard's day. */
export function NewMembersScreen(_props: SceneProps<'newmembers'>) {
  return <MemberDayList title="New Members" list={newMembers} />;
}
