/*
 * Starts an HTTP or HTTPS server over an in-memory `world` built from the seed, and gives back its
 * address, a way to stop it and a set of controls. A request passes through `handle` in a fixed
 * order: host check, URL check, body reading, control paths, log, delay, fail rules, then the
 * matching route. The controls and `handle` share the variables inside `startService`, so a change
 * made through a control is seen by requests that reach the step reading it afterwards. The
 * `/__control/` paths reach the same controls over HTTP when `testControls` is on.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { makeCtx, type Route } from './context';
import { newToken } from './auth';
import { checkHost, originHosts, wellEncoded } from './hosts';
import { corsHeaders, DEFAULT_WEB_ORIGINS, HttpError, parseBody, RawReply, readBody, type ParsedBody } from './http';
import { loggedHeaders, redactBody, redactForm, RequestLog, type LogEntry } from './requestLog';
import { buildSeed } from './seed';
import type { World } from './world';
import { routes } from './routes';

export interface ServiceOptions {
  /**
   * Defaults to 8787; 0 lets the system pick a free port, which the handle then reports.
   */
  port?: number;
  host?: string;
  /**
   * Opens the `/__control/` paths and fills the request log. Without it those paths answer 404 and
   * the log stays empty, though the handle's `controls` object still works in-process.
   */
  testControls?: boolean;
  latencyMs?: number;
  memberCount?: number;
  webOrigins?: string[];
  /** Requests the test log keeps (the newest). */
  logLimit?: number;
  /** The service's clock: the seed's today and every answer read it (default: the machine's). */
  now?: () => Date;
  /** Serve HTTPS with HTTP/2 (HTTP/1.1 still accepted), as the real service does; PEM texts. */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

// One handler serves both servers: the HTTP/2 compatibility objects have what it uses.
type Req = IncomingMessage | Http2ServerRequest;
type Res = ServerResponse | Http2ServerResponse;

export type { LogEntry };

/**
 * A canned answer for one exact path, whatever the method. It is given before the route lookup, so
 * the handler never runs and a path without a route can be spoiled too.
 */
export interface FailRule {
  path: string;
  status: number;
  body: string;
  /** Answers left to spoil; null: until cleared. */
  times: number | null;
}

/**
 * Members left out keep their present value. For `reason`, null is a value of its own and is
 * stored, unlike undefined.
 */
export interface GymPatch {
  gymId: string;
  isActive?: boolean;
  disallowAdminAppAccess?: boolean;
  reason?: string | null;
  /** Other configuration members to merge in (classBookingEnabled, matrix, ...). */
  config?: Record<string, unknown>;
}

