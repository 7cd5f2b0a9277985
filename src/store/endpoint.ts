import { isObservableProp, observe, runInAction } from 'mobx';

import { type AnswerOf, type Shape, checkShape } from './check';
import type { Fields } from './fields';
import {
  type Base,
  type FailureKind,
  type HeaderKind,
  type RequestOptions,
  ServiceError,
  headersFor,
  kindOf,
  messageOf,
  queryString,
} from './request';
import type { Expense, MembershipOfDay, PendingPayment } from './answers';
import type { GymConfig } from './types';

/** What a row sees of the store; `AppStore` implements it (typing rows on it keeps the types acyclic). */
export interface StoreContext extends Fields {
  readonly baseURL: string;
  readonly externalURL: string;
  readonly tarnBaseURL: string;
  expenses: Expense[];
  paymentsDueList: PendingPayment[];
  monthPaymentsDueList: PendingPayment[];
  membershipsRenewed: MembershipOfDay[];
  now(): Date;
  reportError(message: string): void;
  sendRequest(url: string, options: RequestOptions): Promise<unknown>;
  gymKey(): string;
  applyUserAccess(config: GymConfig | null | undefined): void;
  removeAccount(username: string | null | undefined): true;
  /** The gym and day each dashboard operation last wrote its figures for (see `figureKey`). */
  readonly loadedFor: Map<string, string>;
  /** When each of them was written: a new Date at every write, so a reload that wrote nothing is told apart. */
  readonly loadedAt: Map<string, Date>;
}

/** What the request carried, so an answer is applied to the call that asked for it. */
export interface Call<A extends unknown[]> {
  args: A;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
}

/**
 * Without an answer: keeps writes nothing and completes with `kept`; passes completes with no value
 * after `after`; fails fails. A function decides for itself (and may throw).
 */
export type NoResultRule<A extends unknown[], R> = 'keeps' | 'passes' | 'fails' | ((store: StoreContext, call: Call<A>) => R);

export interface Endpoint<A extends unknown[], R, S extends Shape = Shape> {
  method: 'GET' | 'POST';
  /**
   * A POST changes something on the service unless it says it does not (a sign-in, a sign-out):
   * a change has the longer time limit and, timed out, says it may have landed.
   */
  change?: false;
  base: Base;
  path: string;
  headers: HeaderKind;
  /** Query pairs in the order they are sent. */
  query?: (store: StoreContext, ...args: A) => Record<string, unknown>;
  /** JSON body fields in the order they are sent. */
  body?: (store: StoreContext, ...args: A) => Record<string, unknown>;
  /** Multipart body, parts in order. */
  form?: (store: StoreContext, ...args: A) => FormData;
  /**
   * The answer members the operation reads, each with its check: an answer without a required
   * member, or with a member of the wrong kind, fails as a bad answer.
   */
  answer?: S;
  noResult: NoResultRule<A, R>;
  /** The value a *keeps* operation completes with when there is no answer. */
  kept?: R;
  /** Writes the store fields (in one action) and gives the result; without it the result is the whole answer. */
  write?: (store: StoreContext, answer: AnswerOf<S>, call: Call<A>) => R;
  /** Effects done with or without an answer, after `write`. */
  after?: (store: StoreContext, call: Call<A>) => void;
  /** Instead of failing: the result after the failure was reported (or throw to fail). */
  onFailure?: (store: StoreContext, error: OperationError) => R;
  /**
   * Figures of one gym and day: an answer arriving after the gym, the signed-in user or the day
   * changed (also away and back) writes nothing and completes with `kept`.
   */
  dayBound?: boolean;
  /** Lists of one gym: like `dayBound`, but a change of day does not matter. */
  sessionBound?: boolean;
}

export function endpoint<A extends unknown[], R = unknown, S extends Shape = Shape>(row: Endpoint<A, R, S>): Endpoint<A, R, S> {
  return row;
}

export const NO_ANSWER = 'No answer from the service';

/** An answer that says the change was not made: `success: false`, whatever else it carries. */
export function isRefusal(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && (answer as { success?: unknown }).success === false;
}

/** A failed operation: its message, its kind, and who was signed in when it started. */
export class OperationError extends ServiceError {
  constructor(
    message: string,
    kind: FailureKind,
    readonly username: string | null,
    late?: Promise<unknown>,
  ) {
    super(message, kind, late);
  }
}

/** What a dashboard figure is bound to: the gym and the day it was loaded for. */
export function figureKey(store: Pick<Fields, 'gymId' | 'dateSelected'>): string {
  return `${String(store.gymId)}|${String(store.dateSelected)}`;
}

const SESSION_FIELDS = ['gymId', 'username'] as const;
const DAY_FIELDS = [...SESSION_FIELDS, 'dateSelected'] as const;
type BoundField = (typeof DAY_FIELDS)[number];

// Counting changes, not only comparing values, catches Monday → Tuesday → Monday and a sign-out
// followed by a sign-in to the same gym while an answer is on its way.
const changeCounts = new WeakMap<StoreContext, Map<BoundField, number>>();

