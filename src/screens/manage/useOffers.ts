import { useEffect, useState } from 'react';

import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import type { ServiceRecord } from '../../store/types';
import { offerAddress, offerShare } from './shareTexts';

/** Loads a list of deals once per opening; `whenNoAnswer` says whether an empty answer is a failure. */
export function useOffers(load: 'getMembershipOffers' | 'getCouponCodes', whenNoAnswer: 'empty' | 'fails') {
  const store = useStore();
  const [offers, setOffers] = useState<ServiceRecord[]>([]);
  const action = useAction(
    async () => {
      const answer = await store[load]();
      if (answer === undefined && whenNoAnswer === 'fails') throw new Error('The service sent no offers');
      const offers: unknown = answer?.offers;
      return Array.isArray(offers)
        ? offers.filter((offer): offer is ServiceRecord => offer !== null && typeof offer === 'object' && !Array.isArray(offer))
        : [];
    },
    { startsBusy: true, onSuccess: setOffers },
  );
  const { run } = action;
  useEffect(() => {
    void run();
  }, [run]);

  // One share at a time: a second tap while the sheet opens starts nothing.
  const share = useAction(
    async (offer: ServiceRecord) => {
      const url = offerAddress(store.tarnBaseURL, offer.link);
      if (!url) throw new Error('This offer has no link to share');
      await shareText(offerShare(store.gymName, url));
    },
    { onFailure: (error) => showToast('neutral', messageOf(error)) },
  );
  const onShare = (offer: ServiceRecord) => share.run(offer);

  return { offers, loading: action.busy, onShare, symbol: store.gymConfig?.currency?.symbol };
}
