import { isIP } from 'node:net';

export type HostVerdict = 'allowed' | 'foreign' | 'malformed';

const HOST_SYNTAX = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/i;

/**
 * A page on another site can reach a service on this machine by pointing its own name at 127.0.0.1
 * (DNS rebinding); the browser then sends that name as the Host. So a name is answered only when it
 * is a loopback name on this port or the host of an allowed web origin. An address literal cannot be
 * rebound and is always answered.
 */
export function checkHost(host: string | undefined, own: { port: number; defaultPort: number; names: string[] }): HostVerdict {
  // Only non-browser clients leave it out.
  if (host === undefined || host === '') return 'allowed';
  const parts = HOST_SYNTAX.exec(host);
  if (!parts) return 'malformed';
  const name = (parts[1] ?? parts[2]).toLowerCase().replace(/\.$/, '');
  const port = parts[3] === undefined ? own.defaultPort : Number(parts[3]);
  if (isIP(name)) return 'allowed';
  if ((name === 'localhost' || name.endsWith('.localhost')) && port === own.port) return 'allowed';
  return own.names.includes(`${name}:${port}`) ? 'allowed' : 'foreign';
}

/** "name:port" of each origin's host, for `checkHost`. */
export function originHosts(origins: string[]): string[] {
  const hosts: string[] = [];
  for (const origin of origins) {
    try {
      const url = new URL(origin);
      const port = url.port || (url.protocol === 'https:' ? '443' : '80');
      hosts.push(`${url.hostname.toLowerCase()}:${port}`);
    } catch {
      // Not an origin: nothing to allow.
    }
  }
  return hosts;
}

/** Every `%` starts a valid escape and the escapes decode as UTF-8. */
export function wellEncoded(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}
