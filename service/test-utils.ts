import { startService, type ServiceHandle, type ServiceOptions } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { ymd } from './lib/dates';

// Shared by the service's test files: one running service per file, requests in the app's own forms.

export interface Call {
  status: number;
  body: any;
  headers: Headers;
  text: string;
}

export interface CallOptions {
  token?: string | null;
  key?: string;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export class Client {
  constructor(readonly service: ServiceHandle) {}

  async call(method: string, path: string, opts: CallOptions = {}): Promise<Call> {
    const headers: Record<string, string> = { 'cache-control': 'no-cache', ...opts.headers };
    // A null token is still sent, as the text "Bearer null"; undefined leaves the header alone. A
    // key given as well replaces the token.
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    if (opts.key !== undefined) headers.authorization = opts.key;
    let body: string | FormData | undefined;
    // No content type is set for a form, because fetch has to add the multipart boundary itself.
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      headers.accept = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(this.service.url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // documents and pictures
    }
    return { status: res.status, body: parsed, headers: res.headers, text };
  }

  get(path: string, opts?: CallOptions) {
    return this.call('GET', path, opts);
  }

  post(path: string, body: unknown, opts?: CallOptions) {
    return this.call('POST', path, { ...opts, body });
  }

  /** Signs in a demo account by e-mail and gives its session answer. */
  async signIn(email: string) {
    const res = await this.post('/sstadmin/login', { username: email, password: DEMO_PASSWORD, deviceId: 'test-device', otp: null });
    if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${res.status} ${res.text}`);
    return res.body.response as {
      token: string;
      gymId: string;
      userId: string;
      userRole: number;
      username: string;
      gymConfig: { remoteRequestKey: string; [k: string]: any };
    };
  }
}

/**
 * One running service for a test file, on the run's clock but kept on its seed's day: a run that crosses
 * midnight (a date matrix instant, or just a late one) would otherwise find the service a day ahead of its
 * data halfway through a file, with that day's presence, payments and visits. `day()` is that day, the
 * file's today: days, dates and wall-clock stamps of a test count from it, never from a `Date` of their own.
 */
export function serviceForTests(options: ServiceOptions = {}) {
  const state = {} as { service: ServiceHandle; client: Client; day: () => number };
  const now = () => {
    const at = new Date();
    if (!state.service) return at;
    const { y, m, d } = ymd(state.service.controls.world().anchorDay);
    const last = new Date(y, m - 1, d, 23, 59, 59, 999);
    return at > last ? last : at;
  };
  state.day = () => state.service.controls.world().anchorDay;
  beforeAll(async () => {
    state.service = await startService({ port: 0, testControls: true, memberCount: 120, now, ...options });
    state.client = new Client(state.service);
  }, 60000);
  afterAll(async () => {
    await state.service.close();
  });
  return state;
}

export const account = (roleName: string, gym = 'Iron Forge Fitness') => {
  const found = DEMO_ACCOUNTS.find((a) => a.roleName === roleName && a.gymName === gym);
  if (!found) throw new Error(`no demo ${roleName} at ${gym}`);
  return found;
};
