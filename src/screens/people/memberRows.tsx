import { memo } from 'react';

import { ListRow, type ListRowLine } from '../../components/ListRow';
import { openScene } from '../../navigation/navigation';
import { useLoad } from '../../kit/useLoad';
import { NO_ANSWER } from '../../store/endpoint';
import type { ServiceRecord } from '../../store/types';
import { memberIdOf, shown } from '../../components/shown';
import { memberNameRecipe } from './searchRecipes';

export const MEMBER_SEARCH = { recipe: memberNameRecipe, placeholder: 'Search by name', people: true };

/** "Is in gym" in green, otherwise when the person was last seen. */
export function presenceLine(row: ServiceRecord): ListRowLine {
  return row.isInGym === true ? { text: 'Is in gym', tone: 'good' } : { text: `Last seen ${shown(row.lastSeen)}`, tone: 'note' };
}

// A keystroke redraws the list; rows whose member did not change are kept as drawn.
export const MemberRow = memo(function MemberRow({ row }: { row: ServiceRecord }) {
  const memberId = memberIdOf(row._id);
  const name = shown(row.fullname);
  return (
    <ListRow
      thumbnail={{ uri: row.photoPath }}
      title={name}
      lines={[presenceLine(row)]}
      onPress={memberId === undefined ? undefined : () => openScene('memberProfile', { memberId, memberName: name })}
    />
  );
});

export function renderMemberRow(row: ServiceRecord) {
  return <MemberRow row={row} />;
}

/**
 * One list mode: its own rows (the search base of that mode) and its own load. An answer lands in
 * the mode it was asked for, whichever mode is on view when it arrives.
 */
export function useMemberListMode(operation: () => Promise<ServiceRecord[] | undefined>, startsOnOpen: boolean) {
  const load = useLoad(
    async () => {
      const list = await operation();
      // No list is no answer, not an empty gym.
      if (!Array.isArray(list)) throw new Error(NO_ANSWER);
      return list;
    },
    { failure: 'common', startsOnOpen },
  );
  return { rows: load.data ?? NO_ROWS, load };
}

const NO_ROWS: ServiceRecord[] = [];
