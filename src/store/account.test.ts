/*
 * Signs users in against a faked service and checks what each outcome leaves in the store, then
 * does the same for sending a phone number from the contact form. A sign-in checks the answer's
 * shape, writes the session fields, applies the role's limits and adds the account last. Where it
 * fails therefore decides what remains: nothing before the writes, a session without a stored
 * account while the limits are applied. The phone request, by contrast, must complete whatever
 * happens.
 */
import { observe, runInAction } from 'mobx';

import { setup } from '../../jest/accountKit';
import { fakeNetwork, type Reply } from '../../jest/fakes';
import { byPath, gymConfig, signInAnswer } from '../../jest/serviceFixtures';
import { PORTAL } from '../../jest/testStore';
import { NO_ANSWER } from './endpoint';

describe('verifyUser', () => {
  it('writes the session in order, selects today and appends the account', async () => {
    const answer = signInAnswer();
    const { store, http } = setup(byPath({ '/sstadmin/login': { json: answer } }));
    const written: string[] = [];
    // Only real changes of the store's own properties are reported, so a field already holding the
    // written value would be missing below. The new account is pushed into the existing array,
    // which is why `accounts` does not show up.
    observe(store, (change) => written.push(String(change.name)));

    await expect(store.verifyUser('asha+desk@iron.test', 'secret', 'device-1', null)).resolves.toBe(true);

    expect(written).toEqual([
      'isLoggedIn',
      'gymConfig',
      'gymId',
      'gymName',
      'gymLogoPath',
      'userId',
      'userRole',
      'username',
      'fullname',
      'dateSelected',
      'token',
      'isAllowedAccess',
      'disableEditHistory',
    ]);
    const r = answer.response;
    expect(store).toMatchObject({
      isLoggedIn: true,
      gymConfig: r.gymConfig,
      gymId: r.gymId,
      userRole: 0,
      username: r.username,
      fullname: 'Asha Rao',
      dateSelected: '23/12/2026',
      token: 'tok-asha-1',
      isAllowedAccess: true,
    });
    expect(store.accounts.slice()).toEqual([
      {
        gymId: r.gymId,
        username: r.username,
        gymName: r.gymName,
        userId: r.userId,
        userRole: 0,
        fullname: 'Asha Rao',
        gymLogoPath: r.gymLogoPath,
        isAllowedAccess: true,
        token: 'tok-asha-1',
      },
    ]);
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: `${PORTAL}/sstadmin/login` });
    expect(http.sent[0].headers.Authorization).toBeUndefined();
  });

  // `JSON.stringify` drops undefined members, so the absent arguments have to become null for
  // their keys to be sent. Comparing the body as text also fixes the order of the four.
  it.each<[string, (string | null | undefined)[], object]>([
    ['e-mail', ['asha@iron.test', 'pw', 'device-1', null], { username: 'asha@iron.test', password: 'pw', deviceId: 'device-1', otp: null }],
    ['one-time code', [null, null, 'device-1', '4F7K2Q'], { username: null, password: null, deviceId: 'device-1', otp: '4F7K2Q' }],
    ['absent arguments', [undefined, undefined, undefined, '123456'], { username: null, password: null, deviceId: null, otp: '123456' }],
  ])('%s sign-in sends exactly the four body fields in order', async (_case, args, body) => {
    const { store, http } = setup(() => ({ json: signInAnswer() }));
    await store.verifyUser(...(args as [string | null, string | null, string | null, string | null]));
    expect(http.sent[0].body).toBe(JSON.stringify(body));
  });

  it.each([[''], [null], [undefined]])('a full name of %p falls back to the username, also in the account', async (fullname) => {
    const { store } = setup(() => ({ json: signInAnswer({ fullname }) }));
    await store.verifyUser('x', 'y', null, null);
    expect(store.fullname).toBe('asha+desk@iron.test');
    expect(store.accounts[0].fullname).toBe('asha+desk@iron.test');
  });

  it('a second sign-in of a stored account renews the session token but not the stored record', async () => {
    let token = 'tok-old';
    const { store } = setup(() => ({ json: signInAnswer({ token }) }));
    await store.verifyUser('x', 'y', null, null);
    // The reply function reads `token` on each request, so the second sign-in gets the new one.
    // The list is searched by username before adding, and a hit leaves the record as it is.
    token = 'tok-new';
    await store.verifyUser('x', 'y', null, null);

    expect(store.token).toBe('tok-new');
    expect(store.accounts.slice()).toEqual([expect.objectContaining({ username: 'asha+desk@iron.test', token: 'tok-old' })]);
  });

  it('a second account is appended after the first', async () => {
    let answer = signInAnswer();
    const { store } = setup(() => ({ json: answer }));
    await store.verifyUser('x', 'y', null, null);
    answer = signInAnswer({ username: 'ravi@steel.test', token: 'tok-ravi', gymId: 'gym-steel' });
    await store.verifyUser('x', 'y', null, null);
    expect(store.accounts.map((a) => [a.username, a.token])).toEqual([
      ['asha+desk@iron.test', 'tok-asha-1'],
      ['ravi@steel.test', 'tok-ravi'],
    ]);
    expect(store.username).toBe('ravi@steel.test');
  });

  it('"GymID does not exist" completes with the gym not found, for the screen to offer the contact form', async () => {
    const { store, reporter } = setup(() => ({ status: 400, json: { err: 'GymID does not exist' } }));
    await expect(store.verifyUser('x', 'y', null, null)).resolves.toEqual({ gymNotFound: true });
    // The failure is reported, twice, although the caller sees a normal completion: only this
    // exact message is turned into a value, and other failures are thrown on.
    expect(reporter.messages).toEqual(['GymID does not exist', 'GymID does not exist']);
    expect(store.isLoggedIn).toBe(false);
  });

  // Each case stops before the session is written: at the status, at the unreadable body, and at
  // the check of the answer's shape. The last column may be just a part of the message, which is
  // enough for `toThrow` with a string.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 401, json: { err: 'Invalid credentials' } }, 'Invalid credentials'],
    ['no result', { text: 'oops' }, NO_ANSWER],
    ['an answer without response', { json: { ok: true } }, 'response'],
  ])('%s fails and writes nothing', async (_case, reply, message) => {
    const { store } = setup(() => reply);
    await expect(store.verifyUser('x', 'y', null, null)).rejects.toThrow(message);
    expect(store).toMatchObject({ isLoggedIn: false, token: null, username: null });
    expect(store.accounts).toHaveLength(0);
  });

  describe('role limits on editing history', () => {
    const limits = {
      none: {},
      trainerOnly: { limitTrainerRole: { disableEditHistoryInManagerApp: true }, limitSalesManagerRole: { disableEditHistoryInManagerApp: false } },
      othersOnly: {
        limitTrainerRole: { disableEditHistoryInManagerApp: false },
        limitReceptionistRole: { disableEditHistoryInManagerApp: true },
        limitSalesManagerRole: { disableEditHistoryInManagerApp: true },
      },
    };
    // disableEditHistory after sign-in, starting from true, for the configurations above.
    const expected: [role: number, none: boolean, trainerOnly: boolean, othersOnly: boolean][] = [
      [0, false, false, false],
      [1, false, true, false],
      [2, false, false, true],
      [3, true, true, true],
      [4, false, false, true],
      [5, true, true, true],
      [6, true, true, true],
    ];
    // Turns each row into three cases by position, 21 in all, so the keys of `limits` must stay in
    // the order of the columns. The row `[1, false, true, false]` becomes `[1, 'none', false]`,
    // `[1, 'trainerOnly', true]` and `[1, 'othersOnly', false]`.
    const cases = expected.flatMap(([role, ...values]) =>
      (Object.keys(limits) as (keyof typeof limits)[]).map((name, i) => [role, name, values[i]] as const),
    );

    it.each(cases)('role %i with %s limits gives %p', async (role, name, disabled) => {
      const { store } = setup(() => ({ json: signInAnswer({ userRole: role, gymConfig: gymConfig(limits[name]) }) }));
      // Starting from true makes a false meaningful: it can only have been written by the sign-in.
      runInAction(() => (store.disableEditHistory = true));
      await store.verifyUser('x', 'y', null, null);
      expect(store.disableEditHistory).toBe(disabled);
    });

    // The answer's shape allows a missing configuration, so a failure comes from applying the
    // limits. Roles 1, 2 and 4 need the configuration there; roles 0, 3, 5 and 6 get through
    // without it.
    it.each([
      [0, true],
      [1, false],
      [2, false],
      [3, true],
      [4, false],
      [5, true],
      [6, true],
    ])('an answer without configuration, role %i: completes %p', async (role, completes) => {
      const { store } = setup(() => ({ json: signInAnswer({ userRole: role, gymConfig: undefined }) }));
      const outcome = store.verifyUser('x', 'y', null, null);
      if (completes) {
        await expect(outcome).resolves.toBe(true);
        expect(store.accounts).toHaveLength(1);
      } else {
        await expect(outcome).rejects.toThrow();
        // The session was written before the limits were looked at; the account was not added.
        expect(store).toMatchObject({ isLoggedIn: true, token: 'tok-asha-1', username: 'asha+desk@iron.test', userRole: role });
        expect(store.accounts).toHaveLength(0);
      }
    });
  });
});

