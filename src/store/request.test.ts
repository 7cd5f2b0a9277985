/*
 * Drives requests through the store against a fake transport, network probe and error reporter,
 * then checks what was sent, how the operation settled and what was reported. Some tests call
 * `store.sendRequest` directly, so they see one layer; others go through `runEndpoint`, the frame
 * around it, which adds the no-result rule, answer checks, writes and a second report of a
 * failure. The two layers differ in an outcome that matters throughout: a read that gets no usable
 * answer completes with undefined in `sendRequest`, and the endpoint's `noResult` then decides
 * whether that is a failure. Timing tests use real timers with short limits.
 */
import { runInAction } from 'mobx';

import { fakeNetwork, recordingHttp, recordingReporter, type Reply } from '../../jest/fakes';
import { PORTAL, createTestStore } from '../../jest/testStore';
import { type Shape, count, list } from './check';
import { type Endpoint, NO_ANSWER, OperationError, endpoint, runEndpoint } from './endpoint';
import {
  CHANGE_TIMEOUT_MESSAGE,
  type FailureKind,
  type HeaderKind,
  type NetworkProbe,
  TIMEOUT_MESSAGE,
  UNSENT_MESSAGE,
  UNSENT_OFFLINE_MESSAGE,
  neverSent,
  queryString,
  refusalWithoutReason,
} from './request';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const NO_CACHE = { 'Cache-Control': 'no-cache' };

/**
 * Builds a fresh store with its fakes for one test, so `http.sent` and `reporter.messages` start
 * empty and can be compared whole. By default the account is signed in and the service answers
 * 200-style with an empty object; a test overrides just the part it is about.
 */
function setup({
  reply = (): Reply => ({ json: {} }),
  signedIn = true,
  network = fakeNetwork() as NetworkProbe,
}: { reply?: () => Reply; signedIn?: boolean; network?: NetworkProbe } = {}) {
  const http = recordingHttp(reply);
  const reporter = recordingReporter();
  const { store } = createTestStore({ http, errorReporter: reporter, network });
  // Without this step the store has neither token nor gym configuration. The "Bearer null" tests
  // depend on the first, the gym key tests on the second.
  if (signedIn) {
    runInAction(() => {
      store.token = 'tok-1';
      store.gymConfig = { remoteRequestKey: 'gym-key-1' };
    });
  }
  return { store, http, reporter, network };
}

/**
 * An endpoint with the plainest settings, overridden field by field. The default `noResult:
 * 'fails'` means a test that expects a request to complete without an answer has to choose `keeps`
 * or `passes` itself.
 */
function row(overrides: Partial<Endpoint<[], unknown, Shape>> = {}): Endpoint<[], unknown, Shape> {
  return endpoint<[], unknown, Shape>({
    method: 'GET',
    base: 'baseURL',
    path: '/probe',
    headers: 'token',
    noResult: 'fails',
    ...overrides,
  });
}

