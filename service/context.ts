import type { IncomingHttpHeaders } from 'node:http';
import type { GymData } from './gym-data';
import { forbidden, HttpError, unauthorized, type FormField } from './http';
import type { Staff } from './model';
import type { World } from './world';
import { localParts } from './lib/dates';

export interface Ctx {
  world: World;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
  form: FormField[] | null;
  /** Scheme and host the caller used, so addresses in answers point back at this service. */
  origin: string;
  now: Date;
  /** The caller's current local day and minute. */
  today: number;
  minute: number;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: Handler;
}

export function makeCtx(base: Omit<Ctx, 'today' | 'minute'>): Ctx {
  const { day, minute } = localParts(base.now);
  return { ...base, today: day, minute };
}

export interface Signed {
  staff: Staff;
  data: GymData;
}

/** The signed-in staff member behind a Bearer token. */
export function signedIn(ctx: Ctx): Signed {
  const header = String(ctx.headers.authorization ?? '');
  const m = /^Bearer (.+)$/.exec(header);
  const session = m && m[1] !== 'null' ? ctx.world.sessions.get(m[1]) : undefined;
  if (!session) throw unauthorized();
  const staff = ctx.world.staffById.get(session.staffId);
  const data = ctx.world.gym(session.gymId);
  if (!staff || !data) throw unauthorized();
  return { staff, data };
}

/** Token check plus: the gym a request names must be the staff member's own. */
export function signedInFor(ctx: Ctx, gymId: unknown): Signed {
  const who = signedIn(ctx);
  if (gymId !== undefined && gymId !== null && String(gymId) !== who.data.gym.id) throw forbidden();
  return who;
}

/** Requests on the portal root carry the gym's key instead of a token. */
export function gymByKey(ctx: Ctx, gymId: unknown): GymData {
  const key = String(ctx.headers.authorization ?? '');
  const data = key ? ctx.world.gymByKey(key) : undefined;
  if (!data) throw unauthorized();
  if (gymId !== undefined && gymId !== null && gymId !== '' && String(gymId) !== data.gym.id) throw unauthorized();
  return data;
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function required(value: unknown, message: string): string {
  const s = text(value);
  if (s === '') throw new HttpError(400, message);
  return s;
}
