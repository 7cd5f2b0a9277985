import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { keyPart } from '../../components/listSearch';
import { ListScene } from '../../components/ListScene';
import { colors, fontSizes, spacing } from '../../components/theme';
import { openScene } from '../../navigation/navigation';
import type { ServiceRecord } from '../../store/types';
import { OfferCard } from './OfferCard';
import { useOffers } from './useOffers';

// A name, a space and a duration find their plan; the tail keeps a query from running into the next field.
const offerKey = (offer: ServiceRecord) =>
  `${keyPart(offer.membershipName)} ${keyPart(offer.membershipDuration)} ${keyPart(offer.membershipDurationType)}   \n\t\t`;

/** Scene `membershipOffers`; its header leads on to the coupon codes, the other kind of deal. */
export const MembershipOffersScreen = observer(function MembershipOffersScreen() {
  const { offers, loading, onShare, symbol } = useOffers('getMembershipOffers', 'empty');
  return (
    <ListScene
      title="Offers"
      data={offers}
      loading={loading}
      search={{ recipe: offerKey, placeholder: 'Search by membership or duration' }}
      emptyText="No offers found"
      separated={false}
      headerRight={
        <Pressable accessibilityRole="button" accessibilityLabel="Coupons" onPress={() => openScene('couponCodes')} hitSlop={8}>
          <Text style={styles.link}>Coupons</Text>
        </Pressable>
      }
      renderItem={(offer) => <OfferCard offer={offer} kind="offer" symbol={symbol} onShare={() => void onShare(offer)} />}
    />
  );
});

const styles = StyleSheet.create({
  link: { paddingHorizontal: spacing.sm, fontSize: fontSizes.body, fontWeight: '600', color: colors.brand },
});
