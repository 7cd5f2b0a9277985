import type { SceneProps } from '../../navigation/navigation';
import type { AppStore } from '../../store/AppStore';
import { MemberDayList } from './MemberDayList';

const birthdays = (store: AppStore) => store.memberBirthdays;

/** Scene `memberBirthdays`: whose birthday falls on the dashboard's day. */
export function MemberBirthdaysScreen(_props: SceneProps<'memberBirthdays'>) {
  return <MemberDayList title="Member Birthdays" list={birthdays} />;
}
