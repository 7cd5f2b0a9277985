/*
 * Runs the membership operations on a signed-in store whose HTTP layer is a fake, and checks what
 * a screen would receive from a given service answer. Most cases are table rows holding a title, a
 * function that makes the call, the answer to feed in and the expected result or error text. One
 * group covers answers that are reduced to a usable value, another those that must reject and be
 * reported. The last test looks the other way, at the address the request was sent to.
 */
import { recordingHttp } from '../../jest/fakes';
import { signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';

/**
 * A row holds the call as a function because the store does not exist yet when the table is built;
 * the test makes a store with that row's answer and then runs it.
 */
type Run = (s: AppStore) => Promise<unknown>;

/**
 * The amount is a text here while the totals in the rows are numbers. The records must come back
 * untouched, so '500' stays a text even next to a totalPaid of 500.
 */
const payments = [{ _id: 'p-1', amount: '500' }];

describe('results handed to the screens', () => {
  it.each<[string, Run, unknown, unknown]>([
    ['memberships: the list alone', (s) => s.getAllMemberships('m-7'), { memberships: [{ _id: 'h-1' }], extra: 1 }, [{ _id: 'h-1' }]],
    ['memberships present but null: none', (s) => s.getAllMemberships('m-7'), { memberships: null }, []],
    ['payments of a membership, with the total renamed', (s) => s.getPaymentsForHistory('h-1'), { payments, totalPayment: 500, other: true },
      { payments, totalPaid: 500 }],
    ['a document: its page', (s) => s.getDocument('p-1', 'Invoice'), { body: '<html>Invoice</html>' }, '<html>Invoice</html>'],
    ['the new plan', (s) => s.updatePlan('h-1', 'pl-2', 'di-1'), { updatedPlan: { planId: 'pl-2' } }, { planId: 'pl-2' }],
    ['the new diet', (s) => s.updateDiet('h-1', 'pl-1', 'di-2'), { updatedDiet: { dietId: 'di-2' } }, { dietId: 'di-2' }],
    ['the enrolment link: a text', (s) => s.getEnrollmentLink(), 'https://portal.test/join/gym-1', 'https://portal.test/join/gym-1'],
    ['coupon codes: the records under offers', (s) => s.getCouponCodes(), { offers: [{ code: 'NEW10' }, null, 'x'] }, { offers: [{ code: 'NEW10' }] }],
    ['offers without a list: no offers', (s) => s.getMembershipOffers(), { offers: 'none' }, { offers: undefined }],
    ['memberships: entries that are not records left out', (s) => s.getAllMemberships('m-7'), { memberships: [null, { _id: 'h-1' }, 7] }, [{ _id: 'h-1' }]],
    ['class bookings: the records under members', (s) => s.getClassMembersList('c-1', '2026-12-23T01:30:00.000Z'),
      { members: [{ bookingObjId: 'b-1' }, null, ['b-2']] }, [{ bookingObjId: 'b-1' }]],
    ['slot bookings without a list: none known', (s) => s.getSlotMembersList('s-1'), { members: { memberObjId: 'm-1' } }, undefined],
    ['plans: the records under plans', (s) => s.getAllPlans(), { plans: [{ _id: 'pl-1' }] }, [{ _id: 'pl-1' }]],
    ['trainers without a list: none to choose', (s) => s.getAllTrainers(), { trainers: null }, []],
    ['the upcoming class: its record', (s) => s.getUpcomingClassForMember('m-7'), { upcomingClass: { name: 'Yoga' } }, { name: 'Yoga' }],
    ['an upcoming class that is not a record: none', (s) => s.getUpcomingClassForMember('m-7'), { upcomingClass: 'Yoga' }, undefined],
    ['a payment link: its text', (s) => s.getPaymentLink('h-1'), { success: true, link: 'https://pay.test/1' }, 'https://pay.test/1'],
    ['an empty payment link: none', (s) => s.getPaymentLink('h-1'), { link: '' }, undefined],
    ['a meeting: its address as sent', (s) => s.createZoomMeeting('c-1', 'x'), { meetingUrl: 'javascript:1' }, 'javascript:1'],
    ["a change's answer: members of the wrong kind left out", (s) => s.saveMembership('Gold', '10', '1', 'month(s)', true, false),
      { success: 'yes', message: 7, membership: {} }, {}],
    ['a refused change keeps its reason', (s) => s.saveClassAttendanceForMember('b-1', true), { success: false, message: 'Closed' },
      { success: false, message: 'Closed' }],
  ])('%s', async (_case, run, json, result) => {
    // The fake gives the row's JSON to whatever request the operation sends, so a row tests the
    // reading of the answer and not the address or the parameters.
    const { store } = signedInStore({}, { http: recordingHttp(() => ({ json })) });
    // toEqual treats a key holding undefined like a missing key. The row expecting { offers:
    // undefined } therefore proves that no list came through, not that the key is present.
    await expect(run(store)).resolves.toEqual(result);
  });

  it.each<[string, Run]>([
    ['diets: no answer', (s) => s.getAllDiets()],
    ['a change: nothing confirms it', (s) => s.updateTrainer('h-1', 't-1')],
  ])('an answer of null is none: %s', async (_case, run) => {
    // The body is the JSON word null, which parses without error but holds nothing. That differs
    // from a record whose list is null: { trainers: null } gives an empty list above, while this
    // must give undefined.
    const { store } = signedInStore({}, { http: recordingHttp(() => ({ text: 'null' })) });
    await expect(run(store)).resolves.toBeUndefined();
  });

  it.each<[string, Run, unknown, string]>([
    ['payments without a total', (s) => s.getPaymentsForHistory('h-1'), { payments }, "The service's answer has no totalPayment"],
    ['a total that is not a number', (s) => s.getPaymentsForHistory('h-1'), { payments, totalPayment: { sum: 5 } }, 'The service sent totalPayment a record, which is not a number'],
    ['memberships that are not a list', (s) => s.getAllMemberships('m-7'), { memberships: { _id: 'h-1' } }, "The service's memberships is not a list"],
    ['a plan change without the plan', (s) => s.updatePlan('h-1', 'pl-2', 'di-1'), { success: true }, "The service's answer has no updatedPlan"],
    ['a document without a page', (s) => s.getDocument('p-1', 'Payment Receipt'), { body: null }, "The service's document is not a page"],
    ['an enrolment link that is not a text', (s) => s.getEnrollmentLink(), { link: 'x' }, "The service's answer is not a link"],
  ])('fails on %s', async (_case, run, json, message) => {
    const { store, deps } = signedInStore({}, { http: recordingHttp(() => ({ json })) });
    // toThrow with a text accepts a message that merely contains it. The comparison with the
    // reporter's messages below pins the full wording, and also that the failure is reported
    // exactly once.
    await expect(run(store)).rejects.toThrow(message);
    expect(deps.errorReporter.messages).toEqual([message]);
  });

  it('fails with the service refusal of a payment record, reported', async () => {
    const { store, deps } = signedInStore({}, { http: recordingHttp(() => ({ status: 404, json: { err: 'History not found' } })) });
    await expect(store.getPaymentsForHistory('h-1')).rejects.toThrow('History not found');
    // A refusal by status leaves its text with the reporter twice, whereas the unusable answers in
    // the table above leave theirs once. A change in how failures are reported shows up here
    // first.
    expect(deps.errorReporter.messages).toEqual(['History not found', 'History not found']);
  });

  it.each([
    ['Invoice', 'type=Invoice&'],
    ['Payment Receipt', 'type=Payment%20Receipt&'],
  ] as const)('a document of type %s asks for it as %s', async (type, query) => {
    const { store, deps } = signedInStore({}, { http: recordingHttp(() => ({ json: { body: '' } })) });
    await store.getDocument('p-1', type);
    // The space in 'Payment Receipt' must travel as %20, not as a plus sign. The fragment also
    // fixes the order type, _id, response, and its closing & shows that a further parameter, the
    // gym, follows.
    expect(deps.http.sent[0].url).toContain(`/external/document?${query}_id=p-1&response=json&`);
  });
});
