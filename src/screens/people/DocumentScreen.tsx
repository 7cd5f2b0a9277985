import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `view`. */
export function DocumentScreen(_props: SceneProps<'view'>) {
  return <PlaceholderScreen title="Document" />;
}