export interface Controls {
  /** `memberCount`: seed this many members per main gym instead of the service's own count. */
  reset(options?: { keepSessions?: boolean; memberCount?: number }): void;
  log(): LogEntry[];
  clearLog(): void;
  /**
   * With a path, sets that path's own delay, and 0 or less removes it so the general delay applies
   * again. Without a path, sets the general delay, with negatives taken as 0.
   */
  setLatency(ms: number, path?: string): void;
  fail(rule: { path: string; status?: number; body?: string; times?: number | null }): void;
  clearFails(): void;
  setGym(patch: GymPatch): void;
  /**
   * The current world. `reset` puts a new object in its place, so fetch it again after a reset
   * instead of keeping a reference.
   */
  world(): World;
  /** The credential a logged description stands for: a fresh token of that account, or the gym's key. */
  credential(described: string): string;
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

/**
 * Resolves once the server is listening and rejects when it cannot, for example on a port already
 * in use. World, log, delays and fail rules belong to this call, so two services in one process do
 * not share them.
 */
export async function startService(options: ServiceOptions = {}): Promise<ServiceHandle> {
  const memberCount = options.memberCount ?? 300;
  const webOrigins = options.webOrigins ?? DEFAULT_WEB_ORIGINS;
  const now = options.now ?? (() => new Date());
  let world = buildSeed({ memberCount, now: now() });
  let latency = options.latencyMs ?? 0;
  const pathLatency = new Map<string, number>();
  let fails: FailRule[] = [];
  const log = new RequestLog(options.logLimit);

  const exact = new Map<string, Route[]>();
  const prefixed: Route[] = [];
  for (const r of routes) {
    if (r.path.endsWith('/*')) prefixed.push(r);
    else exact.set(r.path, [...(exact.get(r.path) ?? []), r]);
  }

  const controls: Controls = {
    reset({ keepSessions = false, memberCount: count = memberCount } = {}) {
      // Taken before `world` is replaced, since the new seed comes with its own sessions map.
      const sessions = world.sessions;
      world = buildSeed({ memberCount: count, now: now() });
      if (keepSessions) for (const [k, v] of sessions) world.sessions.set(k, v);
      pathLatency.clear();
    },
    log: () => log.list(),
    clearLog() {
      log.clear();
    },
    setLatency(ms, path) {
      if (path) {
        if (ms > 0) pathLatency.set(path, ms);
        else pathLatency.delete(path);
      } else latency = Math.max(0, ms);
    },
    fail({ path, status = 500, body = '{"err":"Internal server error"}', times = null }) {
      // Drops an earlier rule for the same path, so a path has at most one and the latest call
      // wins.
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
      // A shallow merge, done last: a `disallowAdminAppAccess` inside `config` overrides the one
      // set two steps above.
      if (patch.config) Object.assign(gym.config, patch.config);
    },
    world: () => world,
    // Turns a description back into something a request can send. "Bearer [token of Ann]" looks up
    // "ann", opens a new session for that account and returns "Bearer " with the new token; "[gym
    // key of X]" returns the stored key of gym X and opens no session.
    credential(described) {
      const token = /^Bearer \[token of (.+)\]$/.exec(described);
      const key = /^\[gym key of (.+)\]$/.exec(described);
      if (token) {
        const staff = world.staffByUsername.get(token[1].toLowerCase());
        if (!staff) throw new HttpError(404, 'No such account');
        const fresh = newToken();
        world.sessions.set(fresh, { token: fresh, staffId: staff._id, gymId: staff.gymId, deviceId: null, createdAt: now().toISOString() });
        return `Bearer ${fresh}`;
      }
      const gym = key && world.gym(key[1]);
      if (!gym) throw new HttpError(400, 'Not a logged credential');
      return gym.gym.config.remoteRequestKey;
    },
  };

  async function handleControl(req: Req, path: string, body: ParsedBody): Promise<unknown> {
    const json = body.json ?? {};
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'POST /__control/reset':
        // A `memberCount` that is not a whole number above 0 is passed as undefined, so the
        // default parameter brings back the service's own count.
        controls.reset({
          keepSessions: json.keepSessions === true,
          memberCount:
            Number.isInteger(json.memberCount) && (json.memberCount as number) > 0 ? (json.memberCount as number) : undefined,
        });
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
        // Undefined members take the defaults of `fail`: status 500 and its JSON error text. A
        // string body is sent exactly as given, so a test can answer with broken JSON; other
        // values are serialised first.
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
        // The lookup cannot come back empty here, because `setGym` has already thrown a 404 for an
        // unknown gym.
        return { success: true, gymConfig: world.gym(json.gymId)!.gym.config };
      case 'POST /__control/credential':
        if (typeof json.authorization !== 'string') throw new HttpError(400, 'authorization is required');
        return { authorization: controls.credential(json.authorization) };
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
  const listenHost = options.host ?? '127.0.0.1';
  // Known once the server listens; no request arrives before.
  let port = 0;
  let ownNames: string[] = [];

  // For answers given before the CORS headers are worked out, and for the last-resort 500.
  const plainJson = (res: Res, status: number, value: unknown) =>
    send(res, status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify(value));

  async function handle(req: Req, res: Res) {
    // HTTP/2 names the host in :authority and may send no Host header.
    const named = req.headers.host ?? req.headers[':authority'];
    const hostHeader = Array.isArray(named) ? named.join(',') : named;
    // The default port is passed along because clients leave it out of the host name: 443 for
    // HTTPS, 80 for HTTP.
    const verdict = checkHost(hostHeader, { port, defaultPort: options.tls ? 443 : 80, names: ownNames });
    if (verdict === 'malformed') return plainJson(res, 400, { err: 'Bad request' });
    if (verdict === 'foreign') return plainJson(res, 403, { err: 'Host not allowed' });
    // The fallback serves a request without any host name, as HTTP/1.0 permits; `new URL` needs a
    // base to resolve the target against.
    const host = hostHeader ?? `${listenHost}:${port}`;
    const base = `${scheme}://${host}`;
    const target = req.url ?? '/';
    let url: URL;
    try {
      url = new URL(target, base);
    } catch {
      return plainJson(res, 400, { err: 'Bad request' });
    }
    // This is no proxy: a target naming another host ("//other/", "http://other/") is refused.
    if (!target.startsWith('/') || url.origin !== new URL(base).origin) return plainJson(res, 400, { err: 'Bad request' });
    const rawQuery = url.search.replace(/^\?/, '');
    if (!wellEncoded(url.pathname) || !wellEncoded(rawQuery)) return plainJson(res, 400, { err: 'Invalid URL encoding' });
    const path = url.pathname;
    const cors = corsHeaders(req.headers.origin, webOrigins);
    const json = (status: number, value: unknown) =>
      send(
        res,
        status,
        { ...cors, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
        JSON.stringify(value),
      );

    // Preflights end here, so they are neither logged nor delayed, and no fail rule is used up by
    // them.
    if (req.method === 'OPTIONS') return send(res, 204, cors, '');

    let raw: Buffer;
    let body: ParsedBody;
    // A body that was read but cannot be parsed is not refused yet. The request is still logged,
    // delayed and matched to a route first, so an unknown path gets its 404 or 405 and not a 400
    // about the body.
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

    // Handled ahead of the log, the delay and the fail rules, so a test's own control calls do not
    // show up in the log and cannot be slowed or spoiled.
    if (path.startsWith('/__control/')) {
      if (!options.testControls) return json(404, { err: 'Not found' });
      try {
        if (bodyError) throw bodyError;
        return json(200, await handleControl(req, path, body));
      } catch (e) {
        return json(e instanceof HttpError ? e.status : 500, { err: e instanceof Error ? e.message : 'Error' });
      }
    }

    // Kept for tests only, and never with a credential in it.
    if (options.testControls && !UNLOGGED.test(path)) {
      // Logged before the delay and the fail rules, so spoiled requests and those without a route
      // are listed too.
      log.push({
        method: req.method ?? 'GET',
        path,
        query: [...url.searchParams.entries()],
        rawQuery,
        headers: loggedHeaders(req.headers, world),
        body: body.form
          ? redactForm(body.form.map(([k, v]) => [k, typeof v === 'string' ? v : { filename: v.filename, type: v.type, size: v.size }]))
          : body.json
            ? redactBody(body.json)
            : raw.length
              ? `[unreadable body, ${raw.length} bytes]`
              : null,
      });
    }

    const delay = pathLatency.get(path) ?? latency;
    if (delay > 0) await sleep(delay);

    // Looked up after the delay, so a rule added or cleared while the request slept counts.
    const rule = fails.find((f) => f.path === path);
    if (rule) {
      // With `times` 2, the first request lowers it to 1 and the rule stays; the second lowers it
      // to 0 and removes it, yet still gets the spoiled answer. Null skips the countdown.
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
      // `world` is read here, after any delay, so a request that slept through a reset works on
      // the new world. A handler already running keeps the one it was given.
      const ctx = makeCtx({
        world,
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        body: body.json ?? {},
        form: body.form,
        origin: `${scheme}://${host}`,
        now: now(),
      });
      const result = await route.handler(ctx);
      // A `RawReply` brings its own status and content type, and its headers are spread last, so
      // they win over the CORS ones. Any other result goes out as JSON with status 200.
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

  // The server ignores the promise of `handle`, so a rejection must be caught here or it would go
  // unhandled. Once headers are out the status cannot change, and the answer is just ended.
  const onRequest = (req: Req, res: Res) => {
    handle(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) plainJson(res, 500, { err: 'Internal server error' });
      else res.end();
    });
  };
  const server = options.tls ? createSecureServer({ ...options.tls, allowHTTP1: true }, onRequest) : createServer(onRequest);
  // The HTTP/2 server has no closeAllConnections; its sockets are ended by hand.
  const sockets = new Set<Socket>();
  // Registered before `listen`, so no connection is missed; closed sockets leave the set so it
  // does not grow.
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, listenHost, () => resolve());
  });
  // Read from the server because the requested port may be 0. `checkHost` and the returned address
  // need the real one.
  port = (server.address() as AddressInfo).port;
  ownNames = [...originHosts(webOrigins), `${listenHost.toLowerCase()}:${port}`];
  return {
    url: `${scheme}://${listenHost}:${port}`,
    port,
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` only stops new connections and waits for the open ones. Without this, an
        // idle keep-alive connection could hold the promise back.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
