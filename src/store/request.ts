/** The service's three bases, formed from the portal root. */
export type Base = 'baseURL' | 'externalURL' | 'tarnBaseURL';

/**
 * token: sendRequest adds the Bearer header; json: no Authorization at all;
 * gymKey kinds send the gym's remoteRequestKey as the Authorization value, unprefixed.
 */
export type HeaderKind = 'token' | 'jsonToken' | 'json' | 'gymKey' | 'jsonGymKey' | 'multipartGymKey';

export type Headers = Record<string, string>;

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** A request that changes something on the service: it gets the longer limit and the may-have-landed text. */
  change?: boolean;
  /** Absent: sendRequest supplies the Bearer header. */
  headers?: Headers;
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export type HttpClient = (
  url: string,
  init: { method: string; headers: Headers; body?: string | FormData; signal?: AbortSignal },
) => Promise<HttpResponse>;

export interface NetworkProbe {
  /** The current connection type; "none" and "unknown" mean offline. */
  connectionType(): Promise<string>;
  /**
   * The type last reported, when one has been: read without waiting, so a request leaves before the
   * screen that started it redraws rather than after.
   */
  knownType?(): string | undefined;
}

export interface ErrorReporter {
  /** Reports carry the failure's message only: never a token, a password, the gym key or a header. */
  notify(error: Error): void;
}

export const OFFLINE_MESSAGE = "You're offline.";
export const OFFLINE_REPORT = "You're offline";
export const UNAUTHORIZED = 'Unauthorized';
export const GYM_NOT_FOUND = 'GymID does not exist';
export const TIMEOUT_MESSAGE = 'The service did not answer in time. Please try again.';
export const DEFAULT_TIMEOUT_MS = 30_000;
/** A change that timed out may still have landed: sending it again blindly would make it twice. */
export const CHANGE_TIMEOUT_MESSAGE = 'The service did not answer in time. It may have been saved: check before trying again.';
export const DEFAULT_CHANGE_TIMEOUT_MS = 60_000;
/** A change whose request never reached the service: it can be sent again as it is. */
export const UNSENT_MESSAGE = 'Nothing was sent: the service could not be reached. Please try again.';
export const UNSENT_OFFLINE_MESSAGE = "Nothing was sent: you're offline.";
/** A token about to go out under another account's screens (another tab changed the session). */
export const OTHER_SESSION_MESSAGE = 'The signed-in account changed meanwhile. Please try again.';

/**
 * Why an operation failed, so callers decide on the kind rather than on the wording:
 * unauthorized (the token is refused), offline, refused (any other refusal by the service),
 * badAnswer (an answer the app cannot use), network (no answer at all), timeout, local
 * (the request could not be formed on the phone), and unsent (a change that could not reach the
 * service: nothing of it landed).
 */
export type FailureKind = 'unauthorized' | 'offline' | 'refused' | 'badAnswer' | 'network' | 'timeout' | 'local' | 'unsent';

/** Whether a failed request never left the phone, so sending it again cannot make it twice. */
export const neverSent = (error: unknown): boolean => {
  const kind = kindOf(error);
  return kind === 'offline' || kind === 'unsent';
};

/** A failure with its kind; the message is what the user is shown. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** A change past its time limit goes on: this settles as it does (see `sendRequest`). */
    readonly late?: Promise<unknown>,
  ) {
    super(message);
  }
}

export class BadAnswer extends ServiceError {
  constructor(message: string) {
    super(message, 'badAnswer');
  }
}

export function kindOf(error: unknown): FailureKind | undefined {
  return error instanceof ServiceError ? error.kind : undefined;
}

/** The text of a refusal without an `err`: it says so and carries the status, never an empty toast. */
export function refusalWithoutReason(status: number): string {
  return `The service refused the request (status ${status}) without saying why`;
}

const JSON_TYPE = 'application/json';

export function bearer(token: string | null | undefined): string {
  // A missing token goes out as the literal "Bearer null", which the service refuses.
  return `Bearer ${token ?? null}`;
}

/** The token a Bearer value carries; none for "Bearer null" or another kind of value. */
function tokenOf(authorization: string | undefined): string | null {
  const prefix = 'Bearer ';
  if (!authorization?.startsWith(prefix)) return null;
  const token = authorization.slice(prefix.length);
  return token === 'null' ? null : token;
}

/** The only place a query string is built: every value is percent-encoded, in the order given. */
export function queryString(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function headersFor(kind: HeaderKind, token: string | null, gymKey: () => string): Headers | undefined {
  switch (kind) {
    case 'token':
      return undefined;
    case 'jsonToken':
      return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, Authorization: bearer(token) };
    case 'json':
      return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
    case 'gymKey':
      return { Authorization: gymKey() };
    case 'jsonGymKey':
      return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, Authorization: gymKey() };
    case 'multipartGymKey':
      return { Authorization: gymKey(), 'Content-Type': 'multipart/form-data' };
  }
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

function isOffline(type: string): boolean {
  return type === 'none' || type === 'unknown';
}

class TimedOut extends Error {
  constructor(readonly late?: Promise<unknown>) {
    super('timed out');
  }
}

// Node's fetch names why it could not connect; a cause of another code (a reset) may follow a request that left.
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * Whether a transport failure is known to be "could not connect". Browsers and phones reject with a
 * bare TypeError both when no connection was made and when one dropped after the request had left,
 * so that one may have landed and keeps the careful message.
 */
