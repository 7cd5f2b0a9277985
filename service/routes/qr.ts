import { toQR } from 'toqr';

import type { Ctx, Route } from '../context';
import { RawReply } from '../http';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The modules of a code's text as an SVG picture, four modules of quiet zone around it; the text is its description. */
export function qrSvg(text: string): string {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const quiet = 4;
  const side = size + quiet * 2;
  const cells: string[] = [];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) if (modules[y * size + x]) cells.push(`M${x + quiet} ${y + quiet}h1v1h-1z`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><desc>${escapeXml(text)}</desc><rect width="${side}" height="${side}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`;
}

const picture = (members: Record<string, unknown>) =>
  new RawReply(200, 'image/svg+xml', qrSvg(JSON.stringify(members)), { 'cache-control': 'no-store' });

const notFound = (what: string) => new RawReply(404, 'text/plain; charset=utf-8', `${what} not found`);

/** The membership asked for, or else the gym's first running one with PT sessions left. */
function ptMembership(ctx: Ctx) {
  const historyId = ctx.query.get('historyId');
  if (historyId) {
    for (const data of ctx.world.gyms.values()) {
      const history = data.historyById.get(historyId);
      if (history) return { data, history };
    }
    return undefined;
  }
  const data = ctx.world.gyms.get(ctx.query.get('gymId') ?? '');
  const history = data
    ? [...data.historyById.values()].find(
        (h) => h.sessionsAllowed !== null && (h.sessionsConsumed ?? 0) < h.sessionsAllowed && data.status(h, ctx.today) === 1,
      )
    : undefined;
  return data && history ? { data, history } : undefined;
}

/** Codes to scan in the demo: a gym's attendance code and a membership's PT code, as pictures. */
export const qrRoutes: Route[] = [
  {
    method: 'GET',
    path: '/demo/qr/attendance',
    handler(ctx) {
      const gymId = ctx.query.get('gymId') ?? '';
      if (!ctx.world.gyms.has(gymId)) return notFound('Gym');
      return picture({ gymId, type: ctx.query.get('type') === '0' ? 0 : 1 });
    },
  },
  {
    method: 'GET',
    path: '/demo/qr/pt',
    handler(ctx) {
      const found = ptMembership(ctx);
      if (!found) return notFound('Membership');
      return picture({ gymId: found.data.gym.id, historyId: found.history._id, memberId: found.history.memberId });
    },
  },
];
