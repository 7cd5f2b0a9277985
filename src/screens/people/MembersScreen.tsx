import { useState } from 'react';

import { ListScene } from '../../components/ListScene';
import { useStore } from '../../kit/StoreProvider';
import { MEMBER_SEARCH, renderMemberRow, useMemberListMode } from './memberRows';

/** The `members` tab: every member, or a trainer's own; the mode is fixed when the tab is made. */
export function MembersScreen() {
  const store = useStore();
  const [mode] = useState<1 | 2>(() => (store.userRole === 1 ? 2 : 1));
  const all = useMemberListMode(() => store.getAllMembers(), mode === 1);
  const mine = useMemberListMode(() => store.getMembersUnderUser(), mode === 2);
  const current = mode === 1 ? all : mine;

  return (
    <ListScene
      title="Members"
      onBack={null}
      countNoun={{ one: 'member', other: 'members' }}
      data={current.rows}
      renderItem={renderMemberRow}
      search={MEMBER_SEARCH}
      load={current.load}
      onRefresh={() => void current.load.refresh()}
    />
  );
}
