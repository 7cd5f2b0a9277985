import { TOAST_LONG, type ToastOptions, showToast } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { OperationError } from '../store/endpoint';
import { kindOf, messageOf } from '../store/request';
import { openLogin } from '../navigation/navigation';

/**
 * The common failure path: a token the service no longer accepts signs the account out, then
 * every failure shows its message, or the screen's own text. The caller clears its own loading flag.
 */
export async function handleFailure(
  store: AppStore,
  error: unknown,
  toast: ToastOptions = {},
  shownText?: string,
): Promise<void> {
  const message = messageOf(error);
  // A refusal of a request started for an account that is no longer the current one says nothing
  // about the current account's token.
  const startedBy = error instanceof OperationError ? error.username : store.username;
  if (kindOf(error) === 'unauthorized' && startedBy === store.username) await signOut(store).catch(() => false);
  showToast('error', shownText ?? message, toast);
}

/**
 * What a failure says besides the screen's own failure view, for loads and one-off actions:
 * - `common`: the common path, a refused token signs out, then the message toast;
 * - `toast`: the message toast only (screens that do not sign out);
 * - `note`: the message as a neutral note, for what is nobody's fault (nothing to share with, no link);
 * - `silent`: no toast, the screen's own view alone.
 */
export type FailurePolicy = 'common' | 'toast' | 'note' | 'silent';

/** Says a failure by its policy; `shownText` replaces the failure's own message. */
export async function showFailure(
  store: AppStore,
  error: unknown,
  policy: FailurePolicy,
  toast?: ToastOptions,
  shownText?: string,
): Promise<void> {
  if (policy === 'silent') return;
  if (policy === 'common') return handleFailure(store, error, toast, shownText);
  const style = policy === 'note' ? 'neutral' : 'error';
  const message = shownText ?? messageOf(error);
  if (toast) showToast(style, message, toast);
  else showToast(style, message);
}

/** Tells the service, then opens `login` and clears the session. A refusal fails and keeps the session. */
export async function signOut(store: AppStore): Promise<boolean> {
  const username = store.username;
  if ((await store.logoutUser()) !== true) return false;
  // Someone else may have signed in or been switched to while the service answered.
  if (store.username !== username) return false;
  openLogin({ afterSignOut: true });
  store.reset();
  return true;
}

/** Signs out once the service has confirmed it; a refusal keeps the session and says why. */
export async function signOutOrSayWhy(store: AppStore): Promise<void> {
  try {
    await signOut(store);
  } catch (error) {
    showToast('error', messageOf(error));
  }
}

/**
 * A gym that no longer lets its staff in: leave at once, whatever the service answers. The request
 * takes the account from the session when it starts, so emptying the store meanwhile is safe.
 */
export function signOutAtOnce(store: AppStore, reason: string | undefined) {
  store.logoutUser().catch(() => {
    // Reported by the operation; the account stays listed and can be signed out again.
  });
  openLogin({ afterSignOut: true });
  store.reset();
  showToast('error', reason ?? '', TOAST_LONG);
}
