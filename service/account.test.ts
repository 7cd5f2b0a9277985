/*
 * Exercises the service over HTTP: sign-in and sign-out, the token and gym checks, CORS and the
 * test controls. Most tests go through the client of one service set up by serviceForTests; they
 * sign in, take the token or gym key from the answer and use it on a second endpoint to see what
 * it opens. Where an answer does not show an effect, the test reads the service's world directly.
 * Two tests start a service of their own, because they need other start options.
 */
import { startService } from './server';
import { ACCESS_REASON, DEMO_ACCOUNTS, DEMO_PASSWORD, INACTIVE_REASON } from './seed';
import { serviceForTests } from './test-utils';

const svc = serviceForTests();
/**
 * Read at each call instead of once while the file loads, so a test uses the client that svc holds
 * at that moment.
 */
const c = () => svc.client;

/**
 * Sends every field, with null for those a case leaves out: a password sign-in carries otp null, a
 * sign-in by code carries username and password null.
 */
const login = (body: Record<string, unknown>) => c().post('/sstadmin/login', { username: null, password: null, deviceId: 'dev-1', otp: null, ...body });

/**
 * Accounts that are refused even with the right credentials, with the status and err text
 * expected. An account not listed here must get 200.
 */
const blocked: Record<string, [number, string]> = {
  'thomas.hale@oldmill.demo': [403, INACTIVE_REASON],
  'sofia.alvarez@northpeak.demo': [403, ACCESS_REASON],
  'nikhil.rao@lakeside.demo': [404, 'GymID does not exist'],
};

