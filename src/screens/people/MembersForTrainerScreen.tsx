import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** The `membersForTrainer` tab. */
export function MembersForTrainerScreen() {
  return <PlaceholderScreen title="Members" />;
}
