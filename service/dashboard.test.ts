/*
 * Checks the admin dashboard's answers against one service that the tests share, through an admin
 * session opened before the first test. One group pins the shape of the lists, one the refusals
 * with their status codes, and one compares figures on which two endpoints must agree, such as a
 * day's dues and the memberships they belong to. Many requests go through get, which adds the gym,
 * the date and the admin's token; getBody also insists on status 200 and returns the body.
 * Expected dates are worked out from the service's day, so they follow the seeded data.
 */
import { dayOf, formatDMY, formatYMD, ymd } from './lib/dates';
import { serviceForTests } from './test-utils';

const svc = serviceForTests();
/**
 * Stays undefined until beforeAll has run. The it.each tables are built earlier, while the tests
 * are being collected, so a row must not read it.
 */
let admin: Awaited<ReturnType<typeof svc.client.signIn>>;
// Every day here counts from the seed's today, which the file's service keeps even past midnight.
const today = () => formatDMY(svc.day());
/**
 * Days are plain counts, so subtracting n crosses month and year ends without special handling.
 */
const dmyDaysAgo = (n: number) => formatDMY(svc.day() - n);
/**
 * The default is worked out at each call, once the service exists, and gives the year-first form
 * that the payment dues endpoint takes.
 */
const localYMD = (day = svc.day()) => formatYMD(day);
/** "03 May 2024", written here apart from the service's own formatting. */
const displayDay = (day = svc.day()) => {
  // A day number times the milliseconds in a day is midnight UTC, so the parts below are read in
  // UTC too; local getters would slip to the day before west of Greenwich. Day 19846 gives "03 May
  // 2024".
  const t = new Date(day * 86400000);
  return `${String(t.getUTCDate()).padStart(2, '0')} ${t.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${t.getUTCFullYear()}`;
};

const get = (path: string, date = today()) => svc.client.get(`/sstadmin/${path}?gymId=ironforge&date=${date}&user=${admin.username}`, { token: admin.token });
/**
 * Checking the status here makes a refused request fail as a wrong status and not later as a
 * puzzling missing list.
 */
const getBody = async (path: string, date = today()) => {
  const res = await get(path, date);
  expect(res.status).toBe(200);
  return res.body;
};

beforeAll(async () => {
  admin = await svc.client.signIn('rohan.mehta@ironforge.demo');
});

