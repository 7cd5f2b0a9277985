import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';

import { ListRow, type ListRowLine } from '../../components/ListRow';
import { colors } from '../../components/theme';
import { openScene } from '../../navigation/navigation';
import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import type { ServiceRecord } from '../../store/types';
import { memberIdOf, shown } from '../reports/shown';
import { memberNameRecipe } from './searchRecipes';

export const MEMBER_SEARCH = {
  recipe: memberNameRecipe,
  placeholder: 'Search by name',
  after: <Ionicons name="people" size={18} color={colors.iconMuted} />,
};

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
export function useMemberListMode(operation: () => Promise<ServiceRecord[] | undefined>, startsBusy: boolean) {
  const [rows, setRows] = useState<ServiceRecord[]>([]);
  const action = useAction(operation, {
    startsBusy,
    onSuccess: (list) => {
      if (Array.isArray(list)) setRows(list);
      else showToast('error', NO_ANSWER);
    },
  });
  return { rows, load: action.run, busy: action.busy };
}