describe('header kinds', () => {
  // `no-cache` is in every expected set because `send` adds it after the headers of the kind are
  // chosen. The gym key goes out bare, while the token gets the `Bearer ` prefix.
  it.each<[HeaderKind, Record<string, string>]>([
    ['token', { Authorization: 'Bearer tok-1', ...NO_CACHE }],
    ['jsonToken', { ...JSON_HEADERS, Authorization: 'Bearer tok-1', ...NO_CACHE }],
    ['json', { ...JSON_HEADERS, ...NO_CACHE }],
    ['gymKey', { Authorization: 'gym-key-1', ...NO_CACHE }],
    ['jsonGymKey', { ...JSON_HEADERS, Authorization: 'gym-key-1', ...NO_CACHE }],
    ['multipartGymKey', { Authorization: 'gym-key-1', 'Content-Type': 'multipart/form-data', ...NO_CACHE }],
  ])('%s sends exactly its headers', async (headers, expected) => {
    const { store, http } = setup();
    await runEndpoint(store, row({ headers }), []);
    // `toEqual` on the whole record also catches a header too many, such as an Authorization
    // slipping into the `json` kind.
    expect(http.sent[0].headers).toEqual(expected);
  });

  it.each<HeaderKind>(['token', 'jsonToken'])('%s without a signed-in account sends "Bearer null"', async (headers) => {
    const { store, http } = setup({ signedIn: false });
    await runEndpoint(store, row({ headers }), []);
    expect(http.sent[0].headers.Authorization).toBe('Bearer null');
  });

  // For the `token` kind `headersFor` returns undefined, so `send` reads the token itself after
  // awaiting the probe. A token renewed during that wait is therefore the one sent: `tok-1` at the
  // start, `tok-2` on the wire.
  it('reads the token for the token kind only once the network probe has answered', async () => {
    let answerProbe!: (type: string) => void;
    // This probe has no `knownType`, which forces `send` to wait on `connectionType`. The promise
    // executor runs at once and stores `resolve`, so the test decides when the wait ends.
    const network = { connectionType: () => new Promise<string>((resolve) => (answerProbe = resolve)) };
    const { store, http } = setup({ network });
    const pending = runEndpoint(store, row(), []);
    runInAction(() => (store.token = 'tok-2'));
    // Works only because `runEndpoint` reaches the probe before its first wait; otherwise
    // `answerProbe` would still be unassigned here.
    answerProbe('wifi');
    await pending;
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok-2');
  });

  // Both ways of getting a token are covered: `token` is read after the probe, `jsonToken` was
  // already put in the headers before it. `send` checks `holds` after the wait for either, so a
  // change of user or of gym in between stops the request.
  it.each<[HeaderKind, string, Record<string, string>]>([
    ['token', 'user', { username: 'other@gym.test' }],
    ['jsonToken', 'gym', { gymId: 'gym-2' }],
  ])('%s: a token taken for one account is never sent once another %s is on view', async (headers, _what, other) => {
    let answerProbe!: (type: string) => void;
    const network = { connectionType: () => new Promise<string>((resolve) => (answerProbe = resolve)) };
    const { store, http } = setup({ network });
    const pending = runEndpoint(store, row({ headers }), []);
    // The account changes but `store.token` stays `tok-1`, so the token no longer matches what is
    // on view.
    runInAction(() => Object.assign(store, other));
    answerProbe('wifi');
    await expect(pending).rejects.toMatchObject({ kind: 'local' });
    expect(http.sent).toEqual([]);
  });

  it.each<HeaderKind>(['gymKey', 'jsonGymKey', 'multipartGymKey'])(
    '%s without a gym configuration fails before anything is sent',
    async (headers) => {
      const { store, http, reporter } = setup({ signedIn: false });
      // Turning the rejection into a value lets the next lines inspect it; if the operation
      // completed instead, the `toBeInstanceOf` check would fail.
      const failure = await runEndpoint(store, row({ headers }), []).catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(http.sent).toHaveLength(0);
      // One report, where a refusal by the service gives two: the failure arises while the headers
      // are formed, before `sendRequest` could report anything.
      expect(reporter.messages).toEqual([(failure as Error).message]);
    },
  );
});

describe('request bodies', () => {
  it('sends the JSON body fields in their order', async () => {
    const { store, http } = setup();
    // The null password must appear in the JSON as `null`, not be dropped, and the keys must keep
    // this order, since the body is compared as an exact string.
    const body = () => ({ username: 'a@b.test', password: null, deviceId: 'dev-1', otp: '123456' });
    await runEndpoint(store, row({ method: 'POST', headers: 'json', body }), []);
    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      body: '{"username":"a@b.test","password":null,"deviceId":"dev-1","otp":"123456"}',
    });
  });

  it('hands a multipart form to the transport as it is', async () => {
    const { store, http } = setup();
    const form = new FormData();
    form.append('memberId', 'm-1');
    await runEndpoint(store, row({ method: 'POST', headers: 'multipartGymKey', form: () => form }), []);
    // `toBe` asks for the same object: a form that was copied or turned into a string would fail
    // here.
    expect(http.sent[0].body).toBe(form);
  });
});

