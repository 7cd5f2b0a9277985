import type { World } from './world';

export interface LogEntry {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Enough for any one test's requests; a long demo run keeps memory flat. */
export const LOG_LIMIT = 5000;

/** The last `limit` requests, oldest first. */
export class RequestLog {
  private items: LogEntry[] = [];
  private start = 0;

  constructor(readonly limit = LOG_LIMIT) {}

  push(entry: LogEntry) {
    if (this.items.length < this.limit) {
      this.items.push(entry);
      return;
    }
    this.items[this.start] = entry;
    this.start = (this.start + 1) % this.limit;
  }

  list(): LogEntry[] {
    return [...this.items.slice(this.start), ...this.items.slice(0, this.start)];
  }

  clear() {
    this.items = [];
    this.start = 0;
  }
}

export const REDACTED = '[redacted]';

// Reusable credentials: the demo codes work again and again, like passwords.
const SECRET_FIELD = /password|^otp$/i;
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

const hidden = (value: unknown) => (value === null || value === undefined || value === '' ? value : REDACTED);

/** A body with every password and code replaced, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, SECRET_FIELD.test(key) ? hidden(member) : redactBody(member)]),
  );
}

export function redactForm(fields: [string, unknown][]): [string, unknown][] {
  return fields.map(([key, value]) => [key, SECRET_FIELD.test(key) ? hidden(value) : value]);
}

/**
 * Names whose credential a request carried without the credential itself, so a test can still tell
 * a token from a gym key and one account from another.
 */
export function describeCredential(value: string, world: World): string {
  const bearer = /^Bearer (.*)$/.exec(value);
  if (bearer) {
    if (bearer[1] === 'null' || bearer[1] === 'undefined' || bearer[1] === '') return value;
    const session = world.sessions.get(bearer[1]);
    const staff = session && world.staffById.get(session.staffId);
    return staff ? `Bearer [token of ${staff.username}]` : 'Bearer [unknown token]';
  }
  const gym = world.gymByKey(value);
  return gym ? `[gym key of ${gym.gym.id}]` : '[unknown credential]';
}

export function loggedHeaders(headers: Record<string, string | string[] | undefined>, world: World): Record<string, string> {
  const logged: Record<string, string> = {};
  for (const [key, raw] of Object.entries(headers)) {
    if (key.startsWith(':') || raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : String(raw);
    if (key === 'authorization') logged[key] = describeCredential(value, world);
    else if (CREDENTIAL_HEADERS.has(key)) logged[key] = REDACTED;
    else logged[key] = value;
  }
  return logged;
}
