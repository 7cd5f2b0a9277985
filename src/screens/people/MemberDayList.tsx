import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { memberNameRecipe } from './searchRecipes';

/** The members of one of the dashboard's day lists, searchable by name; a row opens the profile. */
export function MemberDayList({ title, list }: { title: string; list: 'newMembers' | 'memberBirthdays' }) {
  const { rows, day, load } = useReportSnapshot(list);
  return (
    <ListScene
      title={title}
      subtitle={day}
      data={rows}
      load={load}
      search={{ recipe: memberNameRecipe }}
      renderItem={(member) => (
        <MemberRow thumbnail={{ uri: member.photoPath }} name={member.fullname} memberId={member._id} chevron />
      )}
    />
  );
}
