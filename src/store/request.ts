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
  init: { method: string; headers: Headers; body?: string | FormData },
) => Promise<HttpResponse>;

export interface NetworkProbe {
  /** The current connection type; "none" and "unknown" mean offline. */
  connectionType(): Promise<string>;
}

export interface ErrorReporter {
  /** Reports carry the failure's message only: never a token, a password, the gym key or a header. */
  notify(error: Error): void;
}

export const OFFLINE_MESSAGE = "You're offline.";
export const OFFLINE_REPORT = "You're offline";
export const UNAUTHORIZED = 'Unauthorized';
export const GYM_NOT_FOUND = 'GymID does not exist';

const JSON_TYPE = 'application/json';

export function bearer(token: string | null | undefined): string {
  // A missing token goes out as the literal "Bearer null", which the service refuses.
  return `Bearer ${token ?? null}`;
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

/**
 * One request: completes with the decoded answer, fails with the service's `err` text (or the
 * offline text), or completes with undefined when the probe, the transport or the decoding threw.
 */
export async function sendRequest(
  deps: { http: HttpClient; network: NetworkProbe; report: (message: string) => void; token: () => string | null },
  url: string,
  options: RequestOptions,
): Promise<unknown> {
  let connection: string;
  try {
    connection = await deps.network.connectionType();
  } catch (error) {
    deps.report(messageOf(error));
    return undefined;
  }
  if (isOffline(connection)) {
    deps.report(OFFLINE_REPORT);
    throw new Error(OFFLINE_MESSAGE);
  }
  const headers: Headers = options.headers ? { ...options.headers } : { Authorization: bearer(deps.token()) };
  headers['Cache-Control'] = 'no-cache';

  let status: number;
  let answer: unknown;
  try {
    const response = await deps.http(url, { method: options.method, headers, body: options.body });
    status = response.status;
    answer = JSON.parse(await response.text());
  } catch (error) {
    deps.report(messageOf(error));
    return undefined;
  }
  if (status >= 200 && status <= 299) return answer;
  const err = answer !== null && typeof answer === 'object' ? (answer as { err?: unknown }).err : undefined;
  const message = err === undefined || err === null ? '' : String(err);
  deps.report(message);
  throw new Error(message);
}
