/*
 * Lists the gym's membership offers as cards that can be shared, with a search over them. The
 * data, loading, currency symbol and share action come from useOffers, and ListScene puts them on
 * the screen; offerSearchKey tells its search what to match. The Coupons link in the header opens
 * the separate coupon scene, which is built from the same hook and card but asks for other data.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ListScene } from '../../components/ListScene';
import { colors, fontSizes, spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import { OfferCard } from './OfferCard';
import { offerSearchKey, useOffers } from './useOffers';

/** Scene `membershipOffers`; its header leads on to the coupon codes, the other kind of deal. */
export const MembershipOffersScreen = observer(function MembershipOffersScreen() {
  const { offers, load, onShare, symbol } = useOffers('getMembershipOffers', 'empty');
  return (
    <ListScene
      title="Offers"
      data={offers}
      load={load}
      search={{ recipe: offerSearchKey, placeholder: 'Search by membership or duration' }}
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
