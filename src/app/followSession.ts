import { reaction } from 'mobx';

import { openLogin, openTabSet } from '../navigation/navigation';
import { showToast } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { sameHolder } from '../store/recordSeal';
import { tabSetForRole } from '../store/roles';

/**
 * Shows the session another tab saved: the sign-in when its account was signed out there, the new
 * account's tabs when another one signed in. The screens below belong to the account that left.
 */
export function showFollowedSessions(store: AppStore): () => void {
  return reaction(
    () => store.followed,
    (followed) => {
      if (!followed || sameHolder(followed.from, followed.to)) return;
      openLogin({ afterSignOut: true });
      if (!store.hasSession) return;
      openTabSet(tabSetForRole(store.userRole, store.isAllowedAccess));
      showToast('success', `Switched to ${store.username}`);
    },
  );
}
