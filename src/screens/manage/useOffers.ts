import { keyPart } from '../../components/shownText';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { type LoadStatus, useLoad } from '../../kit/useLoad';
import { shareText } from '../../platform/share';
import type { Offer } from '../../store/answers';
import { offerAddress, offerShare } from './shareTexts';

// "month(s)" is found by "months" too, as staff write the unit.
function pluralOf(unit: string): string | null {
  const word = unit.replace(/\(s\)$/i, '');
  return word === '' || /s$/i.test(word) ? null : `${word}s`;
}

/**
 * An offer's search key: name, duration and unit, then the same with the unit in its plain plural
 * ("GOLD 3 MONTHS"); the singular is in both already. The tail keeps a query from running on.
 */
export function offerSearchKey(offer: Offer): string {
  const name = keyPart(offer.membershipName);
  const duration = keyPart(offer.membershipDuration);
  const unit = keyPart(offer.membershipDurationType);
  const key = `${name} ${duration} ${unit}   \n\t\t`;
  const plural = pluralOf(unit);
  return plural === null ? key : `${key}${name} ${duration} ${plural}   \n\t\t`;
}

const NO_OFFERS: Offer[] = [];

/** Loads a list of deals once per opening; `whenNoAnswer` says whether an empty answer is a failure. */
export function useOffers(load: 'getMembershipOffers' | 'getCouponCodes', whenNoAnswer: 'empty' | 'fails') {
  const store = useStore();
  const deals = useLoad(
    async () => {
      const answer = await store[load]();
      if (answer === undefined && whenNoAnswer === 'fails') throw new Error('The service sent no offers');
      return answer?.offers ?? [];
    },
    { failure: 'common' },
  );

  // One share at a time: a second tap while the sheet opens starts nothing.
  const share = useAction(
    async (offer: Offer) => {
      const url = offerAddress(store.tarnBaseURL, offer.link);
      if (!url) throw new Error('This offer has no link to share');
      await shareText(offerShare(store.gymName, url));
    },
    { failure: 'note' },
  );
  const onShare = (offer: Offer) => share.run(offer);

  return { offers: deals.data ?? NO_OFFERS, load: deals as LoadStatus, onShare, symbol: store.gymConfig?.currency?.symbol };
}