function changeCountsOf(store: StoreContext): Map<BoundField, number> {
  let counts = changeCounts.get(store);
  if (!counts) {
    const fresh = new Map<BoundField, number>();
    for (const field of DAY_FIELDS) {
      if (isObservableProp(store, field)) observe(store, field, () => fresh.set(field, (fresh.get(field) ?? 0) + 1));
    }
    changeCounts.set(store, fresh);
    counts = fresh;
  }
  return counts;
}

/** What an answer is bound to; it may be written only while this stays the same. */
function bindingOf(store: StoreContext, row: Pick<Endpoint<[], unknown>, 'dayBound' | 'sessionBound'>): string | undefined {
  const fields = row.dayBound ? DAY_FIELDS : row.sessionBound ? SESSION_FIELDS : undefined;
  if (!fields) return undefined;
  const counts = changeCountsOf(store);
  return fields.map((field) => `${counts.get(field) ?? 0}:${String(store[field])}`).join('|');
}

/** Body fields in order; a member left undefined goes as JSON null rather than vanishing. */
function jsonBody(body: Record<string, unknown>): string {
  const filled: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) filled[key] = value === undefined ? null : value;
  return JSON.stringify(filled);
}

/** Where the failure arose decides the kind of one that carries none. */
function kindOfFailure(error: unknown, answered: boolean): FailureKind {
  return kindOf(error) ?? (answered ? 'badAnswer' : 'local');
}

/** The operation frame that every service operation runs; `name` marks the figures a dashboard row loaded. */
export async function runEndpoint<A extends unknown[], R, S extends Shape>(
  store: StoreContext,
  row: Endpoint<A, R, S>,
  args: A,
  name?: string,
): Promise<R> {
  const startedBy = store.username;
  const failure = (error: unknown, answered: boolean, late?: Promise<R>): OperationError => {
    const message = messageOf(error);
    store.reportError(message);
    return new OperationError(message, kindOfFailure(error, answered), startedBy, late);
  };
  let answered = false;
  let late: Promise<R> | undefined;
  try {
    const startedFor = bindingOf(store, row);
    const loadingFor = row.dayBound ? figureKey(store) : undefined;
    const call: Call<A> = { args, query: row.query?.(store, ...args), body: row.body?.(store, ...args) };
    const options: RequestOptions = {
      method: row.method,
      change: row.method !== 'GET' && row.change !== false,
      headers: headersFor(row.headers, store.token, () => store.gymKey()),
    };
    if (row.form) options.body = row.form(store, ...args);
    else if (call.body) options.body = jsonBody(call.body);
    const url = store[row.base] + row.path + queryString(call.query);

    const settle = (answer: unknown): R => {
      if (startedFor !== undefined && bindingOf(store, row) !== startedFor) return row.kept as R;
      let result: R;
      if (answer === undefined) {
        const rule = row.noResult;
        if (rule === 'fails') throw new ServiceError(NO_ANSWER, 'network');
        result =
          typeof rule === 'function'
            ? runInAction(() => rule(store, call))
            : rule === 'keeps'
              ? (row.kept as R)
              : (undefined as R);
      } else {
        const checked = (row.answer ? checkShape(answer, row.answer) : answer) as AnswerOf<S>;
        result = row.write
          ? runInAction(() => {
              const written = row.write!(store, checked, call);
              if (name && loadingFor !== undefined) {
                store.loadedFor.set(name, loadingFor);
                store.loadedAt.set(name, new Date(store.now().getTime()));
              }
              return written;
            })
          : (answer as R);
      }
      if (row.after) runInAction(() => row.after!(store, call));
      return result;
    };

    let answer: unknown;
    try {
      answer = await store.sendRequest(url, options);
    } catch (error) {
      // A change past its time limit runs on: a late answer goes through the rest of the frame.
      const running = error instanceof ServiceError ? error.late : undefined;
      late = running?.then(
        (lateAnswer) => {
          try {
            return settle(lateAnswer);
          } catch (lateError) {
            throw failure(lateError, true);
          }
        },
        (lateError: unknown) => {
          throw failure(lateError, false);
        },
      );
      late?.catch(() => undefined);
      throw error;
    }
    answered = true;
    return settle(answer);
  } catch (error) {
    const failed = failure(error, answered, late);
    if (row.onFailure) return row.onFailure(store, failed);
    throw failed;
  }
}

// A row's shape is both read (`answer`) and written (`write`'s answer), so no one shape stands for
// them all: each row's own is inferred.
type RowsOf<T> = { [K in keyof T]: T[K] extends Endpoint<infer A, infer R, infer S> ? Endpoint<A, R, S> : never };

type OperationsOf<T> = {
  [K in keyof T]: T[K] extends Endpoint<infer A, infer R, infer S>
    ? S extends Shape
      ? (...args: A) => Promise<R>
      : never
    : never;
};

/** Turns a table of rows into store methods of the same names. */
export function operations<T extends RowsOf<T>>(table: T): OperationsOf<T> {
  const methods: Record<string, (this: StoreContext, ...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(table) as [string, Endpoint<unknown[], unknown, Shape>][]) {
    methods[name] = function (this: StoreContext, ...args: unknown[]) {
      return runEndpoint(this, row, args, name);
    };
  }
  return methods as unknown as OperationsOf<T>;
}