describe('sign-in', () => {
  // Each seeded account becomes a test of its own, so one added to DEMO_ACCOUNTS is covered at
  // once; it needs an entry in `blocked` if it is to be refused.
  it.each(DEMO_ACCOUNTS.map((a) => [a.email, a] as const))('%s signs in by password and by code alike', async (email, a) => {
    const byPassword = await login({ username: email, password: a.password });
    const byCode = await login({ otp: a.otp });
    // Both ways of signing in must end in the same refusal, so a code cannot get round a closed
    // gym or a withheld access.
    if (blocked[email]) {
      expect([byPassword.status, byPassword.body]).toEqual([blocked[email][0], { err: blocked[email][1] }]);
      expect([byCode.status, byCode.body]).toEqual([blocked[email][0], { err: blocked[email][1] }]);
      return;
    }
    expect(byPassword.status).toBe(200);
    const r = byPassword.body.response;
    // toEqual also fails on an extra field with a value, so this is the full shape of the answer.
    // The token's 48 hex digits are the 24 random bytes of newToken. isAllowedAccess is expected
    // to be false just for accounts whose note says "without web access"; a missing note counts as
    // an empty one and gives true.
    expect(r).toEqual({
      gymConfig: expect.objectContaining({ _id: r.gymId, remoteRequestKey: expect.any(String) }),
      gymId: expect.any(String),
      gymName: a.gymName,
      gymLogoPath: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/logos\//),
      userId: expect.stringMatching(/^[0-9a-f]{24}$/),
      userRole: a.role,
      username: email,
      fullname: expect.any(String),
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      isAllowedAccess: !/without web access/.test(a.note ?? ''),
    });
    // The same person, but a session of its own for each sign-in.
    expect(byCode.body.response.userId).toBe(r.userId);
    expect(byCode.body.response.token).not.toBe(r.token);
    if (a.roleName === 'Super admin') expect(r.gymConfig.admin).toBe(email);
  });

  // The first four cases share one message, so the answer does not tell whether the e-mail or the
  // password was wrong. The trailing space shows that passwords are not trimmed. With all fields
  // null the password message comes back, not the one for codes.
  it.each([
    ['a wrong password', { username: 'rohan.mehta@ironforge.demo', password: 'nope' }, 'Invalid email or password'],
    ['an unknown e-mail', { username: 'nobody@ironforge.demo', password: DEMO_PASSWORD }, 'Invalid email or password'],
    ['a staff member without sign-in', { username: 'karan.malhotra@ironforge.demo', password: DEMO_PASSWORD }, 'Invalid email or password'],
    ['a password with a trailing space', { username: 'rohan.mehta@ironforge.demo', password: `${DEMO_PASSWORD} ` }, 'Invalid email or password'],
    ['a wrong code', { otp: '000000' }, 'Invalid OTP'],
    ['nothing at all', {}, 'Invalid email or password'],
  ])('refuses %s with 401', async (_, body, err) => {
    const res = await login(body);
    expect([res.status, res.body]).toEqual([401, { err }]);
  });

  it('matches the e-mail without regard to case and records the device', async () => {
    const res = await login({ username: 'Priya.Sharma@IronForge.demo', password: DEMO_PASSWORD, deviceId: 'push-42' });
    expect(res.status).toBe(200);
    // The sign-in answer does not carry the device, so the staff record is read from the world.
    expect(svc.service.controls.world().staffById.get(res.body.response.userId)?.deviceId).toBe('push-42');
  });

  // Probes whether a session still lives: 200 while it does, 401 once it has ended. It suits
  // ironforge staff alone, since others get 403 for this gym.
  const config = (token: string) => c().get('/sstadmin/getGymConfig?gymId=ironforge', { token });

  // This sign-out passes no token and names the account by user name and staff id. Both sessions
  // of that account must end, while the third, of a colleague at the same gym, goes on.
  it("ends every session of the account at sign-out, and only that account's", async () => {
    const [first, second, other] = [
      await c().signIn('kavya.iyer@ironforge.demo'),
      await c().signIn('kavya.iyer@ironforge.demo'),
      await c().signIn('priya.sharma@ironforge.demo'),
    ];
    const out = await c().post('/sstadmin/logout', { username: first.username, agentId: first.userId });
    expect([out.status, out.body]).toEqual([200, { success: true }]);
    expect([(await config(first.token)).body, (await config(second.token)).status, (await config(other.token)).status]).toEqual([
      { err: 'Unauthorized' },
      401,
      200,
    ]);
  });

  // Same account, two sessions: with the token passed along, the first gives 401 afterwards and
  // the second still 200.
  it('ends only the named session when the sign-out carries its token', async () => {
    const [mine, elsewhere] = [
      await c().signIn('meera.kulkarni@ironforge.demo'),
      await c().signIn('meera.kulkarni@ironforge.demo'),
    ];
    await c().post('/sstadmin/logout', { username: mine.username, agentId: mine.userId }, { token: mine.token });
    expect([(await config(mine.token)).status, (await config(elsewhere.token)).status]).toEqual([401, 200]);
    // Signing out again with the dead token still completes.
    const again = await c().post('/sstadmin/logout', { username: mine.username, agentId: mine.userId }, { token: mine.token });
    expect([again.status, again.body]).toEqual([200, { success: true }]);
  });

  // Each case spoils one of the two fields that name the account. The answer is still a success,
  // so only the probe with the old token shows that nothing was ended.
  it.each([
    ['another user name', { username: 'priya.sharma@ironforge.demo' }],
    ['no staff id', { agentId: null }],
  ])('ends nothing for %s', async (_, body) => {
    const s = await c().signIn('anita.desai@ironforge.demo');
    const out = await c().post('/sstadmin/logout', { username: s.username, agentId: s.userId, ...body });
    expect([out.status, out.body, (await config(s.token)).status]).toEqual([200, { success: true }, 200]);
  });
});