describe('answer shapes for today', () => {
  const any = expect.any;
  // A row holds the path, the body member with the list, and the shape its items must have.
  // toMatchObject lets items carry further fields, so a new field in an answer does not break
  // these rows.
  it.each([
    ['getIncome', 'payments', { _id: any(String), memberId: any(String), member: any(String), photoPath: any(String), membershipName: any(String), amount: any(Number), mode: any(String) }],
    ['getExpense', 'expenses', { _id: any(String), category: any(String), notes: any(String), amount: any(Number), mode: any(String) }],
    ['getMembershipsExpiring', 'membershipsExpiring', { _id: any(String), memberId: any(String), photoPath: any(String), member: any(String), name: any(String) }],
    ['getMembershipsRenewed', 'membershipsRenewed', { _id: any(String), memberId: any(String), member: any(String), name: any(String), startDate: any(String), endDate: any(String), isComplimentary: any(Boolean), amount: any(Number) }],
    ['get/enquiry/new', 'enquiries', { _id: any(String), name: any(String), status: expect.stringMatching(/^(Open|In Progress|Converted|Closed)$/), convertability: expect.stringMatching(/^(Hot|Warm|Cold)$/), followUpDate: any(String), salesManager: any(String), dialCode: any(String), phone: expect.stringMatching(/^\d{10}$/) }],
    ['getEnquiryFollowups', 'enquiries', { _id: any(String), name: any(String), convertability: any(String), followUpDate: any(String), notes: any(String) }],
    ['getNewMembers', 'members', { _id: any(String), fullname: any(String), photoPath: any(String) }],
    ['getMemberFollowups', 'member_followups', { _id: any(String), name: any(String), notes: any(String), followupDate: any(String), dialCode: '91', telephone: expect.stringMatching(/^\d{10}$/) }],
    ['member/birthdays', 'member_birthdays', { _id: any(String), fullname: any(String), photoPath: any(String) }],
    ['get/class/schedule', 'classes', { _id: any(String), class: { _id: any(String), className: any(String), classDescription: any(String), classColorCode: any(String), classSpots: any(Number) }, time: any(String), classStartTime: any(String), trainer: any(String), trainerId: any(String), duration: any(String), booked: any(Number) }],
    ['get/slot/schedule', 'slots', { _id: any(String), timeslotObjId: any(String), slotStartTime: any(String), slotEndTime: any(String), slotsBooked: any(Number), maxOccupancy: any(Number) }],
    ['get/training/schedule', 'schedule', { _id: any(String), scheduleObjId: any(String), slotStartTime: any(String), slotEndTime: any(String), weekdays: any(String), trainer: any(String), historyId: any(Array) }],
    ['api/v2/attendance/members', 'memberAttendanceList', { _id: any(String), member: any(String), memberObjId: any(String), photoPath: any(String), intime: any(String), outtime: any(String), isPaymentPastDue: any(Boolean), hasExpired: any(Boolean), aboutToExpire: any(Boolean) }],
    ['api/v1/attendance/others', 'staffAttendanceList', { _id: any(String), name: any(String), timestamp: any(Array) }],
  ])('%s lists %s with figures', async (path, member, shape) => {
    // Before the first shift of the morning no staff member has checked in yet today.
    const body = await getBody(path, path === 'api/v1/attendance/others' ? dmyDaysAgo(1) : today());
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(body[member].length).toBeGreaterThan(0);
    for (const item of body[member]) expect(item).toMatchObject(shape);
  });

  it('gives month-to-date totals as numbers and renewals per plan', async () => {
    const body = await getBody('getMTDIncome');
    // Unlike the list shapes above, toEqual also refuses extra fields, so a figure added to this
    // answer has to be added here.
    expect(body).toEqual({ mtdIncome: expect.any(Number), mtdExpense: expect.any(Number), mtdMembershipsRenewedCount: expect.any(Number), mtdMembershipsRenewed: expect.any(Array) });
    // The headline count must be the sum over the plans: plans with counts 4 and 3 need a total of
    // 7.
    expect(body.mtdMembershipsRenewedCount).toBe(body.mtdMembershipsRenewed.reduce((a: number, r: { count: number }) => a + r.count, 0));
    expect(body.mtdMembershipsRenewed[0]).toEqual({ _id: expect.any(String), name: expect.any(String), duration: expect.any(Number), duration_type: 'month(s)', count: expect.any(Number) });
  });

  it('counts slot and training bookings as the lists do', async () => {
    const slots = await getBody('get/slot/schedule');
    expect(slots.slotsBooked).toBe(slots.slots.reduce((a: number, s: { slotsBooked: number }) => a + s.slotsBooked, 0));
    const training = await getBody('get/training/schedule');
    // A training entry carries its bookings as a list of history ids, so its length stands in for
    // the booked figure that slots give directly.
    expect(training.trainingsBooked).toBe(training.schedule.reduce((a: number, s: { historyId: string[] }) => a + s.historyId.length, 0));
  });

  it('has members inside today, and only today', async () => {
    const inside = (list: { outtime: string }[]) => list.filter((m) => m.outtime === '').length;
    expect(inside((await getBody('api/v2/attendance/members')).memberAttendanceList)).toBeGreaterThan(0);
    // Three days back the visits are over, so nobody may still count as inside; the check on today
    // shows that the helper does find open visits.
    expect(inside((await getBody('api/v2/attendance/members', dmyDaysAgo(3))).memberAttendanceList)).toBe(0);
  });

  it('carries the gym configuration with the attendance lists', async () => {
    // The configuration sent with the list must equal the one handed out at sign-in, field by
    // field.
    expect((await getBody('api/v1/attendance/others')).gymConfig).toEqual(admin.gymConfig);
  });
});

describe('refusals', () => {
  // These paths are written out in full because get would fill in a valid gym and date. The first
  // row sends a year-first date where day/month/year is expected; the second has a well-formed
  // date but names a gym the admin does not belong to.
  it.each([
    ['a bad date', 'getIncome?gymId=ironforge&date=2024-05-03', 400, 'Invalid date'],
    ['another gym', 'getMembershipsExpiring?gymId=harborline&date=03/05/2024', 403, 'Access not allowed'],
  ])('refuses %s', async (_, path, status, err) => {
    const res = await svc.client.get(`/sstadmin/${path}`, { token: admin.token });
    // Comparing status and body as one pair shows both in the failure message.
    expect([res.status, res.body]).toEqual([status, { err }]);
  });

  it.each(['getIncome', 'getExpense', 'getMTDIncome'])('keeps %s for admins', async (path) => {
    // This account signs in successfully, so the 403 below is about its rights and not about a
    // missing session.
    const desk = await svc.client.signIn('priya.sharma@ironforge.demo');
    const res = await svc.client.get(`/sstadmin/${path}?gymId=ironforge&date=${today()}&user=x`, { token: desk.token });
    expect(res.status).toBe(403);
  });

  it.each([
    ['no key', undefined, ''],
    ['a token instead of the key', 'Bearer x', ''],
    ["another gym's key", 'demo-key-harborline-8d27e4', '&gymId=ironforge'],
  ])('refuses payment dues with %s', async (_, key, extra) => {
    // With no key the options object stays empty, so the request goes out without the option
    // instead of with an undefined one.
    const res = await svc.client.get(`/payments/pending/get?fromDate=${localYMD()}&toDate=${localYMD()}${extra}`, key ? { key } : {});
    expect([res.status, res.body]).toEqual([401, { err: 'Unauthorized' }]);
  });
});

