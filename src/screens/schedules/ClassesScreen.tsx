import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `classes`. */
export function ClassesScreen(_props: SceneProps<'classes'>) {
  return <PlaceholderScreen title="Classes" />;
}
