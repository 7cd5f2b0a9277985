/*
 * Checks memberships, plan assignments, documents, classes and payment links by sending requests
 * to a running test service and comparing the answers with its seeded data. Tests usually pick a
 * record straight from the world behind the test controls, send its ids through the client, and
 * then read again to see the effect. One service and one admin session are shared by the whole
 * suite, so a change made by one test is still there for the next.
 */
import type { History } from './model';
import { formatDMY } from './lib/dates';
import { serviceForTests } from './test-utils';

const svc = serviceForTests();
type Session = Awaited<ReturnType<typeof svc.client.signIn>>;
let admin: Session;
const as = (s: Session) => ({ token: s.token });
// The seed's today, which the file's service keeps even past midnight.
const today = () => formatDMY(svc.day());

/**
 * The default session is looked up at call time, so it is the one beforeAll has signed in. Gym id
 * and token come from the same session, so a caller cannot mix two gyms by mistake.
 */
const memberships = async (memberId: string, s = admin) =>
  (await svc.client.get(`/sstadmin/getAllMemberships?memberId=${memberId}&gymId=${s.gymId}&user=x`, as(s))).body.memberships as Record<string, any>[];
/** A running membership of the gym with a plan and a diet, straight from the seed. */
const running = (gymId: string, pick: (h: History) => boolean = () => true) => {
  // The world is fetched on every call and status is judged against its anchorDay, not the
  // machine's date. The trailing `!` only quiets the compiler: if no record matches, the caller
  // gets undefined and fails at its first property access.
  const world = svc.service.controls.world();
  const data = world.gym(gymId)!;
  return data.histories.find((h) => data.status(h, world.anchorDay) === 1 && !h.isSystem && h.planId && h.dietId && pick(h))!;
};
/**
 * Status 2 is the completed state, against 1 for the running one above. System records are left
 * out in both helpers.
 */
const finished = (gymId: string) => {
  const world = svc.service.controls.world();
  const data = world.gym(gymId)!;
  return data.histories.find((h) => data.status(h, world.anchorDay) === 2 && !h.isSystem)!;
};

// Runs after the it.each tables have been built, so those tables must not use admin; only test and
// helper bodies may.
beforeAll(async () => {
  admin = await svc.client.signIn('rohan.mehta@ironforge.demo');
});

