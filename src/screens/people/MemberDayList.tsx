import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import type { Birthday, Member } from '../../store/answers';
import type { AppStore } from '../../store/AppStore';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { memberNameRecipe } from './searchRecipes';

/** The members of one of the dashboard's day lists, searchable by name; a row opens the profile. */
export function MemberDayList({ title, list }: { title: string; list: (store: AppStore) => readonly (Member | Birthday)[] }) {
  const { rows, day } = useReportSnapshot(list);
  return (
    <ListScene
      title={title}
      subtitle={day}
      data={rows}
      search={{ recipe: memberNameRecipe }}
      renderItem={(member) => (
        <MemberRow thumbnail={{ uri: member.photoPath }} name={member.fullname} memberId={member._id} chevron />
      )}
    />
  );
}
