import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { makeCtx, type Route } from './context';
import { corsHeaders, DEFAULT_WEB_ORIGINS, HttpError, parseBody, RawReply, readBody, type ParsedBody } from './http';
import { buildSeed } from './seed';
import type { World } from './world';
import { routes } from './routes';

export interface ServiceOptions {
  port?: number;
  host?: string;
  testControls?: boolean;
  latencyMs?: number;
  memberCount?: number;
  webOrigins?: string[];
  /** Serve HTTPS with HTTP/2 (HTTP/1.1 still accepted), as the real service does; PEM texts. */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

// One handler serves both servers: the HTTP/2 compatibility objects have what it uses.
type Req = IncomingMessage | Http2ServerRequest;
type Res = ServerResponse | Http2ServerResponse;

export interface LogEntry {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FailRule {
  path: string;
  status: number;
  body: string;
  /** Answers left to spoil; null: until cleared. */
  times: number | null;
}

export interface GymPatch {
  gymId: string;
  isActive?: boolean;
  disallowAdminAppAccess?: boolean;
  reason?: string | null;
  /** Other configuration members to merge in (classBookingEnabled, matrix, ...). */
  config?: Record<string, unknown>;
}

export interface Controls {
  reset(options?: { keepSessions?: boolean }): void;
  log(): LogEntry[];
  clearLog(): void;
  setLatency(ms: number, path?: string): void;
  fail(rule: { path: string; status?: number; body?: string; times?: number | null }): void;
  clearFails(): void;
  setGym(patch: GymPatch): void;
  world(): World;
}

export interface ServiceHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  controls: Controls;
}

// Pictures are fetched over and over by list screens; they would drown the request log.
const UNLOGGED = /^\/(avatars|logos|photos)\//;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startService(options: ServiceOptions = {}): Promise<ServiceHandle> {
  const memberCount = options.memberCount ?? 300;
  const webOrigins = options.webOrigins ?? DEFAULT_WEB_ORIGINS;
  let world = buildSeed({ memberCount, now: new Date() });
  let latency = options.latencyMs ?? 0;
  const pathLatency = new Map<string, number>();
  let fails: FailRule[] = [];
  let log: LogEntry[] = [];

  const exact = new Map<string, Route[]>();
  const prefixed: Route[] = [];
  for (const r of routes) {
    if (r.path.endsWith('/*')) prefixed.push(r);
    else exact.set(r.path, [...(exact.get(r.path) ?? []), r]);
  }

  const controls: Controls = {
    reset({ keepSessions = false } = {}) {
      const sessions = world.sessions;
      world = buildSeed({ memberCount, now: new Date() });
      if (keepSessions) for (const [k, v] of sessions) world.sessions.set(k, v);
    },
    log: () => log.slice(),
    clearLog() {
      log = [];
    },
    setLatency(ms, path) {
      if (path) {
        if (ms > 0) pathLatency.set(path, ms);
        else pathLatency.delete(path);
      } else latency = Math.max(0, ms);
    },
    fail({ path, status = 500, body = '{"err":"Internal server error"}', times = null }) {
      fails = fails.filter((f) => f.path !== path);
      fails.push({ path, status, body, times: times ?? null });
    },
    clearFails() {
      fails = [];
    },
    setGym(patch) {
      const data = world.gym(patch.gymId);
      if (!data) throw new HttpError(404, 'GymID does not exist');
      const gym = data.gym;
      if (patch.isActive !== undefined) gym.isActive = !!patch.isActive;
      if (patch.disallowAdminAppAccess !== undefined) gym.config.disallowAdminAppAccess = !!patch.disallowAdminAppAccess;
      if (patch.reason !== undefined) gym.reasonOverride = patch.reason;
      if (patch.config) Object.assign(gym.config, patch.config);
    },
    world: () => world,
  };