describe('queryString', () => {
  // Spaces become `%20` and a plus becomes `%2B`, because a bare plus in a query is read back as a
  // space. Null is sent as the text `null`, and an empty query gives no question mark.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no query', undefined, ''],
    ['an empty query', {}, ''],
    ['an e-mail with a plus', { username: 'asha+desk@iron.test' }, '?username=asha%2Bdesk%40iron.test'],
    ['a phone text with & and =', { phone: '98 76&x=1' }, '?phone=98%2076%26x%3D1'],
    ['a space', { type: 'Payment Receipt' }, '?type=Payment%20Receipt'],
    [
      'the day and the order of the keys',
      { gymId: 7, date: '23/12/2026', username: 'u' },
      '?gymId=7&date=23%2F12%2F2026&username=u',
    ],
    ['a missing store value', { gymId: null }, '?gymId=null'],
  ])('%s', (_case, query, expected) => {
    expect(queryString(query)).toBe(expected);
  });

  it('delivers every value to the service unchanged and in order', async () => {
    const { store, http } = setup();
    const query = { username: 'asha+desk@iron.test', phone: '98&76', type: 'Payment Receipt', date: '2026-12-23' };
    await runEndpoint(store, row({ base: 'tarnBaseURL', path: '/receipt', query: () => query }), []);
    // Parsing the URL back shows what a service would read. Without encoding, the plus would
    // return as a space and `98&76` would split into `phone=98` and a separate key `76`.
    const url = new URL(http.sent[0].url);
    expect(url.origin + url.pathname).toBe(`${PORTAL}/receipt`);
    expect([...url.searchParams]).toEqual(Object.entries(query));
  });
});

