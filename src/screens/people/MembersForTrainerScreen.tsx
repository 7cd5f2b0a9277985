/*
 * Shows a trainer's members in a searchable list, with a control under the search field that
 * switches between ongoing and past ones. The segment hook holds the current key and the matching
 * load, and the list takes its rows, status and refresh from that load.
 */
import { StyleSheet, View } from 'react-native';

import { ListScene } from '../../components/ListScene';
import { useStore } from '../../kit/StoreProvider';
import { useSegmentLoad } from '../../kit/useLoad';
import { MEMBER_SEARCH, NO_MEMBERS, memberList, renderMemberRow } from './memberRows';
import { SegmentControl } from '../../components/SegmentControl';
import { spacing } from '../../theme';

/**
 * These keys must match those of the loader map in the screen: choosing key 2 runs the past
 * members' loader.
 */
const SEGMENTS = [
  { key: 1, label: 'Ongoing members' },
  { key: 2, label: 'Past members' },
] as const;

/** The trainer's `members` tab: their ongoing or their past members. */
export function MembersForTrainerScreen() {
  const store = useStore();
  const { segment, select, load } = useSegmentLoad(
    { 1: memberList(() => store.getMembersUnderUser()), 2: memberList(() => store.getPastMembersUnderUser()) },
    1,
    { failure: 'common' },
  );

  // Until a load has data the list gets the shared empty constant, so it never receives undefined
  // rows.
  return (
    <ListScene
      title="Members"
      onBack={null}
      countNoun={{ one: 'member', other: 'members' }}
      belowSearch={
        <View style={styles.segments}>
          <SegmentControl segments={SEGMENTS} current={segment} onSelect={select} />
        </View>
      }
      data={load.data ?? NO_MEMBERS}
      renderItem={renderMemberRow}
      search={MEMBER_SEARCH}
      load={load}
      onRefresh={() => void load.refresh()}
    />
  );
}

/**
 * The negative top margin pulls the control up towards the search field.
 */
const styles = StyleSheet.create({ segments: { marginTop: -spacing.sm, marginBottom: spacing.sm } });