describe('reads', () => {
  // A row holds the path under /sstadmin, the body member with the list, and the shape its items
  // must have. Extra fields are accepted, since toMatchObject compares only the ones named.
  it.each([
    ['get/trainers', 'trainers', { _id: expect.any(String), fullname: expect.any(String) }],
    ['getAllPlans', 'plans', { _id: expect.any(String), plan_name: expect.any(String), exercises: { plan_details: expect.stringContaining('<table') } }],
    ['getAllDiets', 'diets', { _id: expect.any(String), dietName: expect.any(String), dietDetails: expect.stringContaining('<table') }],
    ['get/membership/offers', 'offers', { _id: expect.any(String), membershipName: expect.any(String), membershipDuration: expect.any(Number), membershipDurationType: expect.any(String), amount: expect.any(Number), endDate: expect.any(String), autorenews: expect.any(Number), link: expect.stringMatching(/^\/external\/offer\//) }],
    ['get/coupon-codes', 'offers', { _id: expect.any(String), membershipName: expect.any(String), amount: expect.any(Number), link: expect.stringMatching(/^\/external\/coupon\//) }],
  ])('%s gives %s', async (path, member, shape) => {
    const res = await svc.client.get(`/sstadmin/${path}?gymId=ironforge&user=x`, as(admin));
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(res.body[member].length).toBeGreaterThan(0);
    for (const item of res.body[member]) expect(item).toMatchObject(shape);
  });

  it('gives a membership with its payment state, matching its payments', async () => {
    const h = running('ironforge');
    const card = (await memberships(h.memberId)).find((x) => x._id === h._id)!;
    expect(card).toMatchObject({ activeStatus: 1, membershipName: h.name, membershipDuration: expect.stringMatching(/^\d+ (month|week|day)\(s\)$/), amount: h.amount, planId: h.planId, planDetails: expect.stringContaining('<h3>'), dietId: h.dietId, isPending: expect.any(Boolean) });
    const pay = (await svc.client.get(`/sstadmin/getPaymentsForHistory?historyId=${h._id}&gymId=ironforge&user=x`, as(admin))).body;
    // Sums are floating point, so they are compared to two decimals, toBeCloseTo's default, rather
    // than exactly.
    expect(pay.totalPayment).toBeCloseTo(pay.payments.reduce((a: number, p: { amount: number }) => a + p.amount, 0));
    // Paid plus pending may fall short of the price but not exceed it; the extra 0.01 absorbs
    // rounding. For a price of 2500 with 1000 paid, up to 1500 may be pending.
    expect(pay.totalPayment + card.amountPending).toBeLessThanOrEqual(h.amount + 0.01);
    // toEqual makes this the full list of fields, so adding one to the payment answer breaks the
    // test. It also fails when the chosen membership has no payment at all, which running() does
    // not rule out.
    expect(pay.payments[0]).toEqual({ paymentId: expect.any(String), historyId: h._id, amount: expect.any(Number), date: expect.any(String), mode: expect.any(String), modeInfo: expect.any(String), details: expect.any(String) });
  });

  it("finds the member's upcoming class among that class's bookings", async () => {
    const data = svc.service.controls.world().gym('ironforge')!;
    // Counts the members who really had an upcoming class. Regulars with an empty name are
    // skipped, so without the final check on this count the test could pass having compared
    // nothing.
    let found = 0;
    // The map is keyed by member id; ten members at most keep the number of requests small.
    for (const memberId of [...data.classSchedulesByRegular.keys()].slice(0, 10)) {
      const { upcomingClass } = (await svc.client.get(`/sstadmin/api/v1/member/class/upcoming?gymId=ironforge&memberId=${memberId}`, as(admin))).body;
      if (!upcomingClass.name) continue;
      found++;
      const res = await svc.client.get(`/sstadmin/get/class/members?gymId=ironforge&scheduleObjId=${upcomingClass.scheduleObjId}&time=${upcomingClass.classStartTime}&userId=x`, as(admin));
      expect(res.body.members.map((m: { memberObjId: string }) => m.memberObjId)).toContain(memberId);
    }
    expect(found).toBeGreaterThan(0);
  });

  it('gives an empty upcoming class to a member who booked none', async () => {
    const data = svc.service.controls.world().gym('ironforge')!;
    // A member missing from the map is no class's regular, and bookings are drawn from regulars.
    const loner = data.members.find((m) => !data.classSchedulesByRegular.has(m._id))!;
    const res = await svc.client.get(`/sstadmin/api/v1/member/class/upcoming?gymId=ironforge&memberId=${loner._id}`, as(admin));
    expect(res.body).toEqual({ upcomingClass: { name: '', time: '' } });
  });
});

describe('assignments', () => {
  it('changes trainer, plan and diet, and the next read shows them', async () => {
    const h = running('ironforge');
    const trainers = (await svc.client.get('/sstadmin/get/trainers?gymId=ironforge', as(admin))).body.trainers;
    const plans = (await svc.client.get('/sstadmin/getAllPlans?gymId=ironforge', as(admin))).body.plans;
    const diets = (await svc.client.get('/sstadmin/getAllDiets?gymId=ironforge', as(admin))).body.diets;
    // Each replacement differs from the current value; otherwise an update that did nothing would
    // still pass the final read.
    const trainer = trainers.find((t: { _id: string }) => t._id !== h.trainerId);
    const plan = plans.find((p: { _id: string }) => p._id !== h.planId);
    const diet = diets.find((d: { _id: string }) => d._id !== h.dietId);

    expect((await svc.client.post('/sstadmin/history/trainer/update', { historyId: h._id, trainerId: trainer._id }, as(admin))).status).toBe(200);
    const planned = await svc.client.post('/sstadmin/updateWorkoutPlan', { historyId: h._id, planId: plan._id, dietId: h.dietId }, as(admin));
    expect(planned.body.updatedPlan).toEqual(plan);
    // Both update calls carry a plan and a diet id. This one repeats the plan chosen just before,
    // so the last read can expect the new plan and the new diet together.
    const dieted = await svc.client.post('/sstadmin/updateDiet', { historyId: h._id, planId: plan._id, dietId: diet._id }, as(admin));
    expect(dieted.body.updatedDiet).toEqual(diet);
    expect((await memberships(h.memberId)).find((x) => x._id === h._id)).toMatchObject({ trainer: trainer._id, planId: plan._id, planDetails: plan.exercises.plan_details, dietId: diet._id, dietDetails: diet.dietDetails });
  });

  // The same role gets opposite answers in the two gyms: a receptionist is refused at Iron Forge
  // and accepted at Harborline, a trainer the other way round. The outcome therefore has to follow
  // the gym's own limits, not a fixed rule per role.
  it.each([
    ['a receptionist of Iron Forge', 'priya.sharma@ironforge.demo', 'ironforge', 403],
    ['a sales manager of Iron Forge', 'sameer.khan@ironforge.demo', 'ironforge', 403],
    ['a trainer of Iron Forge', 'arjun.nair@ironforge.demo', 'ironforge', 200],
    ['a receptionist of Harborline', 'jason.miller@harborline.demo', 'harborline', 200],
    ['a trainer of Harborline', 'marcus.reed@harborline.demo', 'harborline', 403],
  ])('follows the gym limit for %s', async (_, email, gymId, status) => {
    const s = await svc.client.signIn(email);
    const h = running(gymId);
    // Sends the ids the membership already has, so the accepted rows leave its plan and diet as
    // they were.
    const res = await svc.client.post('/sstadmin/updateWorkoutPlan', { historyId: h._id, planId: h.planId, dietId: h.dietId }, as(s));
    expect(res.status).toBe(status);
  });

  it('refuses to change a completed membership', async () => {
    const h = finished('ironforge');
    // Takes an existing staff record, so an unknown trainer id cannot be the cause of the 400.
    const trainer = svc.service.controls.world().gym('ironforge')!.staff.find((s) => s.role === 1)!;
    const res = await svc.client.post('/sstadmin/history/trainer/update', { historyId: h._id, trainerId: trainer._id }, as(admin));
    expect([res.status, res.body]).toEqual([400, { err: 'A completed membership cannot be changed' }]);
  });
});

describe('new membership plans', () => {
  // Price and duration go out as text and are expected back from the offers as numbers, "2500" as
  // 2500. The patch is spread last, so a test overrides just the field it is about.
  const save = (body: Record<string, unknown>, s = admin) =>
    svc.client.post('/sstadmin/saveMembership', { gym_id: 'ironforge', membership_name: 'Weekend Warrior', membership_price: '2500', membership_duration: '2', membership_duration_type: 'month(s)', considerForAccess: true, isPersonalTraining: false, ...body }, as(s));

  it('saves a plan that the offers then list', async () => {
    const res = await save({});
    expect(res.body).toMatchObject({ success: true, message: 'Membership saved successfully' });
    const offers = (await svc.client.get('/sstadmin/get/membership/offers?gymId=ironforge&user=x', as(admin))).body.offers;
    expect(offers.find((o: { membershipName: string }) => o.membershipName === 'Weekend Warrior')).toMatchObject({ membershipDuration: 2, membershipDurationType: 'month(s)', amount: 2500 });
    // The identical second save must conflict with the first, so this line depends on the save at
    // the top of the test, and the name must not be in use before it.
    expect(await save({}).then((r) => r.status)).toBe(409);
  });

  it.each([
    ['a price that is not a number', { membership_price: '12a' }, 'Price must be a number'],
    ['a duration of zero', { membership_duration: '0' }, 'Duration must be at least 1'],
    ['a fractional duration', { membership_duration: '1.5' }, 'Duration must be a whole number'],
    ['an unknown unit', { membership_duration_type: 'year(s)' }, 'Duration type must be month(s), week(s) or day(s)'],
    ['no name', { membership_name: '' }, 'Membership name is required'],
  ])('refuses %s', async (_, patch, err) => {
    // A name of its own keeps these rows clear of the plan saved earlier, so a 409 cannot hide the
    // expected 400. The "no name" row still wins, as its patch comes after.
    const res = await save({ membership_name: 'Another', ...patch });
    expect([res.status, res.body]).toEqual([400, { err }]);
  });

  it('lets only admins add plans', async () => {
    // The body is otherwise valid and the name unused, which leaves the receptionist's role as the
    // reason for the 403.
    const desk = await svc.client.signIn('priya.sharma@ironforge.demo');
    expect((await save({ membership_name: 'Desk plan' }, desk)).status).toBe(403);
  });
});

describe('documents', () => {
  it.each([
    ['Invoice', 'INVOICE'],
    ['Payment Receipt', 'PAYMENT RECEIPT'],
  ])('renders the %s as a page and as JSON', async (type, heading) => {
    const data = svc.service.controls.world().gym('ironforge')!;
    const h = running('ironforge', (x) => x.amount > 0);
    // An invoice is addressed by the membership's id, a receipt by the id of one of its payments.
    // The receipt row therefore needs a membership with at least one payment; the amount above
    // zero asked for in the line before steers towards one.
    const id = type === 'Invoice' ? h._id : data.paymentsByHistory.get(h._id)![0]._id;
    // replace with a string pattern changes only the first space, which is enough for "Payment
    // Receipt".
    const query = `type=${type.replace(' ', '%20')}&_id=${id}&gymId=ironforge`;
    // The page is fetched without a session. The JSON form must wrap exactly the same text, so
    // anything that varies between two renderings would break the comparison below.
    const page = await svc.client.get(`/external/document?${query}`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(heading);
    const json = await svc.client.get(`/external/document?${query}&response=json`, as(admin));
    expect(json.body).toEqual({ body: page.text });
    expect(page.text).toContain('₹');
  });

  it.each([
    ['an unknown id', 'type=Invoice&_id=nope&gymId=ironforge&response=json', 404],
    ['an unknown type', 'type=Quote&_id=x&gymId=ironforge&response=json', 400],
    ['an unknown gym', 'type=Invoice&_id=x&gymId=lakeside&response=json', 404],
  ])('refuses %s', async (_, query, status) => {
    // The unknown type is sent with an id that does not exist either, yet must give 400 and not
    // 404, so the type has to be judged before the record is looked up.
    expect((await svc.client.get(`/external/document?${query}`)).status).toBe(status);
  });
});

describe('classes and links', () => {
  const classes = async () => (await svc.client.get(`/sstadmin/get/class/schedule?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.classes;

  it('marks class attendance and reads it back', async () => {
    // Two bookings are needed, one to check in and one to mark as absent.
    const cls = (await classes()).find((c: { booked: number }) => c.booked > 1);
    const q = `/sstadmin/get/class/members?gymId=ironforge&scheduleObjId=${cls._id}&time=${cls.classStartTime}&userId=${admin.userId}`;
    const [a, b] = (await svc.client.get(q, as(admin))).body.members;
    for (const [booking, type] of [[a, true], [b, false]] as const) {
      const res = await svc.client.post('/sstadmin/class/attendance/save', { gymId: 'ironforge', type, bookingObjid: booking.bookingObjId, userId: admin.userId }, as(admin));
      expect(res.body).toMatchObject({ success: true });
    }
    const after = (await svc.client.get(q, as(admin))).body.members;
    // Compares by position, so it relies on the member list keeping its order between the two
    // reads: a was sent true, b false.
    expect(after.slice(0, 2).map((m: { attendance: string }) => m.attendance)).toEqual(['Checked-in', 'No Show']);
    const bad = await svc.client.post('/sstadmin/class/attendance/save', { gymId: 'ironforge', type: true, bookingObjid: 'nope', userId: admin.userId }, as(admin));
    expect(bad.status).toBe(404);
  });

  it('opens a class meeting whose address serves a page', async () => {
    const [cls] = await classes();
    // The gym's remoteRequestKey is sent here in place of the session token. The address that
    // comes back is then opened with neither.
    const res = await svc.client.post('/zoom/meeting/create', { schedule_objid: cls._id, class_date: cls.classStartTime }, { key: admin.gymConfig.remoteRequestKey });
    expect(res.body).toMatchObject({ success: true, meetingUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/meeting\//) });
    expect((await fetch(res.body.meetingUrl)).status).toBe(200);
  });

  it('answers the enrolment link as a bare string, where the gym allows it', async () => {
    const res = await svc.client.get('/external/enrollment/link?gymId=ironforge', { key: admin.gymConfig.remoteRequestKey });
    expect(typeof res.body).toBe('string');
    expect((await fetch(res.body)).status).toBe(200);
    // Harborline is asked with its own key and its own gym id, so the 403 comes from what that gym
    // allows and not from a mismatched key.
    const b = await svc.client.signIn('emily.carter@harborline.demo');
    expect((await svc.client.get('/external/enrollment/link?gymId=harborline', { key: b.gymConfig.remoteRequestKey })).status).toBe(403);
  });

  it('makes a payment link for a due, and paying it settles the membership', async () => {
    const data = svc.service.controls.world().gym('ironforge')!;
    const world = svc.service.controls.world();
    // Takes a due that is unpaid and falls on the anchor day or later, so overdue ones are passed
    // over.
    const due = data.pendings.find((p) => p.paidDay === null && p.dueDay >= world.anchorDay)!;
    const k = { key: admin.gymConfig.remoteRequestKey };
    const made = await svc.client.get(`/payment-link/create?historyObjId=${due.historyId}`, k);
    expect(made.body).toMatchObject({ link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pay\//) });
    expect(await (await fetch(made.body.link)).text()).toContain('PAYMENT REQUEST');
    // A GET on the link only shows the request; the POST to the same address pays it. Its answer
    // is not checked here, as the reads that follow show the result.
    await fetch(made.body.link, { method: 'POST' });
    expect((await memberships(due.memberId)).find((h) => h._id === due.historyId)).toMatchObject({ isPending: false, amountPending: 0 });
    const income = (await svc.client.get(`/sstadmin/getIncome?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.payments;
    expect(income.some((p: { historyId: string; mode: string }) => p.historyId === due.historyId && p.mode === 'Online')).toBe(true);
    // Once the due is paid there is nothing left to make a link for, so the request that succeeded
    // at the start must now be refused. This has to stay after the payment.
    expect((await svc.client.get(`/payment-link/create?historyObjId=${due.historyId}`, k)).status).toBe(400);
  });
});
