// The saved record and its secrets as one unit, where several processes (browser tabs) share them.

import { RECORD_KEY } from './recordStorage';

/** Whose session a write is: user name and gym, or null when nobody is signed in. */
export type Holder = readonly [username: string, gymId: string] | null;

/** What a write of the session says about itself: its generation and whose it is. */
export interface SessionStamp {
  generation: number;
  holder: Holder;
}

/** A small entry beside the record, so a writer learns the saved session's stamp without reading the record. */
export const STAMP_KEY = `${RECORD_KEY}.session`;

export function holderOf(session: { username: string | null; gymId: unknown }): Holder {
  const { username, gymId } = session;
  if (!username || gymId === null || gymId === undefined || gymId === '') return null;
  return [username, String(gymId)];
}

export function sameHolder(a: Holder | undefined, b: Holder | undefined): boolean {
  if (!a || !b) return a === b;
  return a[0] === b[0] && a[1] === b[1];
}

function isHolder(value: unknown): value is Holder {
  return value === null || (Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === 'string'));
}

/** A stamp read from text, or undefined when it is none. */
export function stampOf(value: unknown): SessionStamp | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { generation, holder } = value as Record<string, unknown>;
  if (typeof generation !== 'number' || !Number.isInteger(generation) || !isHolder(holder)) return undefined;
  return { generation, holder };
}

export function parseStamp(text: string | null | undefined): SessionStamp | undefined {
  if (!text) return undefined;
  try {
    return stampOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A secret with the stamp of the write it belongs to, and the account it is for. */
export function seal(value: string, holder: Holder, generation: number): string {
  return JSON.stringify({ for: holder, generation, value });
}

export interface Unsealed {
  value: string;
  /** Undefined for a secret written without a seal (an older build, or a phone). */
  holder?: Holder;
}

export function unseal(text: string): Unsealed {
  try {
    const sealed = JSON.parse(text) as Record<string, unknown> | null;
    if (sealed && typeof sealed === 'object' && typeof sealed.value === 'string' && isHolder(sealed.for)) {
      return { value: sealed.value, holder: sealed.for };
    }
  } catch {}
  return { value: text };
}

/**
 * The other processes that share the saved session. Phones have one: writes need no lock and nobody
 * listens. Browser tabs of one origin share it and must take turns and hear each other.
 */
export interface SessionTabs {
  readonly shared: boolean;
  /** Runs `work` while no other tab writes the saved session. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs a session was saved; never a secret, only its stamp. */
  tell(stamp: SessionStamp): void;
  /** Calls `heard` whenever another tab tells; returns the way to stop. */
  hear(heard: (stamp: SessionStamp) => void): () => void;
}

export const ONE_PROCESS: SessionTabs = {
  shared: false,
  exclusive: (work) => work(),
  tell: () => {},
  hear: () => () => {},
};
