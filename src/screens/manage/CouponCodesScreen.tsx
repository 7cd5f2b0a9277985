/*
 * Lists the gym's coupon codes as cards that can be shared; useOffers supplies the data, the
 * loading, the currency symbol and the share action, and ListScene shows them without a search.
 */
import { observer } from 'mobx-react-lite';

import { ListScene } from '../../components/ListScene';
import { OfferCard } from './OfferCard';
import { useOffers } from './useOffers';

/** Scene `couponCodes`. */
export const CouponCodesScreen = observer(function CouponCodesScreen() {
  const { offers, load, onShare, symbol } = useOffers('getCouponCodes', 'fails');
  return (
    <ListScene
      title="Coupons"
      data={offers}
      load={load}
      emptyText="No offers found"
      separated={false}
      renderItem={(offer) => <OfferCard offer={offer} kind="coupon" symbol={symbol} onShare={() => void onShare(offer)} />}
    />
  );
});
