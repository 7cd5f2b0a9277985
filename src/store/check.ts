import { BadAnswer } from './request';
import type { GymConfig, Id } from './types';

/**
 * A check of one answer member: gives the value the store may keep, or throws `BadAnswer`.
 * A text or a count that arrived as a record would otherwise reach the screen and blank it.
 */
export interface Check<T> {
  (value: unknown, member: string): T;
  /** An absent member passes the check instead of failing the answer. */
  optional?: true;
}

export type Shape = Record<string, Check<unknown>>;

/** The answer a row's `write` gets: every member of its shape, checked. */
export type AnswerOf<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const describe = (value: unknown) => (Array.isArray(value) ? 'a list' : isRecord(value) ? 'a record' : JSON.stringify(value));

/** A text shown as sent: names, ids' texts, dates the service formats. Absent or null is null. */
export const text: Check<string | null> = (value, member) => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new BadAnswer(`The service sent ${member} as ${describe(value)}, which is not a text`);
};

/** An identifier kept as received: a text or a number. */
export const id: Check<Id | null> = (value, member) => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new BadAnswer(`The service sent ${member} as ${describe(value)}, which is not an identifier`);
};

/** A number, or its text; anything else fails rather than show "[object Object]" or NaN. */
export const number: Check<number> = (value, member) => {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(parsed))
    throw new BadAnswer(`The service sent ${member} ${describe(value ?? null)}, which is not a number`);
  return parsed;
};

/** A count the store keeps: a number, or null for none (shown empty, as before any load). */
export const count: Check<number | null> = (value, member) => (value === null ? null : number(value, member));

export const flag: Check<boolean | null> = (value, member) => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new BadAnswer(`The service sent ${member} as ${describe(value)}, which is not true or false`);
};

/** A list whose entries its operation checks itself; present but null is the empty list, any other kind fails. */
export const list: Check<unknown[]> = (value, member) => {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new BadAnswer(`The service's ${member} is not a list`);
  return value;
};

/**
 * A list of records: present but null is the empty list, any other kind fails, and an entry that
 * is not a record is left out, since every row reads its members.
 */
export function rows<T extends object>(): Check<T[]> {
  return (value, member) => list(value, member).filter(isRecord) as T[];
}

/** A record handed to a screen whole: anything but a record would break the screen that reads its members. */
export function recordOf<T extends object>(): Check<T> {
  return (value, member) => {
    if (!isRecord(value)) throw new BadAnswer(`The service's ${member} is not a record`);
    return value as T;
  };
}

// Members of answers read without a shape, where an absent or odd member is for the caller to judge.

/** A record member of an answer: undefined when the answer or the member is not a record. */
export function recordIn<T extends object>(answer: unknown, member: string): T | undefined {
  const value = isRecord(answer) ? answer[member] : undefined;
  return isRecord(value) ? (value as T) : undefined;
}

/** The records of a list member of an answer: undefined when the answer holds no list there. */
export function recordsIn<T extends object>(answer: unknown, member: string): T[] | undefined {
  const value = isRecord(answer) ? answer[member] : undefined;
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** A text member of an answer that is not empty: undefined otherwise. */
export function textIn(answer: unknown, member: string): string | undefined {
  const value = isRecord(answer) ? answer[member] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whatever the service sent, for members the store hands on without reading. */
export const whole: Check<unknown> = (value) => value;

/** The configuration members the screens show as text; the rest is kept whole. */
const CONFIG_TEXTS = ['remoteRequestKey', 'admin', 'countryCode'] as const;

/** A gym configuration, or null when the service sent none. */
export const config: Check<GymConfig | null> = (value, member) => {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw new BadAnswer(`The service sent ${member} as ${describe(value)}, which is not a configuration`);
  for (const key of CONFIG_TEXTS) if (key in value) text(value[key], `${member}.${key}`);
  if ('currency' in value && value.currency != null) {
    if (!isRecord(value.currency)) throw new BadAnswer(`The service sent ${member}.currency as ${describe(value.currency)}`);
    text(value.currency.symbol, `${member}.currency.symbol`);
  }
  return value as GymConfig;
};

/** A configuration the operation cannot do without: null fails like an absent member. */
export const requiredConfig: Check<GymConfig> = (value, member) => {
  const checked = config(value, member);
  if (checked === null) throw new BadAnswer(`The service's answer has no ${member}`);
  return checked;
};

export function optional<T>(check: Check<T>): Check<T | undefined> {
  const checked: Check<T | undefined> = (value, member) => (value === undefined ? undefined : check(value, member));
  checked.optional = true;
  return checked;
}

/** A record whose members are checked by kind; an absent one is checked as absent, unlisted ones are dropped. */
export function record<S extends Shape>(shape: S): Check<AnswerOf<S>> {
  return (value, member) => {
    if (!isRecord(value)) throw new BadAnswer(`The service's ${member} is not a record`);
    const checked: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) checked[key] = shape[key](value[key], `${member}.${key}`);
    return checked as AnswerOf<S>;
  };
}

/** Checks an answer against a shape: an absent member that is not optional fails with the frame's message. */
export function checkShape<S extends Shape>(answer: unknown, shape: S): AnswerOf<S> {
  const members = Object.keys(shape);
  if (!isRecord(answer)) throw new BadAnswer(`The service's answer has no ${members[0]}`);
  const checked: Record<string, unknown> = {};
  for (const member of members) {
    const check = shape[member];
    if (!(member in answer) && !check.optional) throw new BadAnswer(`The service's answer has no ${member}`);
    checked[member] = check(answer[member], member);
  }
  return checked as AnswerOf<S>;
}
