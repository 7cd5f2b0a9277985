import { useEffect, useState } from 'react';

import { ListScene } from '../../components/ListScene';
import { useStore } from '../../navigation/StoreProvider';
import { MEMBER_SEARCH, renderMemberRow, useMemberListMode } from './memberRows';
import { SegmentControl } from '../../components/SegmentControl';

type Mode = 1 | 2;

const SEGMENTS = [
  { key: 1, label: 'Ongoing members' },
  { key: 2, label: 'Past members' },
] as const;

/** The trainer's `members` tab: their ongoing or their past members. */
export function MembersForTrainerScreen() {
  const store = useStore();
  const [mode, setMode] = useState<Mode>(1);
  const ongoing = useMemberListMode(() => store.getMembersUnderUser(), true);
  const past = useMemberListMode(() => store.getPastMembersUnderUser(), false);
  const current = mode === 1 ? ongoing : past;
  const loadOngoing = ongoing.load;

  useEffect(() => {
    void loadOngoing();
  }, [loadOngoing]);

  const onSelect = (next: Mode) => {
    setMode(next);
    void (next === 1 ? ongoing : past).load();
  };

  return (
    <ListScene
      title="Members"
      onBack={null}
      above={<SegmentControl segments={SEGMENTS} current={mode} onSelect={onSelect} />}
      data={current.rows}
      renderItem={renderMemberRow}
      search={MEMBER_SEARCH}
      loading={current.busy}
      refreshing={current.busy && current.rows.length > 0}
      onRefresh={() => void current.load()}
    />
  );
}