describe('sendRequest', () => {
  it.each(['none', 'unknown'])('offline (%s): nothing is sent and the operation fails', async (type) => {
    const { store, http, reporter } = setup({ network: fakeNetwork(type) });
    // The anchored pattern matters: the thrown text ends in a full stop and the reported one does
    // not, and the two are checked separately.
    await expect(store.sendRequest(`${PORTAL}/x`, { method: 'GET' })).rejects.toThrow(/^You're offline\.$/);
    expect(reporter.messages).toEqual(["You're offline"]);

    // The frame reports the failure once more, with the caller's text.
    await expect(runEndpoint(store, row(), [])).rejects.toThrow(/^You're offline\.$/);
    expect(reporter.messages).toEqual(["You're offline", "You're offline", "You're offline."]);
    expect(http.sent).toHaveLength(0);
  });

  it.each([
    ['a known connection goes out at once, before anything else runs', 'wifi', 1],
    ['a known offline state sends nothing', 'none', 0],
  ])('%s', async (_case, type, sent) => {
    // `connectionType` rejects so that falling back to it would show: the request would then send
    // nothing and complete with undefined, which matches neither expected outcome.
    const network: NetworkProbe = { connectionType: () => Promise.reject(new Error('not asked')), knownType: () => type };
    const { store, http } = setup({ network });
    const request = store.sendRequest(`${PORTAL}/x`, { method: 'GET' }).catch((error: Error) => error.message);
    // Checked before any await. With a known type, `send` has nothing to wait for ahead of the
    // transport call, so the request has already left when `sendRequest` returns its promise.
    expect(http.sent).toHaveLength(sent);
    expect(await request).toEqual(sent ? {} : "You're offline.");
  });

  it.each(['wifi', 'cellular', 'other'])('sends on a %s connection', async (type) => {
    const { store, http } = setup({ network: fakeNetwork(type) });
    await expect(store.sendRequest(`${PORTAL}/x`, { method: 'GET' })).resolves.toEqual({});
    expect(http.sent).toHaveLength(1);
  });

  // 299 is the last status that counts as success; the 300 in the next table is the first that is
  // refused. The answer may be any JSON value, not just an object.
  it.each<[string, Reply, unknown]>([
    ['a 200 with a JSON object', { json: { ok: 1 } }, { ok: 1 }],
    ['a 299 with a bare array', { status: 299, json: [1, 2] }, [1, 2]],
    ['a 201 with a bare string', { status: 201, json: 'done' }, 'done'],
  ])('%s completes with the decoded answer', async (_case, reply, expected) => {
    const { store, reporter } = setup({ reply: () => reply });
    await expect(store.sendRequest(`${PORTAL}/x`, { method: 'GET' })).resolves.toEqual(expected);
    expect(reporter.messages).toEqual([]);
  });

  // The kind follows the message, not the status: `err: 'Unauthorized'` gives `unauthorized`,
  // while a 403 without a reason is `refused`. An `err` that is missing, null or empty is replaced
  // by a text carrying the status, and a record is shown as its JSON.
  it.each<[string, Reply, string, FailureKind]>([
    ['a refusal with err', { status: 401, json: { err: 'Unauthorized' } }, 'Unauthorized', 'unauthorized'],
    ['a refusal without err', { status: 500, json: {} }, refusalWithoutReason(500), 'refused'],
    ['a refusal with a null err', { status: 400, json: { err: null } }, refusalWithoutReason(400), 'refused'],
    ['a refusal with an empty err', { status: 503, json: { err: '' } }, refusalWithoutReason(503), 'refused'],
    ['a refusal that is a bare array', { status: 403, json: ['no'] }, refusalWithoutReason(403), 'refused'],
    ['a refusal whose err is a record', { status: 400, json: { err: { code: 7 } } }, '{"code":7}', 'refused'],
    ['a 300', { status: 300, json: { err: 'Moved' } }, 'Moved', 'refused'],
  ])(
    '%s fails with its message and kind, reported by sendRequest and again by the frame',
    async (_case, reply, message, kind) => {
      const { store, reporter } = setup({ reply: () => reply });
      const failure = await runEndpoint(store, row(), []).catch((error: Error) => error);
      expect(failure).toBeInstanceOf(OperationError);
      expect(failure).toMatchObject({ message, kind });
      expect(reporter.messages).toEqual([message, message]);
    },
  );

  // Decoding comes before the status is judged, so a 502 with a plain-text body ends as no result
  // rather than as a refusal, and a 204 fails to decode because an empty string is not JSON.
  it.each<[string, Partial<Parameters<typeof setup>[0]>, string]>([
    ['a 200 whose body is not JSON', { reply: () => ({ text: '<html>ok</html>' }) }, 'Unexpected token'],
    ['a refusal whose body is not JSON', { reply: () => ({ status: 502, text: 'Bad Gateway' }) }, 'Unexpected token'],
    ['a 204 with an empty body', { reply: () => ({ status: 204, text: '' }) }, 'Unexpected end of JSON input'],
    ['a transport that throws', { reply: () => new Error('socket hang up') }, 'socket hang up'],
    ['a network probe that throws', { network: { connectionType: () => Promise.reject(new Error('probe gone')) } }, 'probe gone'],
  ])('%s gives no result, not a failure', async (_case, options, reported) => {
    const { store, reporter } = setup(options);
    await expect(store.sendRequest(`${PORTAL}/x`, { method: 'GET' })).resolves.toBeUndefined();
    expect(reporter.messages).toHaveLength(1);
    // `toContain`, because the JSON parser adds its own details after these words.
    expect(reporter.messages[0]).toContain(reported);
  });
});

// Only a change that never left may be sent again without looking whether it landed.
describe('a change that never reached the service', () => {
  // The columns are the expected message and kind, both undefined where the change completes
  // without a result, and whether `neverSent` may say yes. Just two rows may: a connection refused
  // with a known connect code, and a phone known to be offline.
  it.each<[string, Partial<Parameters<typeof setup>[0]>, string | undefined, FailureKind | undefined, boolean]>([
    // A browser's bare failure is also what a connection dropped after sending gives.
    ["a browser's failed fetch", { reply: () => new TypeError('Failed to fetch') }, undefined, undefined, false],
    [
      "Node's refused connection",
      { reply: () => new TypeError('fetch failed', { cause: Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }) }) },
      UNSENT_MESSAGE,
      'unsent',
      true,
    ],
    [
      'a connection reset once the request had left',
      { reply: () => new TypeError('fetch failed', { cause: Object.assign(new Error('reset'), { code: 'ECONNRESET' }) }) },
      undefined,
      undefined,
      false,
    ],
    ['a socket that hung up', { reply: () => new Error('socket hang up') }, undefined, undefined, false],
    ['no connection at all', { network: fakeNetwork('none') }, UNSENT_OFFLINE_MESSAGE, 'offline', true],
    [
      'an answer that is not JSON',
      { reply: () => ({ status: 502, text: '<html>Bad Gateway</html>' }) },
      undefined,
      undefined,
      false,
    ],
  ])('after %s: %p', async (_case, options, message, kind, unsent) => {
    const { store, http } = setup(options);
    // Completion and failure both end up in `failure`, so undefined stands for "no result".
    // `neverSent` must answer false for that too, since nothing is then known about the change.
    const failure = await store
      .sendRequest(`${PORTAL}/saveEnquiry`, { method: 'POST', change: true, body: '{}' })
      .catch((error: unknown) => error);
    if (message === undefined) expect(failure).toBeUndefined();
    else expect(failure).toMatchObject({ message, kind });
    expect(neverSent(failure)).toBe(unsent);
    // A refused connection still counts as one call, because the transport was asked; offline, it
    // is not asked at all.
    expect(http.sent).toHaveLength(kind === 'offline' ? 0 : 1);
  });

  it('a read whose transport fails still gives no result, and a timed-out change is not "never sent"', async () => {
    const { store } = setup({ reply: () => new TypeError('Failed to fetch') });
    await expect(store.sendRequest(`${PORTAL}/x`, { method: 'GET' })).resolves.toBeUndefined();
    // A transport that never settles and ignores its signal, so the failure can come only from the
    // timer.
    const http = () => new Promise<never>(() => {});
    const { store: slow } = createTestStore({ http, changeTimeoutMs: 10 });
    const timedOut = await slow.sendRequest(`${PORTAL}/x`, { method: 'POST', change: true }).catch((error: unknown) => error);
    expect(timedOut).toMatchObject({ kind: 'timeout' });
    expect(neverSent(timedOut)).toBe(false);
  });
});