describe('token and gym checks', () => {
  // signedIn treats the literal text "null" as no token. The last case has the form of a real
  // token, 48 hex digits, but no session behind it.
  it.each([
    ['no header', {}],
    ['Bearer null', { token: 'null' }],
    ['an unknown token', { token: 'f'.repeat(48) }],
  ])('refuses %s with Unauthorized', async (_, opts) => {
    const res = await c().get('/sstadmin/getGymConfig?gymId=ironforge', opts);
    expect([res.status, res.body]).toEqual([401, { err: 'Unauthorized' }]);
  });

  it('gives the own configuration and refuses another gym', async () => {
    const s = await c().signIn('rohan.mehta@ironforge.demo');
    const own = await c().get('/sstadmin/getGymConfig?gymId=ironforge', { token: s.token });
    expect(own.body.gymConfig).toEqual(s.gymConfig);
    const other = await c().get('/sstadmin/getGymConfig?gymId=harborline', { token: s.token });
    // 403 and not 401: the token is good, but signedInFor compares the requested gym with the
    // staff member's own.
    expect([other.status, other.body]).toEqual([403, { err: 'Access not allowed' }]);
  });

  // Unlike getGymConfig, this check answers for gyms other than the caller's. A gym can be active
  // and still carry a reason: northpeak is, with disallowAdminAppAccess set, so isActive alone
  // does not say whether its staff may come in.
  it.each([
    ['ironforge', true, null],
    ['harborline', true, null],
    ['oldmill', false, INACTIVE_REASON],
    ['northpeak', true, ACCESS_REASON],
  ])('checks gym %s for any signed-in account', async (gymId, isActive, reason) => {
    const s = await c().signIn('emily.carter@harborline.demo');
    const res = await c().get(`/sstadmin/isGymActive?gymId=${gymId}`, { token: s.token });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ isActive, reason, gymConfig: expect.objectContaining({ _id: gymId }) });
    expect(res.body.gymConfig.disallowAdminAppAccess).toBe(gymId === 'northpeak');
  });

  it('does not know a gym that does not exist', async () => {
    const s = await c().signIn('emily.carter@harborline.demo');
    const res = await c().get('/sstadmin/isGymActive?gymId=lakeside', { token: s.token });
    expect([res.status, res.body]).toEqual([404, { err: 'GymID does not exist' }]);
  });

  // signedIn would refuse the token "null", so a success shows that this route asks for no
  // session. An empty phone is refused with 400.
  it('takes a phone number from the gym-not-found screen without a token', async () => {
    const res = await c().get('/sstadmin/zelvoNewEnquiry?phone=9876543210', { token: 'null' });
    expect(res.body).toEqual({ success: true, message: expect.any(String) });
    expect(svc.service.controls.world().collectedPhones.map((p) => p.phone)).toContain('9876543210');
    expect((await c().get('/sstadmin/zelvoNewEnquiry?phone=')).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers the network probe at the root', async () => {
    const res = await fetch(`${svc.service.url}/`, { method: 'HEAD' });
    expect(res.status).toBe(200);
  });

  // An allowed origin is echoed back. For a foreign one the status is still 204, but the
  // allow-origin header is absent, and that makes the browser block the call.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${svc.service.url}/sstadmin/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // The pattern also fixes the order: Authorization must come before Cache-Control in the list.
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Cache-Control/);
  });
});

