import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** The `members` tab. */
export function MembersScreen() {
  return <PlaceholderScreen title="Members" />;
}