describe('the time limit', () => {
  it('fails a request that never answers, reported twice, and aborts its transport', async () => {
    let signal: AbortSignal | undefined;
    const http = (_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      return new Promise<never>(() => {});
    };
    const reporter = recordingReporter();
    const { store } = createTestStore({ http, errorReporter: reporter, requestTimeoutMs: 20 });
    // `keeps` would let a missing answer complete quietly, so a failure here shows that a timeout
    // is not treated as "no result".
    const failure = await runEndpoint(store, row({ noResult: 'keeps' }), []).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: TIMEOUT_MESSAGE, kind: 'timeout' });
    expect(reporter.messages).toEqual([TIMEOUT_MESSAGE, TIMEOUT_MESSAGE]);
    // The abort happens before the timeout is passed on, so it is already visible once the failure
    // arrives.
    expect(signal?.aborted).toBe(true);
  });

  // A save slower than a read's limit still lands; one that runs out may have landed, and says so.
  it.each<[string, Partial<Endpoint<[], unknown>>, number, string | undefined]>([
    ['a read past its limit', { method: 'GET' }, 60, TIMEOUT_MESSAGE],
    ['a change past the read limit but within its own', { method: 'POST' }, 60, undefined],
    ['a change past its own limit', { method: 'POST' }, 200, CHANGE_TIMEOUT_MESSAGE],
    ['a sign-in is no change', { method: 'POST', change: false }, 60, TIMEOUT_MESSAGE],
  ])('times %s by the limit of its kind', async (_name, overrides, answerAfterMs, failsWith) => {
    const http = recordingHttp(async () => {
      await new Promise((resolve) => setTimeout(resolve, answerAfterMs));
      return { json: { ok: 1 } };
    });
    const { store } = createTestStore({ http, requestTimeoutMs: 30, changeTimeoutMs: 120 });
    const outcome = await runEndpoint(store, row(overrides), []).catch((error: unknown) => error);
    if (failsWith === undefined) expect(outcome).toEqual({ ok: 1 });
    else expect(outcome).toMatchObject({ message: failsWith, kind: 'timeout' });
  });

  // A change past its limit may be landing: the screen is told at the limit, and the request runs on.
  it.each<[string, { status?: number; json: unknown } | 'never', unknown]>([
    [
      'an answer that comes late goes through the frame: its write runs, its result settles `late`',
      { json: { ok: 1 } },
      'wrote 1',
    ],
    [
      'a late refusal settles `late` as a failure',
      { status: 500, json: { err: 'Server down' } },
      { message: 'Server down', kind: 'refused' },
    ],
    [
      'no answer within three times the limit aborts it, and `late` fails as timed out',
      'never',
      { message: CHANGE_TIMEOUT_MESSAGE, kind: 'timeout' },
    ],
  ])('a change past its limit is not abandoned: %s', async (_case, lateReply, settles) => {
    let signal: AbortSignal | undefined;
    let give!: () => void;
    // A gate that holds the answer back until the test has seen the timeout, so the order does not
    // depend on a second timer.
    const given = new Promise<void>((done) => (give = done));
    const http = (_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      if (lateReply === 'never') return new Promise<never>(() => {});
      return given.then(() => ({ status: lateReply.status ?? 200, text: async () => JSON.stringify(lateReply.json) }));
    };
    // The screen is told after 40 ms. The request may then run for another 80 ms, up to three
    // times the limit, which is 120 ms in all, before it is aborted.
    const { store } = createTestStore({ http, changeTimeoutMs: 40 });
    // The value returned by `write` becomes the result of the operation, so `wrote 1` from `late`
    // proves that the late answer passed through the endpoint's own steps and not just through the
    // transport.
    const writes = row({ method: 'POST', noResult: 'passes', write: (_s, answer) => `wrote ${(answer as { ok: number }).ok}` });
    const failure = await runEndpoint(store, writes, []).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: CHANGE_TIMEOUT_MESSAGE, kind: 'timeout' });
    // Unlike a read, the change is still running at this point; aborting it here would throw away
    // an answer that may confirm the save.
    expect(signal?.aborted).toBe(false);
    give();
    const late = (failure as OperationError).late!;
    // Both handlers return their argument, so a late success and a late failure can be compared in
    // the same way below.
    const settled = await late.then(
      (value) => value,
      (error: unknown) => error,
    );
    if (typeof settles === 'string') expect(settled).toBe(settles);
    else expect(settled).toMatchObject(settles as object);
    expect(signal?.aborted).toBe(lateReply === 'never');
  });

  it('a read past its limit is given up at once', async () => {
    const http = () => new Promise<never>(() => {});
    const { store } = createTestStore({ http, requestTimeoutMs: 20 });
    const failure = await runEndpoint(store, row({ noResult: 'keeps' }), []).catch((error: unknown) => error);
    // `late` exists only for changes. A caller can use its presence to tell whether an outcome may
    // still arrive.
    expect((failure as OperationError).late).toBeUndefined();
  });

  it('lets an answer within the limit through', async () => {
    const http = recordingHttp(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { json: { ok: 1 } };
    });
    const { store } = createTestStore({ http, requestTimeoutMs: 200 });
    await expect(store.sendRequest(`${PORTAL}/x`, { method: 'GET' })).resolves.toEqual({ ok: 1 });
  });
});

