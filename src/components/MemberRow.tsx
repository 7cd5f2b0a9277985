import { openScene } from '../navigation/navigation';
import { ListRow, type ListRowProps } from './ListRow';
import { memberIdOf, shown } from './shownText';

export interface MemberRowProps extends Omit<ListRowProps, 'title' | 'onPress'> {
  /** The member's name as the record has it. */
  name: unknown;
  /** The member the row opens; a record without one gives a row that opens nothing. */
  memberId: unknown;
  /** The profile heads with this name while its record loads. */
  passName?: boolean;
}

/** One member of a list: the row opens the member's profile. */
export function MemberRow({ name, memberId, passName = false, ...row }: MemberRowProps) {
  const id = memberIdOf(memberId);
  const title = shown(name);
  const open =
    id === undefined
      ? undefined
      : () => openScene('memberProfile', passName ? { memberId: id, memberName: title } : { memberId: id });
  return <ListRow {...row} title={title} onPress={open} />;
}
