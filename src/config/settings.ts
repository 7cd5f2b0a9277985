export interface BuildSettings {
  /** Origin of the gym-management service, without a trailing slash. */
  portalRoot: string;
  /** Push application id (a UUID); empty disables push registration. */
  pushAppId: string;
  /** Error reporter API key (32 hex digits); empty logs in development and records nothing in tests. */
  errorReporterApiKey: string;
  webSiteAddress: string;
  webSiteDomain: string;
  /** International form with "+" and country code. */
  supportPhone: string;
  supportEmail: string;
  contactEmail: string;
  registeredName: string;
  /** How long a read may go unanswered before it fails, in milliseconds. */
  requestTimeoutMs: number;
  /** How long a change (a save) may go unanswered before it is reported as unknown, in milliseconds. */
  changeTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_CHANGE_TIMEOUT_MS = 60_000;

/** A whole number of milliseconds, at least one; empty takes the default. */
export function checkTimeout(value: unknown, fallback = DEFAULT_REQUEST_TIMEOUT_MS): number {
  if (value === undefined || value === null || value === '') return fallback;
  const text = String(value).trim();
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(ms) || ms < 1) throw new Error(`Request time limit must be a whole number of milliseconds: ${text}`);
  return ms;
}

const PRIVATE_HOST = [
  /^localhost$/i,
  /^127(\.\d{1,3}){3}$/,
  /^\[::1\]$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
  /\.local$/i,
];

/** Plain http is accepted only for loopback and private development hosts. */
export function checkPortalRoot(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Portal root is not an address: ${value}`);
  }
  const origin = `${url.protocol}//${url.host}`;
  if (url.pathname !== '/' || url.search || url.hash || value.replace(/\/$/, '') !== origin) {
    throw new Error(`Portal root must be an origin without a path: ${value}`);
  }
  if (url.protocol === 'https:') return origin;
  if (url.protocol === 'http:' && PRIVATE_HOST.some((host) => host.test(url.hostname))) return origin;
  throw new Error(`Portal root must be an https origin: ${value}`);
}

export function checkSettings(raw: Record<string, unknown>): BuildSettings {
  const text = (key: keyof BuildSettings) => {
    const value = raw[key];
    return typeof value === 'string' ? value : '';
  };
  const apiKey = text('errorReporterApiKey');
  if (apiKey && !/^[0-9a-f]{32}$/.test(apiKey)) throw new Error('Error reporter API key must be 32 lowercase hex digits');
  const pushAppId = text('pushAppId');
  if (pushAppId && !/^[0-9a-f-]{36}$/i.test(pushAppId)) throw new Error('Push application id must be a 36-character UUID');
  return {
    portalRoot: checkPortalRoot(text('portalRoot')),
    pushAppId,
    errorReporterApiKey: apiKey,
    webSiteAddress: text('webSiteAddress'),
    webSiteDomain: text('webSiteDomain'),
    supportPhone: text('supportPhone'),
    supportEmail: text('supportEmail'),
    contactEmail: text('contactEmail'),
    registeredName: text('registeredName') || 'Zelvo Manager',
    requestTimeoutMs: checkTimeout(raw.requestTimeoutMs),
    changeTimeoutMs: checkTimeout(raw.changeTimeoutMs, DEFAULT_CHANGE_TIMEOUT_MS),
  };
}