  async function handleControl(req: Req, path: string, body: ParsedBody): Promise<unknown> {
    const json = body.json ?? {};
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'POST /__control/reset':
        controls.reset({ keepSessions: json.keepSessions === true });
        return { success: true };
      case 'GET /__control/log':
        return controls.log();
      case 'DELETE /__control/log':
        controls.clearLog();
        return { success: true };
      case 'POST /__control/latency':
        controls.setLatency(Number(json.ms) || 0, typeof json.path === 'string' ? json.path : undefined);
        return { success: true, ms: latency };
      case 'POST /__control/fail':
        if (typeof json.path !== 'string') throw new HttpError(400, 'path is required');
        controls.fail({
          path: json.path,
          status: json.status === undefined ? undefined : Number(json.status),
          body: json.body === undefined ? undefined : typeof json.body === 'string' ? json.body : JSON.stringify(json.body),
          times: json.times === undefined ? null : Number(json.times),
        });
        return { success: true };
      case 'DELETE /__control/fail':
        controls.clearFails();
        return { success: true };
      case 'POST /__control/gym':
        if (typeof json.gymId !== 'string') throw new HttpError(400, 'gymId is required');
        controls.setGym(json as unknown as GymPatch);
        return { success: true, gymConfig: world.gym(json.gymId)!.gym.config };
      case 'GET /__control/accounts':
        return (await import('./seed')).DEMO_ACCOUNTS;
      default:
        throw new HttpError(404, 'Not found');
    }
  }

  function send(res: Res, status: number, headers: Record<string, string>, body: string | Buffer) {
    res.writeHead(status, headers);
    res.end(body);
  }

  const scheme = options.tls ? 'https' : 'http';

  async function handle(req: Req, res: Res) {
    // HTTP/2 names the host in :authority and may send no Host header.
    const host = req.headers.host ?? req.headers[':authority'] ?? '127.0.0.1';
    const url = new URL(req.url ?? '/', `${scheme}://${host}`);
    const path = url.pathname;
    const cors = corsHeaders(req.headers.origin, webOrigins);
    const json = (status: number, value: unknown) =>
      send(res, status, { ...cors, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify(value));

    if (req.method === 'OPTIONS') return send(res, 204, cors, '');

    let raw: Buffer;
    let body: ParsedBody;
    let bodyError: HttpError | null = null;
    try {
      raw = await readBody(req);
    } catch (e) {
      return json(e instanceof HttpError ? e.status : 400, { err: e instanceof HttpError ? e.message : 'Bad request' });
    }
    try {
      body = await parseBody(req, raw, url.href);
    } catch (e) {
      body = { json: null, form: null, raw };
      bodyError = e instanceof HttpError ? e : new HttpError(400, 'Bad request');
    }

    if (path.startsWith('/__control/')) {
      if (!options.testControls) return json(404, { err: 'Not found' });
      try {
        if (bodyError) throw bodyError;
        return json(200, await handleControl(req, path, body));
      } catch (e) {
        return json(e instanceof HttpError ? e.status : 500, { err: e instanceof Error ? e.message : 'Error' });
      }
    }

    if (!UNLOGGED.test(path)) {
      log.push({
        method: req.method ?? 'GET',
        path,
        query: [...url.searchParams.entries()],
        rawQuery: url.search.replace(/^\?/, ''),
        headers: Object.fromEntries(Object.entries(req.headers).filter(([k]) => !k.startsWith(':')).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
        body: body.form
          ? body.form.map(([k, v]) => [k, typeof v === 'string' ? v : { filename: v.filename, type: v.type, size: v.size }])
          : body.json ?? (raw.length ? raw.toString('utf8') : null),
      });
    }

    const delay = pathLatency.get(path) ?? latency;
    if (delay > 0) await sleep(delay);

    const rule = fails.find((f) => f.path === path);
    if (rule) {
      if (rule.times !== null && --rule.times <= 0) fails = fails.filter((f) => f !== rule);
      return send(res, rule.status, { ...cors, 'content-type': 'application/json; charset=utf-8' }, rule.body);
    }

    // HEAD is answered as GET; the server leaves the body out.
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    let route = exact.get(path)?.find((r) => r.method === method);
    if (!route) route = prefixed.find((r) => r.method === method && path.startsWith(r.path.slice(0, -1)));
    if (!route) {
      const known = exact.has(path) || prefixed.some((r) => path.startsWith(r.path.slice(0, -1)));
      return json(known ? 405 : 404, { err: known ? 'Method not allowed' : 'Not found' });
    }
    try {
      if (bodyError) throw bodyError;
      const ctx = makeCtx({
        world,
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        body: body.json ?? {},
        form: body.form,
        origin: `${scheme}://${host}`,
        now: new Date(),
      });
      const result = await route.handler(ctx);
      if (result instanceof RawReply) {
        return send(res, result.status, { ...cors, 'content-type': result.contentType, ...result.headers }, result.body);
      }
      return json(200, result);
    } catch (e) {
      if (e instanceof HttpError) return json(e.status, { err: e.message });
      console.error(`${req.method} ${path} failed:`, e);
      return json(500, { err: 'Internal server error' });
    }
  }

  const onRequest = (req: Req, res: Res) => {
    handle(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500).end();
    });
  };
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, onRequest)
    : createServer(onRequest);
  // The HTTP/2 server has no closeAllConnections; its sockets are ended by hand.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `${scheme}://${host}:${port}`,
    port,
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