describe('the no-result rule', () => {
  // The body cannot be decoded, so `sendRequest` reports the parse error and completes with
  // undefined: the situation in which `noResult` takes over.
  const noAnswer = (): Reply => ({ text: 'not json' });

  it.each<[string, Partial<Endpoint<[], unknown>>, unknown]>([
    ['keeps completes with its kept value', { noResult: 'keeps', kept: true }, true],
    ['keeps without a kept value completes with nothing', { noResult: 'keeps' }, undefined],
    ['passes completes with nothing', { noResult: 'passes' }, undefined],
  ])('%s and writes no field', async (_case, rule, expected) => {
    const { store, reporter } = setup({ reply: noAnswer });
    const write = jest.fn(() => 'written');
    await expect(runEndpoint(store, row({ ...rule, write }), [])).resolves.toBe(expected);
    expect(write).not.toHaveBeenCalled();
    // The one report is the parse error from `sendRequest`; the frame adds none when the rule lets
    // the operation complete.
    expect(reporter.messages).toHaveLength(1);
  });

  it('passes still runs the effects done regardless', async () => {
    const { store } = setup({ reply: noAnswer });
    const after = jest.fn();
    await runEndpoint(store, row({ noResult: 'passes', after }), []);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('fails reports and fails with its own message', async () => {
    const { store, reporter } = setup({ reply: noAnswer });
    await expect(runEndpoint(store, row({ noResult: 'fails' }), [])).rejects.toThrow(NO_ANSWER);
    // The order shows the two layers: first the cause as `sendRequest` saw it, then the frame's
    // own message for an endpoint that needs an answer.
    expect(reporter.messages).toEqual([expect.stringContaining('Unexpected token'), NO_ANSWER]);
  });

  // These are well-formed answers with a success status, so the no-result rule does not apply, not
  // even to null. They fail later, when the members named in `answer` are read.
  it.each<[string, unknown]>([
    ['an object without the member', { count: 3 }],
    ['a bare array', [1, 2]],
    ['null', null],
  ])('an answer that is %s fails the operation that reads the member', async (_case, json) => {
    const { store, reporter } = setup({ reply: () => ({ json }) });
    const write = jest.fn();
    const failure = await runEndpoint(store, row({ answer: { count, list }, write }), []).catch((error: unknown) => error);
    // For `{ count: 3 }` the missing member is `list`; the pattern accepts either name, so it does
    // not fix which one is checked first.
    expect(failure).toMatchObject({ message: expect.stringMatching(/answer has no (count|list)/), kind: 'badAnswer' });
    expect(write).not.toHaveBeenCalled();
    // A single report, from the frame: `sendRequest` had completed normally and had nothing to
    // report.
    expect(reporter.messages).toHaveLength(1);
  });
});