function couldNotConnect(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return typeof code === 'string' && CONNECT_CODES.has(code);
}

/** Settles like `work`, or rejects with `TimedOut` once `limitMs` has passed. */
function settleWithin<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), limitMs);
    // Under Node (tests, benchmarks) a request nobody waits for must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Settles like `work`, or rejects with `TimedOut` once the limit has passed. A read's transport is
 * aborted then; with `lateLimitMs` it runs on until that longer limit, and the `TimedOut` carries
 * how it settles.
 */
function withinLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal | undefined) => Promise<T>,
  lateLimitMs?: number,
): Promise<T> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const abortOnTimeOut = (error: unknown): never => {
    if (error instanceof TimedOut) controller?.abort();
    throw error;
  };
  const running = work(controller?.signal);
  const first = settleWithin(running, limitMs);
  if (lateLimitMs === undefined) return first.catch(abortOnTimeOut);
  return first.catch((error: unknown) => {
    if (!(error instanceof TimedOut)) throw error;
    const late = settleWithin(running, Math.max(0, lateLimitMs - limitMs)).catch(abortOnTimeOut);
    // Nobody may wait for it: its failure is then no one's to handle.
    late.catch(() => undefined);
    throw new TimedOut(late);
  });
}

export interface SendDeps {
  http: HttpClient;
  network: NetworkProbe;
  report: (message: string) => void;
  token: () => string | null;
  /** Whether a token belongs to the account now on view; a token that does not is never sent. */
  holds?: (token: string) => boolean;
  /** How long a read may go unanswered, probe and body included. */
  timeoutMs?: number;
  /**
   * How long a change may go unanswered before its screen is told: a slow save is still a save, and
   * its request runs on, up to `LATE_ANSWER_FACTOR` times as long, for an answer that comes late.
   */
  changeTimeoutMs?: number;
}

/** How many times its limit a change that ran past it waits for its answer in all. */
export const LATE_ANSWER_FACTOR = 3;

/**
 * One request: completes with the decoded answer, fails with the service's `err` text (or the
 * offline or time-limit text), or completes with undefined when the probe, the transport or the
 * decoding threw. A change that runs past its limit fails as timed out, while its `late` settles
 * as the request then does.
 */
export async function sendRequest(deps: SendDeps, url: string, options: RequestOptions): Promise<unknown> {
  const limit = options.change ? (deps.changeTimeoutMs ?? DEFAULT_CHANGE_TIMEOUT_MS) : (deps.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const lateLimit = options.change ? limit * LATE_ANSWER_FACTOR : undefined;
  try {
    return await withinLimit(limit, (signal) => send(deps, url, options, signal), lateLimit);
  } catch (error) {
    if (!(error instanceof TimedOut)) throw error;
    const message = options.change ? CHANGE_TIMEOUT_MESSAGE : TIMEOUT_MESSAGE;
    deps.report(message);
    // A change past its limit may be landing: it is not abandoned, and its answer may still come.
    const late = error.late?.catch((lateError: unknown) => {
      if (!(lateError instanceof TimedOut)) throw lateError;
      deps.report(CHANGE_TIMEOUT_MESSAGE);
      throw new ServiceError(CHANGE_TIMEOUT_MESSAGE, 'timeout');
    });
    late?.catch(() => undefined);
    throw new ServiceError(message, 'timeout', late);
  }
}

async function send(deps: SendDeps, url: string, options: RequestOptions, signal: AbortSignal | undefined): Promise<unknown> {
  let connection = deps.network.knownType?.();
  if (connection === undefined) {
    try {
      connection = await deps.network.connectionType();
    } catch (error) {
      deps.report(messageOf(error));
      return undefined;
    }
  }
  if (isOffline(connection)) {
    deps.report(OFFLINE_REPORT);
    throw new ServiceError(options.change ? UNSENT_OFFLINE_MESSAGE : OFFLINE_MESSAGE, 'offline');
  }
  const token = options.headers ? tokenOf(options.headers.Authorization) : deps.token();
  if (token && deps.holds && !deps.holds(token)) {
    deps.report(OTHER_SESSION_MESSAGE);
    throw new ServiceError(OTHER_SESSION_MESSAGE, 'local');
  }
  const headers: Headers = options.headers ? { ...options.headers } : { Authorization: bearer(token) };
  headers['Cache-Control'] = 'no-cache';

  let status: number;
  let answer: unknown;
  let answered = false;
  try {
    const init = { method: options.method, headers, body: options.body };
    const response = await deps.http(url, signal ? { ...init, signal } : init);
    answered = true;
    status = response.status;
    answer = JSON.parse(await response.text());
  } catch (error) {
    if (signal?.aborted) throw new TimedOut();
    deps.report(messageOf(error));
    // A change that could not connect says nothing was sent, rather than that it may have been made.
    if (options.change && !answered && couldNotConnect(error)) throw new ServiceError(UNSENT_MESSAGE, 'unsent');
    return undefined;
  }
  if (status >= 200 && status <= 299) return answer;
  const err = answer !== null && typeof answer === 'object' ? (answer as { err?: unknown }).err : undefined;
  const message =
    err === undefined || err === null || err === ''
      ? refusalWithoutReason(status)
      : typeof err === 'string'
        ? err
        : JSON.stringify(err);
  deps.report(message);
  throw new ServiceError(message, message === UNAUTHORIZED ? 'unauthorized' : 'refused');
}
