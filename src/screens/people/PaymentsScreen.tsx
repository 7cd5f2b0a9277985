import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `payments`. */
export function PaymentsScreen(_props: SceneProps<'payments'>) {
  return <PlaceholderScreen title="Payments" />;
}
