/*
 * Runs the service over TLS on a local port and checks that it answers both HTTP/2 and HTTP/1.1
 * clients. One service and one HTTP/2 session are opened before the tests and shared by them,
 * while `http1` makes a new connection for each call.
 */
import { request as https1 } from 'node:https';
import { connect, type ClientHttp2Session } from 'node:http2';
import { startService, type ServiceHandle } from './server';
import { selfSignedCert } from './selfSigned';
import { DEMO_PASSWORD } from './seed';

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  text: string;
}

/**
 * Also passed as the `ca` of both clients, so they accept this self-signed certificate with
 * verification left on.
 */
const cert = selfSignedCert();
let service: ServiceHandle;
let session: ClientHttp2Session;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `service.url`.
  service = await startService({ port: 0, testControls: true, memberCount: 10, tls: cert });
  session = connect(service.url, { ca: cert.cert });
}, 60000);
afterAll(async () => {
  // Resolves at once if startup failed before a session existed, so cleanup doesn't hide the first
  // error.
  await new Promise<void>((done) => (session ? session.close(() => done()) : done()));
  await service?.close();
});

function h2(method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Answer> {
  return new Promise((done, fail) => {
    // Method and path travel as pseudo-headers in HTTP/2, and the status comes back as `:status`.
    const stream = session.request({ ':method': method, ':path': path, ...headers, ...(body ? { 'content-type': 'application/json' } : {}) });
    let answerHeaders: Record<string, unknown> = {};
    let text = '';
    stream.setEncoding('utf8');
    stream.on('response', (h) => (answerHeaders = h));
    stream.on('data', (chunk) => (text += chunk));
    stream.on('end', () => done({ status: Number(answerHeaders[':status']), headers: answerHeaders, text }));
    stream.on('error', fail);
    // Ends the request side even without a body; otherwise the server would go on waiting for
    // data.
    stream.end(body ? JSON.stringify(body) : undefined);
  });
}

function http1(path: string): Promise<Answer & { version: string }> {
  return new Promise((done, fail) => {
    // Node's `https` client speaks HTTP/1.1, and `agent: false` avoids a pooled connection.
    const req = https1(`${service.url}${path}`, { ca: cert.cert, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text, version: res.httpVersion }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the service over TLS', () => {
  it('reads a body, answers with https addresses and logs no pseudo-headers over HTTP/2', async () => {
    service.controls.clearLog();
    const res = await h2('POST', '/sstadmin/login', {}, { username: 'rohan.mehta@ironforge.demo', password: DEMO_PASSWORD, deviceId: 'd', otp: null });
    expect(res.status).toBe(200);
    const answer = JSON.parse(res.text).response;
    expect(answer.gymLogoPath.startsWith(`${service.url}/`)).toBe(true);
    const check = await h2('GET', '/sstadmin/isGymActive?gymId=ironforge', { authorization: `Bearer ${answer.token}` });
    expect(JSON.parse(check.text)).toMatchObject({ isActive: true });
    // The log was cleared before the login, so its first entry is that request and not the later
    // GET.
    const [entry] = service.controls.log();
    expect(entry.body).toMatchObject({ username: 'rohan.mehta@ironforge.demo' });
    expect(Object.keys(entry.headers).filter((k) => k.startsWith(':'))).toEqual([]);
  });

  // HEAD and the 204 to OPTIONS carry no body, hence the pattern that matches just empty text.
  it.each([
    ['GET', {}, 200, /"status":"ok"/],
    ['HEAD', {}, 200, /^$/],
    ['OPTIONS', { origin: 'http://127.0.0.1:8080' }, 204, /^$/],
  ])('answers %s / over HTTP/2', async (method, headers, status, text) => {
    const res = await h2(method, '/', headers);
    expect(res.status).toBe(status);
    expect(res.text).toMatch(text);
    if (method === 'OPTIONS') expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
  });

  it('still answers HTTP/1.1 clients', async () => {
    // `version` shows which protocol was really used, so the test would fail if the answer came
    // over another one.
    const res = await http1('/');
    expect([res.status, res.version, JSON.parse(res.text).status]).toEqual([200, '1.1', 'ok']);
  });
});
