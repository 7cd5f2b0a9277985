import { openLogin } from '../../app/navigation';
import { showToast } from '../../platform/toast';
import type { AppStore } from '../../store/AppStore';
import { messageOf } from '../../store/request';

/** Signs the current account out once the service has confirmed it; a refusal keeps the session and says why. */
export async function signOutConfirmed(store: AppStore): Promise<void> {
  try {
    if ((await store.logoutUser()) !== true) return;
  } catch (error) {
    showToast('error', messageOf(error));
    return;
  }
  openLogin({ afterSignOut: true });
  store.reset();
}

/**
 * A gym that no longer lets its staff in: leave at once, whatever the service answers. The request
 * takes the account from the session when it starts, so emptying the store meanwhile is safe.
 */
export function signOutBarred(store: AppStore, reason: string | undefined) {
  store.logoutUser().catch(() => {
    // Reported by the operation; the account stays listed and can be signed out again.
  });
  openLogin({ afterSignOut: true });
  store.reset();
  showToast('error', reason ?? '', { duration: 5000 });
}
