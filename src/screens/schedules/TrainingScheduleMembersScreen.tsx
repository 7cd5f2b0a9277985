import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `trainingScheduleMembers`. */
export function TrainingScheduleMembersScreen(_props: SceneProps<'trainingScheduleMembers'>) {
  return <PlaceholderScreen title="Members" />;
}
