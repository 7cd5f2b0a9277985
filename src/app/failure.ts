import { showToast, type ToastOptions } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { UNAUTHORIZED, messageOf } from '../store/request';
import { openLogin } from './navigation';

/**
 * The common failure path: a token the service no longer accepts signs the account out, then
 * every failure shows its message. The caller clears its own loading flag.
 */
export async function handleFailure(store: AppStore, error: unknown, toast: ToastOptions = {}): Promise<void> {
  const message = messageOf(error);
  if (message === UNAUTHORIZED) await signOut(store);
  showToast('error', message, toast);
}

/** Tells the service, then opens `login` and clears the session; false when the service refused. */
export async function signOut(store: AppStore): Promise<boolean> {
  try {
    if (!(await store.logoutUser())) return false;
  } catch {
    return false;
  }
  openLogin({ afterSignOut: true });
  store.reset();
  return true;
}
