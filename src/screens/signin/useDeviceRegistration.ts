import { useEffect } from 'react';

import { useStore } from '../../kit/StoreProvider';
import { settings } from '../../config';
import { push } from '../../platform/push';

/**
 * Every sign-in screen starts the push service and keeps the store's device id current, so a
 * sign-in sends the latest id the service reported.
 */
export function useDeviceRegistration() {
  const store = useStore();
  useEffect(() => {
    push.initialize(settings.pushAppId);
    return push.onDeviceId((id) => store.setDeviceId(id));
  }, [store]);
}
