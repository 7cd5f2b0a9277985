import type { SceneProps } from '../../navigation/navigation';
import { MemberDayList } from './MemberDayList';

/** Scene `memberBirthdays`: whose birthday falls on the dashboard's day. */
export function MemberBirthdaysScreen(_props: SceneProps<'memberBirthdays'>) {
  return <MemberDayList title="Member Birthdays" list="memberBirthdays" />;
}
