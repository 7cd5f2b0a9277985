import { ListScene } from '../../components/ListScene';
import { useStore } from '../../kit/StoreProvider';
import { useSegmentLoad } from '../../kit/useLoad';
import { Role } from '../../store/roles';
import { MEMBER_SEARCH, NO_MEMBERS, memberList, renderMemberRow } from './memberRows';

/** The `members` tab: every member, or a trainer's own; the mode is fixed when the tab is made. */
export function MembersScreen() {
  const store = useStore();
  const { load } = useSegmentLoad(
    { all: memberList(() => store.getAllMembers()), mine: memberList(() => store.getMembersUnderUser()) },
    store.userRole === Role.trainer ? 'mine' : 'all',
    { failure: 'common' },
  );

  return (
    <ListScene
      title="Members"
      onBack={null}
      countNoun={{ one: 'member', other: 'members' }}
      data={load.data ?? NO_MEMBERS}
      renderItem={renderMemberRow}
      search={MEMBER_SEARCH}
      load={load}
      onRefresh={() => void load.refresh()}
    />
  );
}
