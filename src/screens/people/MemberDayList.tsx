import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import type { AppStore } from '../../store/AppStore';
import { memberIdOf, onGotoMember, shown } from '../../components/shown';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { memberNameRecipe } from './searchRecipes';

/** The members of one of the dashboard's day lists, searchable by name; a row opens the profile. */
export function MemberDayList({ title, list }: { title: string; list: (store: AppStore) => unknown }) {
  const { rows, day } = useReportSnapshot(list);
  return (
    <ListScene
      title={title}
      subtitle={day}
      data={rows}
      search={{ recipe: memberNameRecipe }}
      renderItem={(member) => {
        const memberId = memberIdOf(member._id);
        return (
          <ListRow
            thumbnail={{ uri: member.photoPath }}
            title={shown(member.fullname)}
            chevron
            onPress={memberId === undefined ? undefined : () => onGotoMember(memberId)}
          />
        );
      }}
    />
  );
}
