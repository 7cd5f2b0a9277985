import type { ShareText } from '../../platform/share';

const onboard = (gymName: string) => `${gymName} is excited to bring you onboard. Click on the link to continue`;

export function enrolmentShare(gymName: string | null, link: string): ShareText {
  const name = gymName ?? '';
  return { message: onboard(name), url: link, subject: `Enrollment link from ${name}` };
}

export function offerShare(gymName: string | null, url: string): ShareText {
  const name = gymName ?? '';
  return { message: onboard(name), url, subject: `Membership offer from ${name}` };
}

/**
 * The portal root followed by the offer's path. Only a path of the portal is taken: a link such as
 * "//elsewhere" or "@elsewhere" would move the address to another host.
 */
export function offerAddress(root: string, link: unknown): string | undefined {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return undefined;
  if (/[\s\\]/.test(link)) return undefined;
  return `${root}${link}`;
}
