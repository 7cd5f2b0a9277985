/*
 * Adapts the OneSignal SDK to `PushService`, requiring the module inside each call so that a
 * missing one leaves push silent instead of failing at import.
 */
import type { PushService } from './push.types';

type OneSignalModule = typeof import('react-native-onesignal');

function load(): OneSignalModule | null {
  try {
    // Absent in Expo Go and in tests: push then reports no device id.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-onesignal') as OneSignalModule;
  } catch {
    return null;
  }
}

export const push: PushService = {
  initialize(appId) {
    const module = load();
    if (!module || !appId) return;
    try {
      module.OneSignal.initialize(appId);
    } catch {}
  },
  onDeviceId(listener) {
    const module = load();
    if (!module) return () => {};
    const subscription = module.OneSignal.User.pushSubscription;
    // Unsubscribing cannot cancel a pending `getIdAsync`, so this flag keeps a late id from
    // reaching the listener.
    let active = true;
    const onChange = (event: { current: { id?: string | null } }) => {
      if (active && event.current.id) listener(event.current.id);
    };
    try {
      // Listening starts before the current id is read, so a change in between is not missed; the
      // same id may be reported twice.
      subscription.addEventListener('change', onChange);
      subscription
        .getIdAsync()
        .then((id) => active && id && listener(id))
        .catch(() => {});
    } catch {
      return () => {};
    }
    return () => {
      active = false;
      try {
        subscription.removeEventListener('change', onChange);
      } catch {}
    };
  },
};
