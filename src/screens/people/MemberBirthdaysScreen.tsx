import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `memberBirthdays`. */
export function MemberBirthdaysScreen(_props: SceneProps<'memberBirthdays'>) {
  return <PlaceholderScreen title="Birthdays" />;
}
