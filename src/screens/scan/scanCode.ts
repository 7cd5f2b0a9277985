import type { Id } from '../../store/types';

/** Longer than any code a gym prints; a bigger text is not parsed at all. */
export const MAX_CODE_LENGTH = 2048;
const MAX_MEMBER_LENGTH = 200;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export type ScanCode =
  /** Not a code of ours: the scanner stays stopped. */
  | { kind: 'invalid' }
  /** A plain value or a list: no gym of ours, so the scanner reads again as after a foreign gym. */
  | { kind: 'foreign' }
  | { kind: 'attendance'; gymId: Id | undefined; type: Id }
  | { kind: 'pt'; gymId: Id | undefined; historyId: Id; memberId: Id };

type Scalar = Id | undefined;

const INVALID = { kind: 'invalid' } as const;
const FOREIGN = { kind: 'foreign' } as const;

/** A text of bounded length or a finite number; absent and null read as absent. */
function scalar(value: unknown): Scalar | null {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.length <= MAX_MEMBER_LENGTH ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/**
 * A code's text read as an attendance or PT code. Only the four members it names are taken, each a
 * text or a number; an object, a list or a prototype key anywhere in it makes the code invalid, so
 * nothing but those scalars can reach the service.
 */
export function readScanCode(text: unknown): ScanCode {
  if (typeof text !== 'string' || text.length > MAX_CODE_LENGTH) return INVALID;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return INVALID;
  }
  if (parsed === null) return INVALID;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return FOREIGN;
  const members = parsed as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    if (FORBIDDEN_KEYS.has(key)) return INVALID;
    const value = members[key];
    if (typeof value === 'object' && value !== null) return INVALID;
  }
  const read = (key: string) => (Object.prototype.hasOwnProperty.call(members, key) ? scalar(members[key]) : undefined);
  const gymId = read('gymId');
  const historyId = read('historyId');
  const memberId = read('memberId');
  const type = read('type');
  if (gymId === null || historyId === null || memberId === null || type === null) return INVALID;

  if (historyId !== undefined && historyId !== '') {
    if (memberId === undefined || memberId === '') return INVALID;
    return { kind: 'pt', gymId, historyId, memberId };
  }
  if (type === undefined) return INVALID;
  return { kind: 'attendance', gymId, type };
}

/** A number and its decimal text count as the same gym; nothing looser. */
export function sameGym(codeGym: Id | undefined, storeGym: Id | null | undefined): boolean {
  if (codeGym === undefined || storeGym === null || storeGym === undefined) return false;
  if (typeof codeGym === typeof storeGym) return codeGym === storeGym;
  return String(codeGym) === String(storeGym);
}

export const isCheckIn = (type: Id) => type === 1 || type === '1';