describe('test controls', () => {
  const ctl = (method: string, path: string, body?: unknown) => c().call(method, `/__control/${path}`, { body });

  // Clears spoiled answers and logged requests left by earlier tests, so that log[0] is the first
  // request of the test at hand. Latency is not cleared here.
  beforeEach(async () => {
    await ctl('DELETE', 'fail');
    await ctl('DELETE', 'log');
  });

  // The query is a list of pairs, so the repeated x keeps both values in order: x=a%20b&x=c
  // becomes ['x', 'a b'], ['x', 'c'], while rawQuery keeps the encoding. The exact list of two
  // also shows that calls to the controls are not logged.
  it('logs requests with the query in order, decoded, and the body as sent', async () => {
    await c().get('/sstadmin/isGymActive?gymId=ironforge&x=a%20b&x=c', { token: 'null' });
    await c().post('/sstadmin/logout', { username: 'a@b.demo', agentId: null });
    const log = (await ctl('GET', 'log')).body;
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/sstadmin/isGymActive', query: [['gymId', 'ironforge'], ['x', 'a b'], ['x', 'c']], rawQuery: 'gymId=ironforge&x=a%20b&x=c', body: null }),
      expect.objectContaining({ method: 'POST', path: '/sstadmin/logout', body: { username: 'a@b.demo', agentId: null } }),
    ]);
    expect(log[0].headers.authorization).toBe('Bearer null');
  });

  // Makes five requests, the sign-in being the first, so the log entries run from 0 to 4.
  it('logs credentials by whose they are, never the secret itself', async () => {
    const s = await c().signIn('rohan.mehta@ironforge.demo');
    await c().get('/sstadmin/getGymConfig?gymId=ironforge', { token: s.token });
    await c().get('/external/enrollment/link?gymId=ironforge', { key: s.gymConfig.remoteRequestKey });
    await c().get('/sstadmin/getGymConfig?gymId=ironforge', { token: 'f'.repeat(48), headers: { cookie: 'sid=1' } });
    await c().post('/sstadmin/login', {
      username: null,
      password: null,
      otp: '482913',
      deviceId: 'd',
      nested: { newPassword: 'x' },
    });
    const log = (await ctl('GET', 'log')).body;
    const text = JSON.stringify(log);
    // Searching the whole log as text finds a secret in whatever field it might turn up, the
    // cookie header included.
    for (const secret of [s.token, s.gymConfig.remoteRequestKey, DEMO_PASSWORD, '482913', 'sid=1'])
      expect(text).not.toContain(secret);
    // In request order: the two sign-ins carry no authorization, a known token or key is described
    // by its owner, and an unknown token is described as such.
    expect(log.map((entry: any) => entry.headers.authorization)).toEqual([
      undefined,
      'Bearer [token of rohan.mehta@ironforge.demo]',
      '[gym key of ironforge]',
      'Bearer [unknown token]',
      undefined,
    ]);
    expect(log[0].body).toEqual({
      username: 'rohan.mehta@ironforge.demo',
      password: '[redacted]',
      deviceId: 'test-device',
      otp: null,
    });
    // A null stays null, as it holds no secret; a filled field is redacted even inside a nested
    // object.
    expect(log[4].body).toMatchObject({ password: null, otp: '[redacted]', nested: { newPassword: '[redacted]' } });
  });

  // For a token description a different token comes back than the one from sign-in, and it must
  // open the same gym. For a gym key description the key itself comes back.
  it('gives a working credential for a logged description', async () => {
    const s = await c().signIn('emily.carter@harborline.demo');
    const { authorization } = (
      await ctl('POST', 'credential', { authorization: 'Bearer [token of emily.carter@harborline.demo]' })
    ).body;
    expect(authorization).not.toBe(`Bearer ${s.token}`);
    const res = await c().get('/sstadmin/getGymConfig?gymId=harborline', { headers: { authorization } });
    expect(res.status).toBe(200);
    expect((await ctl('POST', 'credential', { authorization: '[gym key of harborline]' })).body).toEqual({
      authorization: s.gymConfig.remoteRequestKey,
    });
  });

  // Needs its own service for the limit of 3: of five requests the oldest two drop out, leaving
  // n=3 to n=5. Port 0 lets the system pick a free port beside the shared service.
  it('keeps only the last entries', async () => {
    const small = await startService({ port: 0, memberCount: 10, testControls: true, logLimit: 3 });
    try {
      for (const n of [1, 2, 3, 4, 5]) await fetch(`${small.url}/?n=${n}`);
      expect(small.controls.log().map((entry) => entry.rawQuery)).toEqual(['n=3', 'n=4', 'n=5']);
    } finally {
      await small.close();
    }
  });

  // With times 1 the first sign-out gets the 502 and the second its normal answer. The text is
  // compared, as this body cannot be parsed as JSON.
  it('spoils answers the given number of times, with a raw body', async () => {
    await ctl('POST', 'fail', { path: '/sstadmin/logout', status: 502, body: 'not json', times: 1 });
    const first = await c().post('/sstadmin/logout', {});
    const second = await c().post('/sstadmin/logout', {});
    expect([first.status, first.text]).toEqual([502, 'not json']);
    expect(second.status).toBe(200);
  });

  it('delays answers', async () => {
    await ctl('POST', 'latency', { ms: 150 });
    const t = Date.now();
    await c().post('/sstadmin/logout', {});
    // Set back by hand, or the tests that follow would be slowed too.
    await ctl('POST', 'latency', { ms: 0 });
    // The bound lies 10 ms under the delay, to leave room for timer rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('changes a gym at run time and resets to the seed', async () => {
    const s = await c().signIn('rohan.mehta@ironforge.demo');
    await ctl('POST', 'gym', { gymId: 'ironforge', isActive: false, reason: 'Closed for renovation.' });
    const check = await c().get('/sstadmin/isGymActive?gymId=ironforge', { token: s.token });
    expect(check.body).toMatchObject({ isActive: false, reason: 'Closed for renovation.' });
    await ctl('POST', 'reset');
    // A reset drops the sessions as well, so the old token gives 401 and a new sign-in is needed
    // to see the gym active again.
    expect((await c().get('/sstadmin/isGymActive?gymId=ironforge', { token: s.token })).status).toBe(401);
    const again = await c().signIn('rohan.mehta@ironforge.demo');
    expect((await c().get('/sstadmin/isGymActive?gymId=ironforge', { token: again.token })).body.isActive).toBe(true);
  });

  it('are absent unless switched on, and nothing is logged then', async () => {
    const plain = await startService({ port: 0, memberCount: 10 });
    try {
      const res = await fetch(`${plain.url}/__control/log`);
      expect(res.status).toBe(404);
      await fetch(`${plain.url}/sstadmin/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'a', password: 'b' }),
      });
      // Read in process, since the log has no address over HTTP when the controls are off.
      expect(plain.controls.log()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
