/*
 * Runs store operations against malformed, missing or silent answers and checks both how each
 * operation ends and what the store holds afterwards. Each row of `cases` gives an operation, a
 * reply, the expected outcome and, where needed, starting fields. The single test at the end
 * builds a fresh signed-in store per row, feeds it the reply through a recording HTTP fake, and
 * compares the result.
 */
import { type Reply, recordingHttp } from '../../jest/fakes';
import { signInAnswer } from '../../jest/serviceFixtures';
import { signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';
import type { Fields } from './fields';
import { type FailureKind, TIMEOUT_MESSAGE, refusalWithoutReason } from './request';

// Answers a broken or hostile service could send, each against a real store: what the operation
// ends with is what the screen shows (the failure's message in a toast, or the fields it reads).

const GYM = 'gym-1';
const DAY = '05/03/2020';
/**
 * Seeded into each store and also used as the expected `gymConfig`, so the rows with a null,
 * absent or unusable configuration can show that the earlier one survives.
 */
const CONFIG = { remoteRequestKey: 'key-1', isInternational: false, currency: { symbol: '₹' } };

/**
 * The value an operation resolves to is ignored; only completion, failure and the store's fields
 * are compared.
 */
type Run = (store: AppStore) => Promise<unknown>;
/**
 * The `fails` key tells the two forms apart. `unchanged` names fields that must keep their earlier
 * values after a failure, which shows that a bad answer was not partly written; `completes` names
 * the fields expected after success.
 */
type Outcome = { fails: string; kind: FailureKind; unchanged?: Partial<Fields> } | { completes: Partial<Fields> };

const signIn: Run = (s) => s.verifyUser('asha@iron.test', 'pw', null, null);
const response = (overrides: Record<string, unknown>) => ({ json: signInAnswer(overrides) });
/**
 * Neither resolves nor rejects, so only the store's own request timeout can end the operation.
 */
const never = (): Promise<Reply> => new Promise(() => {});

/**
 * The last element is laid over the signed-in store before the run. Seeding matters for what must
 * be kept or replaced: a booked-slots count of 4 must survive a record sent in its place, yet
 * become null when the service sends null. Likewise an absent staff list keeps the seeded row for
 * role 1 but fails in the row that seeds no role, while a list sent as null empties the field and
 * sets its count to 0.
 */
const cases: [string, Run, Reply | (() => Promise<Reply>), Outcome, Partial<Fields>?][] = [
  [
    'a sign-in whose gym name is a record',
    signIn,
    response({ gymName: { x: 1 } }),
    {
      fails: 'The service sent response.gymName as a record, which is not a text',
      kind: 'badAnswer',
      unchanged: { username: 'desk@gym.test', gymName: null },
    },
  ],
  [
    'a sign-in whose user name is a list',
    signIn,
    response({ username: ['asha'] }),
    {
      fails: 'The service sent response.username as a list, which is not a text',
      kind: 'badAnswer',
      unchanged: { token: 'tok-1' },
    },
  ],
  [
    'a sign-in whose currency sign is a record',
    signIn,
    response({ gymConfig: { ...CONFIG, currency: { symbol: { html: '&#8377;' } } } }),
    { fails: 'The service sent response.gymConfig.currency.symbol as a record, which is not a text', kind: 'badAnswer' },
  ],
  [
    'a booked-slots count sent as a record',
    (s) => s.getSlotSchedules(GYM, DAY),
    { json: { slots: [], slotsBooked: { n: 3 } } },
    {
      fails: 'The service sent slotsBooked a record, which is not a number',
      kind: 'badAnswer',
      unchanged: { slotBookingCount: 4 },
    },
    { slotBookingCount: 4 },
  ],
  [
    'a booked-slots count of null: none',
    (s) => s.getSlotSchedules(GYM, DAY),
    { json: { slots: [], slotsBooked: null } },
    { completes: { slotBookingCount: null } },
    { slotBookingCount: 4 },
  ],
  [
    'a booked-trainings count sent as its text',
    (s) => s.getTrainingSchedules(GYM, DAY),
    { json: { schedule: [], trainingsBooked: '12' } },
    { completes: { trainingBookingCount: 12 } },
  ],
  [
    'a next followup sent as a list',
    (s) => s.getMemberFollowups(GYM, DAY),
    { json: { member_followups: [], nextMemberFollowup: ['tomorrow'] } },
    { fails: 'The service sent nextMemberFollowup as a list, which is not a text', kind: 'badAnswer' },
  ],
  [
    'a month-to-date list present but null',
    (s) => s.getMTD(GYM, DAY),
    { json: { mtdIncome: 1200, mtdExpense: '300.5', mtdMembershipsRenewedCount: 0, mtdMembershipsRenewed: null } },
    { completes: { mtdIncome: '1,200.00', mtdExpense: '300.50', mtdMembershipsRenewedCount: 0, mtdMembershipsRenewed: [] } },
    { mtdMembershipsRenewed: [{ old: true }] as never },
  ],
  [
    'a month-to-date list of another kind',
    (s) => s.getMTD(GYM, DAY),
    { json: { mtdIncome: 1, mtdExpense: 1, mtdMembershipsRenewedCount: 0, mtdMembershipsRenewed: 'none' } },
    { fails: "The service's mtdMembershipsRenewed is not a list", kind: 'badAnswer', unchanged: { mtdIncome: '9.00' } },
    { mtdIncome: '9.00' },
  ],
  [
    "a trainer's staff attendance without the staff list",
    (s) => s.getAttendanceForStaff(GYM, DAY),
    { json: { gymConfig: CONFIG } },
    { completes: { staffAttendanceList: [{ _id: 's-1' }], staffAttendanceCount: 1 } },
    { userRole: 1, staffAttendanceList: [{ _id: 's-1' }] },
  ],
  [
    "a receptionist's staff attendance without the staff list",
    (s) => s.getAttendanceForStaff(GYM, DAY),
    { json: { gymConfig: CONFIG } },
    { fails: "The service's answer has no staffAttendanceList", kind: 'badAnswer' },
  ],
  [
    "a receptionist's staff list present but null",
    (s) => s.getAttendanceForStaff(GYM, DAY),
    { json: { gymConfig: CONFIG, staffAttendanceList: null } },
    { completes: { staffAttendanceList: [], staffAttendanceCount: 0 } },
    { staffAttendanceList: [{ _id: 's-1' }] },
  ],
  [
    'member attendance with a null configuration',
    (s) => s.getAttendanceForMembers(GYM, DAY),
    { json: { gymConfig: null, memberAttendanceList: [{ intime: '09:00' }] } },
    { completes: { gymConfig: CONFIG, memberAttendanceCount: 1 } },
  ],
  [
    'staff attendance without a configuration',
    (s) => s.getAttendanceForStaff(GYM, DAY),
    { json: { staffAttendanceList: [] } },
    { completes: { gymConfig: CONFIG, staffAttendanceCount: 0 } },
  ],
  [
    'member attendance whose configuration is a text',
    (s) => s.getAttendanceForMembers(GYM, DAY),
    { json: { gymConfig: 'none', memberAttendanceList: [] } },
    {
      fails: 'The service sent gymConfig as "none", which is not a configuration',
      kind: 'badAnswer',
      unchanged: { gymConfig: CONFIG },
    },
  ],
  [
    "income whose answer is an HTML error page: the day's figure is kept",
    (s) => s.getIncome(GYM, DAY),
    { status: 502, text: '<html>Bad gateway</html>' },
    { completes: { income: '7.00' } },
    { income: '7.00' },
  ],
  [
    'a refusal with an empty body',
    (s) => s.getIncome(GYM, DAY),
    { status: 500, json: {} },
    { fails: refusalWithoutReason(500), kind: 'refused', unchanged: { income: '7.00' } },
    { income: '7.00' },
  ],
  [
    'income beyond what the format shows exactly',
    (s) => s.getIncome(GYM, DAY),
    { json: { payments: [{ amount: 1.5e22 }] } },
    { fails: 'The service sent an amount too large to show exactly: 1.5e+22', kind: 'badAnswer', unchanged: { income: '7.00' } },
    { income: '7.00' },
  ],
  [
    'an amount that is a record',
    (s) => s.getPaymentsDue(DAY),
    { json: { data: [{ pending_amount: { value: 5 } }] } },
    { fails: 'The service sent pending_amount {"value":5}, which is not an amount', kind: 'badAnswer' },
  ],
  [
    'a gym check whose reason is a record',
    (s) => s.isGymActive(GYM),
    { json: { isActive: false, reason: { text: 'closed' } } },
    { fails: 'The service sent reason as a record, which is not a text', kind: 'badAnswer' },
  ],
  [
    'a staff record that is null',
    (s) => s.getStaffInfo('s-1'),
    { json: { staff: null } },
    { fails: "The service's staff is not a record", kind: 'badAnswer' },
  ],
  ['a request that never answers', (s) => s.getGymConfig(GYM), never, { fails: TIMEOUT_MESSAGE, kind: 'timeout' }],
];

describe('hostile answers', () => {
  // Jest puts only the first element, the description, into the test's name. Rows without starting
  // fields fall back to an empty object.
  it.each(cases)('%s', async (_case, run, reply, outcome, fields = {}) => {
    // A function is used as it stands, which lets a row supply a promise that never settles; a
    // plain reply is wrapped so that any request the operation makes gets the same answer.
    const http = recordingHttp(typeof reply === 'function' ? reply : () => reply);
    // The row's fields are spread last, so they could replace even the configuration. The timeout
    // of 50 ms lets the unanswered request fail quickly, well within Jest's own limit for a test.
    const { store } = signedInStore({ gymConfig: CONFIG, ...fields }, { http, requestTimeoutMs: 50 });
    // Both endings become plain values, so an operation that ends the wrong way shows up as a
    // readable mismatch instead of an uncaught rejection. Only `message` and `kind` are taken from
    // the error, leaving its stack and class out of the comparison.
    const settled = await run(store).then(
      () => ({ completed: true }),
      (error: { message: string; kind: FailureKind }) => ({ message: error.message, kind: error.kind }),
    );
    if ('fails' in outcome) {
      // The message must match in full, since it is the text a user would read. An operation that
      // completed unexpectedly yields `completed` instead and fails here.
      expect(settled).toEqual({ message: outcome.fails, kind: outcome.kind });
      // Rows without `unchanged` compare against an empty object, which any store matches, so they
      // check the failure alone.
      expect(store).toMatchObject(outcome.unchanged ?? {});
    } else {
      expect(settled).toEqual({ completed: true });
      // Only the named fields are compared, but a list must have the expected length: an expected
      // empty list fails if an old entry remains. In the row with an HTML error page and status
      // 502, the operation completes and income stays '7.00', whereas an empty JSON body with
      // status 500 is a refusal.
      expect(store).toMatchObject(outcome.completes);
    }
  });
});