describe('collectPhone', () => {
  it('sends the phone text unchanged with "Bearer null" and completes with the answer', async () => {
    const { store, http } = setup(() => ({ json: { message: 'Thanks' } }));
    await expect(store.collectPhone('+91 98&76')).resolves.toEqual({ message: 'Thanks' });
    // The plus, the space and the ampersand would each change the value if sent raw. Parsing the
    // URL and reading the parameter back shows that the text survived.
    const url = new URL(http.sent[0].url);
    expect(url.pathname).toBe('/sstadmin/zelvoNewEnquiry');
    expect(url.searchParams.get('phone')).toBe('+91 98&76');
    expect(http.sent[0].headers.Authorization).toBe('Bearer null');
  });

  it.each<[string, Reply | null]>([
    ['a refusal', { status: 500, json: { err: 'Server error' } }],
    ['no result', new Error('socket hang up')],
    ['the phone being offline', null],
  ])('never fails: %s completes with nothing, reported', async (_case, reply) => {
    // A null case selects the disconnected network. The fallback `{ json: {} }` would complete
    // with an empty object if it were used as the answer, so the undefined expected below also
    // shows that it was not.
    const { store, reporter } = setup(() => reply ?? { json: {} }, fakeNetwork(reply ? 'wifi' : 'none'));
    await expect(store.collectPhone('9876')).resolves.toBeUndefined();
    expect(reporter.messages.length).toBeGreaterThan(0);
  });
});
