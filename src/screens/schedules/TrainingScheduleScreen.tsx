import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `trainingSchedule`. */
export function TrainingScheduleScreen(_props: SceneProps<'trainingSchedule'>) {
  return <PlaceholderScreen title="Schedule" />;
}
