import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScene } from '../../components/ListScene';
import { useStore } from '../../kit/StoreProvider';
import { MEMBER_SEARCH, renderMemberRow, useMemberListMode } from './memberRows';
import { SegmentControl } from '../../components/SegmentControl';
import { spacing } from '../../theme';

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

  const onSelect = (next: Mode) => {
    setMode(next);
    void (next === 1 ? ongoing : past).load.refresh();
  };

  return (
    <ListScene
      title="Members"
      onBack={null}
      countNoun={{ one: 'member', other: 'members' }}
      belowSearch={
        <View style={styles.segments}>
          <SegmentControl segments={SEGMENTS} current={mode} onSelect={onSelect} />
        </View>
      }
      data={current.rows}
      renderItem={renderMemberRow}
      search={MEMBER_SEARCH}
      load={current.load}
      onRefresh={() => void current.load.refresh()}
    />
  );
}

const styles = StyleSheet.create({ segments: { marginTop: -spacing.sm, marginBottom: spacing.sm } });
