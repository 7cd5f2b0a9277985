import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `slots`. */
export function SlotsScreen(_props: SceneProps<'slots'>) {
  return <PlaceholderScreen title="Slots" />;
}
