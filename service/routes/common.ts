import { signedInFor, type Ctx, type Signed } from '../context';
import { badRequest, forbidden } from '../http';
import { parseDMY, parseYMD } from '../lib/dates';

/** The `date` query of the main base: "DD/MM/YYYY". */
export function dayParam(ctx: Ctx, name = 'date'): number {
  const day = parseDMY(ctx.query.get(name));
  if (day === null) throw badRequest('Invalid date');
  return day;
}

export function ymdParam(ctx: Ctx, name: string): number {
  const day = parseYMD(ctx.query.get(name));
  if (day === null) throw badRequest(`Invalid ${name}`);
  return day;
}

/** Token request about the gym named by the `gymId` query. */
export function forGym(ctx: Ctx): Signed {
  return signedInFor(ctx, ctx.query.get('gymId'));
}

export function adminOnly(who: Signed): Signed {
  if (who.staff.role !== 0) throw forbidden();
  return who;
}

export const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
