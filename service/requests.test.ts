/*
 * Sends hand-built HTTP requests to one shared test service and checks how it treats the Host
 * header, the request target and badly formed input. The raw helper writes each request through
 * node:http and resolves to the status, content type and text, which the tables of cases compare
 * with what they expect. Host cases hold functions instead of strings, so the port is read when a
 * test runs, not while the table is being built.
 */
import { request } from 'node:http';

import { checkHost } from './hosts';
import { serviceForTests } from './test-utils';

/**
 * The extra origin has no port, so it stands for https on 443: its host is accepted with :443 and
 * refused with the service's own port.
 */
const svc = serviceForTests({ webOrigins: ['https://app.zelvo.example'] });

interface Raw {
  status: number;
  type: string | undefined;
  text: string;
}

/** A request as written, Host and target included, which fetch would normalise. */
function raw(
  target: string,
  {
    method = 'GET',
    host,
    headers = {},
    body,
  }: { method?: string; host?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Raw> {
  // Settles once: with the full reply at the end of the response, or with the error if the
  // connection fails. An HTTP error status still resolves, so tests can inspect a 400 or 403.
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: svc.service.port,
        method,
        path: target,
        setHost: false,
        headers: { host: host ?? `127.0.0.1:${svc.service.port}`, ...headers },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders; without it, a multi-byte character split between two
        // chunks would be garbled when the pieces are joined.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }));
      },
    );
    req.on('error', fail);
    // With no body given this just ends the request, so GET cases send headers alone.
    req.end(body);
  });
}

const own = () => svc.service.port;

describe('which hosts are answered', () => {
  it.each([
    ['its own address', () => `127.0.0.1:${own()}`, 200],
    ['localhost on its port', () => `localhost:${own()}`, 200],
    ['a .localhost name on its port', () => `app.localhost:${own()}`, 200],
    ['the IPv6 loopback', () => `[::1]:${own()}`, 200],
    ['a LAN address a phone uses', () => `192.168.1.20:${own()}`, 200],
    ["an allowed origin's host", () => 'app.zelvo.example:443', 200],
    ['a rebound name', () => `attacker.example:${own()}`, 403],
    ['localhost on another port', () => `localhost:${own() + 1}`, 403],
    ["an allowed origin's name on another port", () => `app.zelvo.example:${own()}`, 403],
    ['a host that is no host name', () => 'a b', 400],
  ])('%s', async (_, host, status) => {
    const res = await raw('/', { host: host() });
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^application\/json/);
    // Refusals must carry a JSON reason too: 403 for a well-formed host that is not accepted, 400
    // for text that cannot be a host.
    if (status !== 200) expect(JSON.parse(res.text)).toEqual({ err: status === 403 ? 'Host not allowed' : 'Bad request' });
  });

  // An empty JSON object on this route would otherwise get a 401 from the login handler, so a 403
  // shows that the host check ran first.
  it('refuses a rebound name before reading anything, even a sign-in', async () => {
    const res = await raw('/sstadmin/login', {
      method: 'POST',
      host: `rebind.example:${own()}`,
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect([res.status, JSON.parse(res.text)]).toEqual([403, { err: 'Host not allowed' }]);
  });

  // The host carries no port, so defaultPort completes it. With 443 it becomes portal.example:443,
  // which is in names; with 80 it matches neither names nor port 8443.
  it('defaults the port by scheme', () => {
    const names = ['portal.example:443'];
    expect([
      checkHost('portal.example', { port: 8443, defaultPort: 443, names }),
      checkHost('portal.example', { port: 8443, defaultPort: 80, names }),
    ]).toEqual(['allowed', 'foreign']);
  });
});

describe('malformed requests get a 400 with a reason', () => {
  const boundary = 'zzz';
  // Each row holds a title, a target, the options for raw and the exact err text expected, so
  // rewording a message in the service means changing it here.
  it.each<[string, string, Parameters<typeof raw>[1], string]>([
    [
      'a body that is not JSON',
      '/sstadmin/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":' },
      'Invalid JSON body',
    ],
    [
      'a JSON body that is a list',
      '/sstadmin/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' },
      'Body must be a JSON object',
    ],
    [
      'a form body with a broken escape',
      '/sstadmin/login',
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=%E0%A4&password=x' },
      'Invalid URL encoding',
    ],
    [
      'a multipart body that does not parse',
      '/members/update/photo',
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: `--${boundary}\r\nno headers here`,
      },
      'Invalid form data',
    ],
    ['a query with a broken escape', '/sstadmin/getGymConfig?gymId=%zz', {}, 'Invalid URL encoding'],
    ['a query escape that is not UTF-8', '/sstadmin/getGymConfig?gymId=%C3%28', {}, 'Invalid URL encoding'],
    ['a path with a broken escape', '/sstadmin/get%Gym', {}, 'Invalid URL encoding'],
    ['a target naming another host', '//attacker.example/sstadmin/login', {}, 'Bad request'],
    ['an absolute target', 'http://attacker.example/', {}, 'Bad request'],
  ])('%s', async (_, target, options, err) => {
    const res = await raw(target, options);
    expect([res.status, res.type, JSON.parse(res.text)]).toEqual([400, expect.stringMatching(/^application\/json/), { err }]);
  });

  // The phone decodes to +91 98220 41567, which fits the enquiry route's pattern; x mixes a
  // four-byte UTF-8 character with a plus sign to show that valid escapes pass.
  it('still takes well-encoded awkward values', async () => {
    const res = await raw('/sstadmin/zelvoNewEnquiry?phone=%2B91%2098220%2041567&x=%F0%9F%98%80+a');
    expect(res.status).toBe(200);
  });
});
