import { useCallback, useRef, useState } from 'react';

import { showToast, type ToastOptions } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { OperationError, isRefusal } from '../store/endpoint';
import { ServiceError, kindOf, messageOf, neverSent } from '../store/request';
import { showFailure, signOut } from './failure';
import type { SentFound } from './sentRecords';
import { useLatest, useMounted } from './screenRefs';
import { useStore } from './StoreProvider';

/** A change the service did not answer: nothing says it landed, so the screen puts it back. */
export const NOT_CONFIRMED = 'The service did not confirm the change: check whether it was made before trying again.';
export const REFUSED_WITHOUT_REASON = 'The service refused the change.';
export const SESSION_ENDED = 'Your session has ended. Sign in again to save: what you typed stays here until then.';
export const STILL_WAITING =
  'The service has not answered in time: still waiting for its answer to this save. Saving again waits for it, so nothing is sent twice.';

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
   * For a change that creates something, which a second send would make twice:
   * - a send past its time limit is not given up: the screen says it still waits (`waiting`), the
   *   late answer confirms or undoes it as any answer does, and a send made meanwhile first waits
   *   for that answer (the request layer bounds how long);
   * - after a send that may have landed (past its limit with no answer after all, or no answer
   *   that confirms), the next first looks for what it would create: this very save found, it
   *   says so and sends nothing; only another record of the name found, it says so and sends
   *   nothing, leaving the choice to the user, whose next send goes out.
   * The operation hands on the store operation's answer as it is: a late one comes from the store.
   */
  afterTimeOut?: {
    find: (...args: A) => Promise<SentFound>;
    foundText: string;
    sameNameText: string;
    onFound: () => void;
  };
}

export interface Change<A extends unknown[], R> {
  /** Resolves with the confirmed answer, or undefined when the change failed or was not started. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
  /** A send ran past its time limit and its answer is still to come (`afterTimeOut` changes). */
  waiting: boolean;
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
async function lookFor<A extends unknown[]>(find: (...args: A) => Promise<SentFound>, args: A): Promise<SentFound> {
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
  const [waiting, setWaiting] = useState(false);
  // Refs see a second tap before React has re-rendered with the busy flag.
  const running = useRef(0);
  const queueTail = useRef<Promise<unknown>>(Promise.resolve());
  // The last send may have landed: the next looks first.
  const unsure = useRef(false);
  // The send past its limit, until its answer has come and been shown, and whether a send waits on it.
  const late = useRef<Promise<LateEnd> | null>(null);
  const joined = useRef(false);
  const mounted = useMounted();
  const latest = useLatest({ operation, options });

  const run = useCallback(
    (...args: A): Promise<NonNullable<R> | undefined> => {
      if (running.current > 0 && latest.current.options.queue !== true) return Promise.resolve(undefined);
      running.current += 1;
      setPending((count) => count + 1);

      const showUndone = async (error: unknown, sent: A) => {
        const declared = latest.current.options;
        if (mounted.current) declared.onUndone?.(error, ...sent);
        const text = typeof declared.failureText === 'function' ? declared.failureText(...sent) : declared.failureText;
        await showChangeFailure(store, error, declared.failure ?? 'common', declared.toast, text);
      };

      const followLate = async (answer: Promise<unknown>, sent: A): Promise<LateEnd> => {
        try {
          const result = confirmed((await answer) as R);
          unsure.current = false;
          if (mounted.current) latest.current.options.onDone?.(result, ...sent);
          return 'saved';
        } catch (error) {
          unsure.current = mayHaveLanded(error);
          // A send waiting for this answer looks and sends next: what it finds speaks for both.
          if (!(unsure.current && joined.current)) await showUndone(error, sent);
          return unsure.current ? 'unsure' : 'failed';
        } finally {
          late.current = null;
          joined.current = false;
          if (mounted.current) setWaiting(false);
        }
      };

      const attempt = async (): Promise<NonNullable<R> | undefined> => {
        const { operation: current, options: declared } = latest.current;
        try {
          const first = late.current;
          if (first) {
            joined.current = true;
            // Saved, or refused and said so: the user sends again if they will.
            if ((await first) !== 'unsure') return undefined;
          }
          const lookup = unsure.current ? declared.afterTimeOut : undefined;
          const found = lookup ? await lookFor(lookup.find, args) : 'nothing';
          if (lookup && found !== 'nothing') {
            unsure.current = false;
            if (found === 'same name') {
              showToast('error', lookup.sameNameText);
              return undefined;
            }
            showToast('success', lookup.foundText);
            if (mounted.current) lookup.onFound();
            return undefined;
          }
          const result = confirmed(await current(...args));
          unsure.current = false;
          if (mounted.current) declared.onDone?.(result, ...args);
          return result;
        } catch (error) {
          const answer = declared.afterTimeOut ? lateAnswerOf(error) : undefined;
          if (answer) {
            late.current = followLate(answer, args);
            if (mounted.current) setWaiting(true);
            showToast('warning', STILL_WAITING);
            return undefined;
          }
          if (mayHaveLanded(error)) unsure.current = true;
          await showUndone(error, args);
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

  return { run, busy: pending > 0, waiting };
}

/** What the answer of a send past its limit came to. */
type LateEnd = 'saved' | 'failed' | 'unsure';

/** A time-out or an answer that confirms nothing: the change may have landed all the same. */
const mayHaveLanded = (error: unknown) => kindOf(error) === 'timeout' || messageOf(error) === NOT_CONFIRMED;

/** How a send past its time limit settles, for a request that runs on. */
const lateAnswerOf = (error: unknown) => (error instanceof ServiceError && kindOf(error) === 'timeout' ? error.late : undefined);
