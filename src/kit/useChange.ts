import { useCallback, useRef, useState } from 'react';

import { showToast, type ToastOptions } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { OperationError, isRefusal } from '../store/endpoint';
import { ServiceError, kindOf, messageOf, neverSent } from '../store/request';
import { showFailure, signOut } from './failure';
import { useLatest, useMounted } from './screenRefs';
import { useStore } from './StoreProvider';

/** A change the service did not answer: nothing says it landed, so the screen puts it back. */
export const NOT_CONFIRMED = 'The service did not confirm the change: check whether it was made before trying again.';
export const REFUSED_WITHOUT_REASON = 'The service refused the change.';
export const SESSION_ENDED = 'Your session has ended. Sign in again to save: what you typed stays here until then.';

/**
 * Only an answer that says so confirms a change: none at all is not a yes, and `success: false`
 * is a refusal with its `message`.
 */
export function confirmed<R>(result: R): NonNullable<R> {
  if (result === undefined || result === null) throw new ServiceError(NOT_CONFIRMED, 'network');
  if (isRefusal(result)) {
    const message = (result as { message?: unknown }).message;
    throw new ServiceError(typeof message === 'string' && message !== '' ? message : REFUSED_WITHOUT_REASON, 'refused');
  }
  return result as NonNullable<R>;
}

/**
 * What a failed change shows:
 * - `common`: the common path, a refused token signs out, then the message;
 * - `toast`: the message only (screens that do not sign out);
 * - `form`: like `common`, but a refused token keeps the form and its typing, and offers the
 *   sign-in instead of leaving at once.
 */
export type ChangeFailurePolicy = 'common' | 'toast' | 'form';

export interface ChangeOptions<A extends unknown[], R> {
  failure?: ChangeFailurePolicy;
  /** The screen's own text for a refusal; a time-out and an unconfirmed change keep theirs. */
  failureText?: string | ((...args: A) => string);
  toast?: ToastOptions;
  /** The confirmed answer, while the screen is still shown. */
  onDone?: (result: R, ...args: A) => void;
  /** The change did not land (or may not have): the screen puts back what it showed. */
  onUndone?: (error: unknown, ...args: A) => void;
  /**
   * Calls made while one runs wait their turn and are sent in order; without it such a call is
   * not started (the control shows it is busy).
   */
  queue?: boolean;
  /**
   * For a change that creates something: after one of its sends timed out (it may have landed),
   * the next send first looks for what it would create. Found, it says so and sends nothing.
   */
  afterTimeOut?: {
    find: (...args: A) => Promise<boolean>;
    foundText: string;
    onFound: () => void;
  };
}

export interface Change<A extends unknown[], R> {
  /** Resolves with the confirmed answer, or undefined when the change failed or was not started. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

/** Shows why a change did not land, by the screen's policy. */
export async function showChangeFailure(
  store: AppStore,
  error: unknown,
  policy: ChangeFailurePolicy,
  toast?: ToastOptions,
  failureText?: string,
): Promise<void> {
  const kind = kindOf(error);
  // These say what the user must know before trying again; no screen text replaces them.
  const ownText = kind === 'timeout' || neverSent(error) || messageOf(error) === NOT_CONFIRMED ? undefined : failureText;
  const startedBy = error instanceof OperationError ? error.username : store.username;
  if (kind === 'unauthorized' && policy === 'form' && startedBy === store.username) {
    showToast('error', SESSION_ENDED, {
      ...toast,
      duration: 10_000,
      action: { label: 'Sign in', onPress: () => void signOut(store).catch(() => false) },
    });
    return;
  }
  await showFailure(store, error, policy === 'toast' ? 'toast' : 'common', toast, ownText);
}

export const LOOKUP_FAILED = 'Could not check whether the last save landed, so nothing was sent';

/** A failed look counts as a failure of the send: sending blind could make it twice. */
async function lookFor<A extends unknown[]>(find: (...args: A) => Promise<boolean>, args: A): Promise<boolean> {
  try {
    return await find(...args);
  } catch (error) {
    throw new ServiceError(`${LOOKUP_FAILED}: ${messageOf(error)}`, kindOf(error) ?? 'network');
  }
}

/**
 * One change of a screen: the service's confirming answer or nothing. Owns the busy flag, the
 * order of queued calls, the confirm-or-undo rule and what a failure shows, so every change button
 * behaves alike; nothing is set once the screen has gone.
 */
export function useChange<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  options: ChangeOptions<A, NonNullable<R>> = {},
): Change<A, NonNullable<R>> {
  const store = useStore();
  const [pending, setPending] = useState(0);
  // Refs see a second tap before React has re-rendered with the busy flag.
  const running = useRef(0);
  const queueTail = useRef<Promise<unknown>>(Promise.resolve());
  const timedOut = useRef(false);
  const mounted = useMounted();
  const latest = useLatest({ operation, options });

  const run = useCallback(
    (...args: A): Promise<NonNullable<R> | undefined> => {
      if (running.current > 0 && latest.current.options.queue !== true) return Promise.resolve(undefined);
      running.current += 1;
      setPending((count) => count + 1);
      const attempt = async (): Promise<NonNullable<R> | undefined> => {
        const { operation: current, options: declared } = latest.current;
        try {
          const lookup = timedOut.current ? declared.afterTimeOut : undefined;
          if (lookup && (await lookFor(lookup.find, args))) {
            timedOut.current = false;
            showToast('success', lookup.foundText);
            if (mounted.current) lookup.onFound();
            return undefined;
          }
          const result = confirmed(await current(...args));
          timedOut.current = false;
          if (mounted.current) declared.onDone?.(result, ...args);
          return result;
        } catch (error) {
          // Either may have landed all the same.
          if (kindOf(error) === 'timeout' || messageOf(error) === NOT_CONFIRMED) timedOut.current = true;
          if (mounted.current) declared.onUndone?.(error, ...args);
          const text = typeof declared.failureText === 'function' ? declared.failureText(...args) : declared.failureText;
          await showChangeFailure(store, error, declared.failure ?? 'common', declared.toast, text);
          return undefined;
        } finally {
          running.current -= 1;
          if (mounted.current) setPending((count) => count - 1);
        }
      };
      const next = queueTail.current.then(attempt);
      queueTail.current = next.catch(() => undefined);
      return next;
    },
    [store, latest, mounted],
  );

  return { run, busy: pending > 0 };
}
