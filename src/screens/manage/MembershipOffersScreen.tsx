import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `membershipOffers`. */
export function MembershipOffersScreen(_props: SceneProps<'membershipOffers'>) {
  return <PlaceholderScreen title="Offers" />;
}
