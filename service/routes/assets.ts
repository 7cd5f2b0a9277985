/*
 * Serves the pictures the app shows, along with a small status reply at the root. Avatars and
 * logos are drawn on request as SVG, with initials on a coloured shape, while photos are returned
 * as stored. An id that leads to nothing gets a plain-text 404.
 */
import type { Route } from '../context';
import { RawReply } from '../http';
import { hashString } from '../lib/prng';
import { initialsOf } from '../../src/components/initials';

/**
 * The id's hash modulo the length picks the entry, so a person keeps one colour; changing the
 * length reassigns most of them.
 */
const PALETTE = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac', '#f06292', '#7986cb', '#a1887f', '#90a4ae'];

function escapeXml(s: string): string {
  // One pass handles all five characters, so the ampersand of a new reference is not escaped
  // again.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(label: string, color: string, shape: 'circle' | 'square'): RawReply {
  const bg = shape === 'circle' ? `<circle cx="64" cy="64" r="64" fill="${color}"/>` : `<rect width="128" height="128" rx="20" fill="${color}"/>`;
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${bg}<text x="64" y="80" font-family="Helvetica, Arial, sans-serif" font-size="46" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
  return new RawReply(200, 'image/svg+xml', body, { 'cache-control': 'public, max-age=3600' });
}

function nameOf(world: import('../world').World, id: string): string | undefined {
  const staff = world.staffById.get(id);
  if (staff) return staff.fullname;
  // Ids carry no gym, so each gym is searched, members before enquiries.
  for (const g of world.gyms.values()) {
    const name = g.memberById.get(id)?.fullname ?? g.enquiryById.get(id)?.name;
    if (name) return name;
  }
  return undefined;
}

const notFoundPicture = () => new RawReply(404, 'text/plain; charset=utf-8', 'Not found');

export const assetRoutes: Route[] = [
  {
    method: 'GET',
    path: '/',
    // The app's network probe asks the portal root whether the service can be reached.
    handler: () => ({ service: 'gym-management', status: 'ok' }),
  },
  {
    method: 'GET',
    path: '/avatars/*',
    handler(ctx) {
      const id = ctx.path.slice('/avatars/'.length).replace(/\.svg$/, '');
      const name = nameOf(ctx.world, id);
      if (!name) return notFoundPicture();
      return svg(initialsOf(name), PALETTE[hashString(id) % PALETTE.length], 'circle');
    },
  },
  {
    method: 'GET',
    path: '/logos/*',
    handler(ctx) {
      const id = ctx.path.slice('/logos/'.length).replace(/\.svg$/, '');
      const data = ctx.world.gym(id);
      if (!data) return notFoundPicture();
      return svg(initialsOf(data.gym.name), data.gym.color, 'square');
    },
  },
  {
    method: 'GET',
    path: '/photos/*',
    handler(ctx) {
      // The extension stays on, since it is part of the key here, unlike in the two routes above.
      const photo = ctx.world.photos.get(ctx.path.slice('/photos/'.length));
      if (!photo) return notFoundPicture();
      return new RawReply(200, photo.type, photo.data, { 'cache-control': 'public, max-age=3600' });
    },
  },
];
