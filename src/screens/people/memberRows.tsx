import { memo } from 'react';

import type { ListRowLine } from '../../components/ListRow';
import { MemberRow } from '../../components/MemberRow';
import { NO_ANSWER } from '../../store/endpoint';
import type { Member } from '../../store/answers';
import { shown } from '../../components/shownText';
import { memberNameRecipe } from './searchRecipes';

export const MEMBER_SEARCH = { recipe: memberNameRecipe, placeholder: 'Search by name', people: true };

/** "Is in gym" in green, otherwise when the person was last seen. */
export function presenceLine(row: Pick<Member, 'isInGym' | 'lastSeen'>): ListRowLine {
  return row.isInGym === true ? { text: 'Is in gym', tone: 'good' } : { text: `Last seen ${shown(row.lastSeen)}`, tone: 'note' };
}

// A keystroke redraws the list; rows whose member did not change are kept as drawn.
const PresenceRow = memo(function PresenceRow({ row }: { row: Member }) {
  return (
    <MemberRow thumbnail={{ uri: row.photoPath }} name={row.fullname} memberId={row._id} lines={[presenceLine(row)]} passName />
  );
});

export function renderMemberRow(row: Member) {
  return <PresenceRow row={row} />;
}

/** A member list from the service; no list is no answer, not an empty gym. */
export function memberList(operation: () => Promise<Member[] | undefined>) {
  return async (): Promise<Member[]> => {
    const list = await operation();
    if (list === undefined) throw new Error(NO_ANSWER);
    return list;
  };
}

export const NO_MEMBERS: Member[] = [];
