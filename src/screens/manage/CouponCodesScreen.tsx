import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `couponCodes`. */
export function CouponCodesScreen(_props: SceneProps<'couponCodes'>) {
  return <PlaceholderScreen title="Coupons" />;
}