describe('the same day from every side', () => {
  it('lists only the payments of the day asked, and their memberships list them too', async () => {
    for (const date of [today(), dmyDaysAgo(1), dmyDaysAgo(9)]) {
      const { payments, total } = await getBody('getIncome', date);
      const [d, m, y] = date.split('/');
      // Rebuilds the display form from the date asked: "03/05/2024" becomes "03 May 2024". The day
      // stays a string to keep its leading zero, and the month drops by one because Date counts
      // months from 0.
      const shown = `${d} ${new Date(+y, +m - 1, +d).toLocaleString('en-US', { month: 'short' })} ${y}`;
      expect(payments.every((p: { date: string }) => p.date.startsWith(shown))).toBe(true);
      // Amounts may have fractions, so the sums are compared with a tolerance rather than exactly.
      expect(total).toBeCloseTo(payments.reduce((a: number, p: { amount: number }) => a + p.amount, 0));
      // Three payments per day are enough to follow the link back through the history and keep the
      // number of requests low.
      for (const p of payments.slice(0, 3)) {
        const res = await svc.client.get(`/sstadmin/getPaymentsForHistory?historyId=${p.historyId}&gymId=ironforge&user=x`, { token: admin.token });
        expect(res.body.payments.map((x: { paymentId: string }) => x.paymentId)).toContain(p._id);
      }
    }
  });

  it('adds the days of the month up to the month-to-date totals', async () => {
    const { y, m, d } = ymd(svc.day());
    let income = 0;
    let expense = 0;
    // Walks from the 1st up to and including today, so on the 3rd it adds three days. Today must
    // be included because the month-to-date totals count it as well.
    for (let day = 1; day <= d; day++) {
      const date = formatDMY(dayOf(y, m, day));
      income += (await getBody('getIncome', date)).total;
      expense += (await getBody('getExpense', date)).total;
    }
    const mtd = await getBody('getMTDIncome');
    expect(mtd.mtdIncome).toBeCloseTo(income);
    expect(mtd.mtdExpense).toBeCloseTo(expense);
  });

  it("shows today's dues on the members' memberships, and within the month's dues", async () => {
    // The dues endpoint takes the gym's request key, while the membership lookups further down use
    // the admin's token.
    const key = admin.gymConfig.remoteRequestKey;
    const day = await svc.client.get(`/payments/pending/get?fromDate=${localYMD()}&toDate=${localYMD()}`, { key });
    expect(day.body.data.length).toBeGreaterThan(0);
    const { y, m } = ymd(svc.day());
    // The month ends on the day before the 1st of the next one, which avoids knowing its length:
    // for May that is 1 June minus one day, 31 May.
    const month = await svc.client.get(`/payments/pending/get?fromDate=${localYMD(dayOf(y, m, 1))}&toDate=${localYMD(dayOf(y, m + 1, 1) - 1)}`, { key });
    const monthIds = month.body.data.map((p: { _id: string }) => p._id);
    for (const due of day.body.data) {
      expect(monthIds).toContain(due._id);
      // The amount arrives as a string of digits with an optional fraction, which is why it goes
      // through Number before the comparison below.
      expect(due).toMatchObject({ pending_amount: expect.stringMatching(/^\d+(\.\d+)?$/), due_date: displayDay(), membership: { membership_name: expect.any(String) } });
      const ms = await svc.client.get(`/sstadmin/getAllMemberships?memberId=${due.member._id}&gymId=ironforge&user=x`, { token: admin.token });
      const h = ms.body.memberships.find((x: { _id: string }) => x._id === due.membership._id);
      expect(h).toMatchObject({ isPending: true, paymentDueDate: displayDay() });
      // A membership can have several open dues, so its pending amount may exceed this one but
      // never fall below it.
      expect(h.amountPending).toBeGreaterThanOrEqual(Number(due.pending_amount));
    }
  });

  it("marks today's visits on the members' attendance months and presence", async () => {
    const { memberAttendanceList } = await getBody('api/v2/attendance/members');
    const all = (await svc.client.get('/sstadmin/api/v1/members/all?gymId=ironforge', { token: admin.token })).body.members;
    // Indexed once, so that the loop can look up each visitor without scanning the whole member
    // list again.
    const byId = new Map(all.map((m: { _id: string }) => [m._id, m]));
    const { y, m, d } = ymd(svc.day());
    // The calendar day is spelled out and then labelled GMT+0000, as in "Fri May 03 2024 00:00:00
    // GMT+0000". It has to be encoded, because a bare plus sign in a query is read as a space.
    const start = encodeURIComponent(`${new Date(y, m - 1, d).toDateString()} 00:00:00 GMT+0000`);
    for (const entry of memberAttendanceList.slice(0, 8)) {
      const month = await svc.client.get(`/member/get/attendance?gymId=ironforge&memberId=${entry.memberObjId}&start=${start}&end=${start}`, { key: admin.gymConfig.remoteRequestKey });
      expect(month.body.some((e: { type: number; date: string }) => e.type === 1 && e.date === localYMD())).toBe(true);
      // Presence in the member list must match the attendance entry. A visitor absent from that
      // list makes this line throw, which fails the test too.
      expect((byId.get(entry.memberObjId) as { isInGym: boolean }).isInGym).toBe(entry.outtime === '');
    }
  });

  it('finds each expiring membership on its member, ending today', async () => {
    for (const e of (await getBody('getMembershipsExpiring')).membershipsExpiring) {
      const ms = await svc.client.get(`/sstadmin/getAllMemberships?memberId=${e.memberId}&gymId=ironforge&user=x`, { token: admin.token });
      // A membership is still ongoing on its last day, so one that ends today must show status 1
      // and not complete.
      expect(ms.body.memberships.find((h: { _id: string }) => h._id === e._id)).toMatchObject({ endDate: displayDay(), activeStatus: 1 });
    }
  });

  it('counts class bookings as the class lists them', async () => {
    for (const cls of (await getBody('get/class/schedule')).classes) {
      const res = await svc.client.get(`/sstadmin/get/class/members?gymId=ironforge&scheduleObjId=${cls._id}&time=${cls.classStartTime}&userId=${admin.userId}`, { token: admin.token });
      expect(res.body.members).toHaveLength(cls.booked);
    }
  });

  it('lists the members of each training schedule and slot as counted', async () => {
    for (const t of (await getBody('get/training/schedule')).schedule) {
      const res = await svc.client.get(`/sstadmin/get/training/schedule/members?gymId=ironforge&scheduleObjId=${t.scheduleObjId}&date=${today()}&userId=${admin.userId}`, { token: admin.token });
      // The ids are compared in order, so both endpoints must list the bookings in the same
      // sequence; for slots below only the number has to match.
      expect(res.body.members.map((m: { historyId: string }) => m.historyId)).toEqual(t.historyId);
    }
    for (const s of (await getBody('get/slot/schedule')).slots) {
      const res = await svc.client.get(`/sstadmin/get/slot/members?gymId=ironforge&timeslotObjId=${s.timeslotObjId}&date=${today()}&userId=${admin.userId}`, { token: admin.token });
      expect(res.body.members).toHaveLength(s.slotsBooked);
    }
  });

  it("shows new members joining on the day they joined", async () => {
    for (const m of (await getBody('getNewMembers')).members) {
      const info = await svc.client.get(`/sstadmin/getMemberInfo?memberId=${m._id}&gymId=ironforge&agentId=${admin.userId}&user=x&limitMemberProfileAccess=true`, { token: admin.token });
      // Compares the day of the month alone, not the month or the year.
      expect(new Date(info.body.member[0].doj).getDate()).toBe(ymd(svc.day()).d);
    }
  });

  it('changes the figures with the day', async () => {
    const days = await Promise.all([today(), dmyDaysAgo(1), dmyDaysAgo(2)].map((d) => getBody('getIncome', d)));
    const ids = days.map((b) => b.payments.map((p: { _id: string }) => p._id).join());
    // Each day is reduced to one string of its payment ids, and a set of size 3 means no two days
    // gave the same list. Two days without payments would count as equal and fail.
    expect(new Set(ids).size).toBe(3);
  });
});
