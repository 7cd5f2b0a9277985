import { toQR } from 'toqr';

import type { Ctx, Route } from '../context';
import { RawReply } from '../http';

/** The modules of a code's text as an SVG picture, four modules of quiet zone around it. */
export function qrSvg(text: string): string {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const quiet = 4;
  const side = size + quiet * 2;
  const cells: string[] = [];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) if (modules[y * size + x]) cells.push(`M${x + quiet} ${y + quiet}h1v1h-1z`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`;
}

const picture = (members: Record<string, unknown>) =>
  new RawReply(200, 'image/svg+xml', qrSvg(JSON.stringify(members)), { 'cache-control': 'no-store' });

const notFound = (what: string) => new RawReply(404, 'text/plain; charset=utf-8', `${what} not found`);

/** A membership of any gym, with its gym. */
function historyAnywhere(ctx: Ctx, historyId: string) {
  for (const data of ctx.world.gyms.values()) {
    const history = data.historyById.get(historyId);
    if (history) return { data, history };
  }
  return undefined;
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
      const found = historyAnywhere(ctx, ctx.query.get('historyId') ?? '');
      if (!found) return notFound('Membership');
      return picture({ gymId: found.data.gym.id, historyId: found.history._id, memberId: found.history.memberId });
    },
  },
];
