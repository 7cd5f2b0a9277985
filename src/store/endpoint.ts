import { isObservableProp, observe, runInAction } from 'mobx';

import type { Fields } from './fields';
import { type Base, type HeaderKind, type RequestOptions, headersFor, messageOf, queryString } from './request';
import type { GymConfig } from './types';

/** What a row sees of the store; `AppStore` implements it (typing rows on it keeps the types acyclic). */
export interface StoreContext extends Fields {
  readonly baseURL: string;
  readonly externalURL: string;
  readonly tarnBaseURL: string;
  expenses: Record<string, any>[];
  paymentsDueList: Record<string, any>[];
  monthPaymentsDueList: Record<string, any>[];
  membershipsRenewed: Record<string, any>[];
  now(): Date;
  navigate(key: string, params?: object): void;
  reportError(message: string): void;
  sendRequest(url: string, options: RequestOptions): Promise<unknown>;
  gymKey(): string;
  applyUserAccess(config: GymConfig | null | undefined): void;
  removeAccount(username: string | null | undefined): true;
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

export interface Endpoint<A extends unknown[], R> {
  method: 'GET' | 'POST';
  base: Base;
  path: string;
  headers: HeaderKind;
  /** Query pairs in the order they are sent. */
  query?: (store: StoreContext, ...args: A) => Record<string, unknown>;
  /** JSON body fields in the order they are sent. */
  body?: (store: StoreContext, ...args: A) => Record<string, unknown>;
  /** Multipart body, parts in order. */
  form?: (store: StoreContext, ...args: A) => FormData;
  /** Answer members the operation needs; an answer without one fails. */
  reads?: string[];
  noResult: NoResultRule<A, R>;
  /** The value a *keeps* operation completes with when there is no answer. */
  kept?: R;
  /** Writes the store fields (in one action) and gives the result; without it the result is the whole answer. */
  write?: (store: StoreContext, answer: any, call: Call<A>) => R;
  /** Effects done with or without an answer, after `write`. */
  after?: (store: StoreContext, call: Call<A>) => void;
  /** Instead of failing: the result after the failure was reported (or throw to fail). */
  onFailure?: (store: StoreContext, message: string) => R;
  /**
   * Figures of one gym and day: an answer arriving after the gym, the signed-in user or the day
   * changed (also away and back) writes nothing and completes with `kept`.
   */
  dayBound?: boolean;
  /** Lists of one gym: like `dayBound`, but a change of day does not matter. */
  sessionBound?: boolean;
}

export function endpoint<A extends unknown[], R = any>(row: Endpoint<A, R>): Endpoint<A, R> {
  return row;
}

export const NO_ANSWER = 'No answer from the service';

/** A failed operation: its message, and who was signed in when it started. */
export class OperationError extends Error {
  constructor(
    message: string,
    readonly username: string | null,
  ) {
    super(message);
  }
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
function bindingOf(store: StoreContext, row: Endpoint<any, any>): string | undefined {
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

function answerLacks(answer: unknown, reads: string[] | undefined): string | undefined {
  if (!reads?.length) return undefined;
  if (answer === null || typeof answer !== 'object') return reads[0];
  return reads.find((member) => !(member in answer));
}

/** The operation frame that every service operation runs. */
export async function runEndpoint<A extends unknown[], R>(store: StoreContext, row: Endpoint<A, R>, args: A): Promise<R> {
  const startedBy = store.username;
  try {
    const startedFor = bindingOf(store, row);
    const call: Call<A> = { args, query: row.query?.(store, ...args), body: row.body?.(store, ...args) };
    const options: RequestOptions = {
      method: row.method,
      headers: headersFor(row.headers, store.token, () => store.gymKey()),
    };
    if (row.form) options.body = row.form(store, ...args);
    else if (call.body) options.body = jsonBody(call.body);
    const url = store[row.base] + row.path + queryString(call.query);

    const answer = await store.sendRequest(url, options);

    if (startedFor !== undefined && bindingOf(store, row) !== startedFor) return row.kept as R;
    let result: R;
    if (answer === undefined) {
      const rule = row.noResult;
      if (rule === 'fails') throw new Error(NO_ANSWER);
      result = typeof rule === 'function' ? runInAction(() => rule(store, call)) : rule === 'keeps' ? (row.kept as R) : (undefined as R);
    } else {
      const missing = answerLacks(answer, row.reads);
      if (missing) throw new Error(`The service's answer has no ${missing}`);
      result = row.write ? runInAction(() => row.write!(store, answer, call)) : (answer as R);
    }
    if (row.after) runInAction(() => row.after!(store, call));
    return result;
  } catch (error) {
    const message = messageOf(error);
    store.reportError(message);
    if (row.onFailure) return row.onFailure(store, message);
    throw new OperationError(message, startedBy);
  }
}

type OperationsOf<T> = {
  [K in keyof T]: T[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** Turns a table of rows into store methods of the same names. */
export function operations<T extends Record<string, Endpoint<any, any>>>(table: T): OperationsOf<T> {
  const methods: Record<string, (this: StoreContext, ...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(table)) {
    methods[name] = function (this: StoreContext, ...args: unknown[]) {
      return runEndpoint(this, row, args);
    };
  }
  return methods as unknown as OperationsOf<T>;
}
