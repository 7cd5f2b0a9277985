/*
 * Sends the staff app's requests to a test service and checks the replies for members, attendance,
 * alerts, enquiries, followups, photos and personal training. One service and one admin session
 * serve the whole file and nothing here resets them, so what a test writes is still there for the
 * tests after it. Small helpers add the session's token and gym id, while the endpoints that go by
 * gym key take that key from the admin's gym config. Tests that write mostly read the change back
 * through another endpoint. Days come from the service's own clock, and times are built as minutes
 * past midnight.
 */
import { formatDMY, formatYMD, isoAt, wallStamp, ymd } from './lib/dates';
import { serviceForTests } from './test-utils';

const svc = serviceForTests();
type Session = Awaited<ReturnType<typeof svc.client.signIn>>;
let admin: Session;
// Every day here counts from the seed's today, which the file's service keeps even past midnight.
const today = () => formatDMY(svc.day());
/**
 * A function, not a constant, because `admin` is still unset while the file loads and gets its
 * value in `beforeAll`.
 */
const key = () => admin.gymConfig.remoteRequestKey;
/** The phone's form of a time of the seed's today: local wall clock with the offset. */
const wallNow = (hour: number, minute = 0) => wallStamp(svc.day(), hour * 60 + minute);

const as = (s: Session) => ({ token: s.token });
/**
 * The default session is read at call time, after sign-in. The cast names just the fields used by
 * the tests; the rows carry more, as the exact comparison in the first test shows.
 */
const members = async (s = admin) => (await svc.client.get(`/sstadmin/api/v1/members/all?gymId=${s.gymId}`, as(s))).body.members as { _id: string; fullname: string; isInGym: boolean; lastSeen: string }[];
/**
 * `limit` is text because it goes into the query as it stands. Callers get the raw reply, so
 * refusals can be checked by status as well as records by content.
 */
const memberInfo = (s: Session, id: string, limit = 'true') =>
  svc.client.get(`/sstadmin/getMemberInfo?memberId=${id}&gymId=${s.gymId}&agentId=${s.userId}&user=${s.username}&limitMemberProfileAccess=${limit}`, as(s));
/**
 * Paths are relative to `/sstadmin/`. The photo and PT session endpoints lie outside that prefix
 * and call the client directly.
 */
const post = (s: Session, path: string, body: unknown) => svc.client.post(`/sstadmin/${path}`, body, as(s));
/**
 * Asks for the admin's gym on the seed's day, in the DD/MM/YYYY form that the attendance handler
 * parses. An empty `outtime` in a row means that the member is still inside or has no check-out.
 */
const todaysAttendance = async () => (await svc.client.get(`/sstadmin/api/v2/attendance/members?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.memberAttendanceList as { memberObjId: string; intime: string; outtime: string }[];

// The tests start after this has resolved, which is what lets the helpers above read `admin`
// without a check.
beforeAll(async () => {
  admin = await svc.client.signIn('rohan.mehta@ironforge.demo');
});

describe('member lists and profiles', () => {
  it('lists every member with presence', async () => {
    const list = await members();
    // The seeded member count of this gym. No test here adds a member, so it holds in whatever
    // order the tests run.
    expect(list).toHaveLength(120);
    // `toEqual` compares the whole row, so a new field in the member list has to be added here
    // too.
    expect(list[0]).toEqual({ _id: expect.any(String), member_id: 1001, fullname: expect.any(String), photoPath: expect.any(String), isInGym: expect.any(Boolean), lastSeen: expect.any(String), dialCode: '91', telephone: expect.stringMatching(/^\d{10}$/), email: expect.any(String) });
    // At least one member must be inside, or a flag stuck at false would satisfy the type check
    // above.
    expect(list.some((m) => m.isInGym)).toBe(true);
  });

  it("splits a trainer's members into ongoing and past, and opens only those profiles", async () => {
    const trainer = await svc.client.signIn('arjun.nair@ironforge.demo');
    const q = `gymId=ironforge&trainerId=${trainer.userId}`;
    const ongoing = (await svc.client.get(`/sstadmin/api/v1/members/assigned?${q}`, as(trainer))).body.members;
    const past = (await svc.client.get(`/sstadmin/api/v1/members/assigned/past?${q}`, as(trainer))).body.members;
    // `ongoing[0]` is opened below, and the overlap check would pass trivially on an empty list.
    expect(ongoing.length).toBeGreaterThan(0);
    // The two lists must not overlap: a member with both an earlier and a current assignment
    // counts as ongoing and must not appear among the past ones.
    const ongoingIds = new Set(ongoing.map((m: { _id: string }) => m._id));
    expect(past.some((m: { _id: string }) => ongoingIds.has(m._id))).toBe(false);
    expect((await memberInfo(trainer, ongoing[0]._id)).status).toBe(200);
    // Past members belong to the trainer too, so a stranger has to be missing from both lists;
    // otherwise the 403 below would be expected for the wrong person.
    const mine = new Set([...ongoingIds, ...past.map((m: { _id: string }) => m._id)]);
    const stranger = (await members()).find((m) => !mine.has(m._id))!;
    // Status and body are compared as one pair, so a failure shows the error text along with the
    // code.
    expect(await memberInfo(trainer, stranger._id).then((r) => [r.status, r.body])).toEqual([403, { err: 'Access not allowed' }]);
    expect((await memberInfo(trainer, stranger._id, 'false')).status).toBe(200);
  });

  it("lets a trainer of a gym without the limit open any profile", async () => {
    const trainer = await svc.client.signIn('marcus.reed@harborline.demo');
    // The request still carries the default 'true' limit, so the 200 has to come from the gym's
    // own setting and not from the query.
    const anyone = (await members(trainer))[3];
    expect((await memberInfo(trainer, anyone._id)).status).toBe(200);
  });

  it('gives the profile record with its optional parts', async () => {
    const list = await members();
    // `Promise.all` keeps the order of its input, so `records[0]` belongs to `list[0]` even though
    // the thirty requests run at once. The endpoint wraps its one record in an array, hence
    // `member[0]`.
    const records = await Promise.all(list.slice(0, 30).map(async (m) => (await memberInfo(admin, m._id)).body.member[0]));
    expect(records[0]).toMatchObject({ _id: list[0]._id, member_id: 1001, fullname: list[0].fullname, doj: expect.any(String), dialCode: '91', telephone: expect.any(String), photoPath: expect.any(String), spySwitch: false });
    // Notes and blood group differ from member to member, so these checks look for some record
    // among the thirty that has the one and lacks the other.
    expect(records.some((r) => r.notes.length > 0 && r.notes[0].date && r.notes[0].text)).toBe(true);
    // A missing blood group must be left out of the JSON; a null would not equal `undefined`.
    expect(records.some((r) => r.bloodGroup === undefined)).toBe(true);
    // An id that belongs to nobody must give 404, not a 200 with an empty `member` array.
    expect((await memberInfo(admin, 'f'.repeat(24))).status).toBe(404);
  });

  it('groups the staff, with an empty guests group where a gym has none', async () => {
    const groups = (await svc.client.get(`/sstadmin/getStaff?gymId=ironforge&type=&user=x&agentId=${admin.userId}`, as(admin))).body;
    // Sorting takes the key order out of the comparison, while a missing or additional group still
    // fails it.
    expect(Object.keys(groups).sort()).toEqual(['admins', 'guests', 'housekeeping', 'others', 'salesManagers', 'trainers']);
    // Unlike the group names, the order inside a group is part of what is checked.
    expect(groups.admins.map((s: { fullname: string }) => s.fullname)).toEqual(['Rohan Mehta', 'Kavya Iyer']);
    expect(groups.guests).toHaveLength(1);
    const b = await svc.client.signIn('emily.carter@harborline.demo');
    // The group must be present as an empty array, so that a client can loop over it without
    // testing for the key.
    expect((await svc.client.get(`/sstadmin/getStaff?gymId=harborline&type=&user=x&agentId=${b.userId}`, as(b))).body.guests).toEqual([]);
  });

  it('gives a staff record', async () => {
    const res = await svc.client.get(`/sstadmin/getStaffInfo?staffId=${admin.userId}&gymId=ironforge&agentId=${admin.userId}&user=x`, as(admin));
    expect(res.body.staff).toMatchObject({ fullname: 'Rohan Mehta', username: admin.username, dialCode: '91', card: 'IF-0001', isAllowedAccess: true, date_added: expect.any(String), spySwitch: false });
  });
});

describe('attendance', () => {
  // The three rows write the same range, 1 to 31 March 2026 at +05:30, in different text forms.
  // The first column just fills the test's title.
  it.each([
    ['the phone text', 'Sun Mar 01 2026 00:00:00 GMT+0530', 'Tue Mar 31 2026 23:59:59 GMT+0530'],
    ['a "+" turned into a space', 'Sun Mar 01 2026 00:00:00 GMT 0530', 'Tue Mar 31 2026 23:59:59 GMT 0530'],
    ['a browser Date text', 'Sun Mar 01 2026 00:00:00 GMT+0530 (India Standard Time)', 'Tue Mar 31 2026 23:59:59 GMT+0530 (India Standard Time)'],
  ])('reads the month from %s', async (_, start, end) => {
    const m = (await members())[0];
    const res = await svc.client.get(`/member/get/attendance?gymId=ironforge&memberId=${m._id}&start=${start}&end=${end}`, { key: key() });
    expect(res.status).toBe(200);
    // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison checks
    // the bounds: '2026-03-09' comes before '2026-03-31'.
    expect(res.body.every((e: { date: string }) => e.date >= '2026-03-01' && e.date <= '2026-03-31')).toBe(true);
  });

  it('refuses a month range it cannot read', async () => {
    const m = (await members())[0];
    const res = await svc.client.get(`/member/get/attendance?gymId=ironforge&memberId=${m._id}&start=soon&end=later`, { key: key() });
    // Unreadable dates must be refused, since an empty list would look like a month without
    // visits.
    expect([res.status, res.body]).toEqual([400, { err: 'Invalid date range' }]);
  });

  it("puts a manual check-in and check-out on the day's list, the month and the presence", async () => {
    const inside = new Set((await todaysAttendance()).map((e) => e.memberObjId));
    // Both conditions are needed. A member who came and left today is no longer inside but already
    // has a row on the day's list, and its earlier times would upset the exact ones expected
    // below.
    const m = (await members()).find((x) => !inside.has(x._id) && !x.isInGym)!;
    // Type 1 is a check-in and type 0 a check-out. `wallNow(0, 5)` is minute 5 of the seed's day,
    // which the lists show as '12:05 AM'.
    const checkIn = await post(admin, 'saveAttendance', { gymId: 'ironforge', type: 1, timestamp: wallNow(0, 5), member: m._id, history: null, fullname: m.fullname });
    expect(checkIn.body).toMatchObject({ success: true });
    // While the member is inside, the day's list sends an empty `outtime`, not a missing one.
    expect((await todaysAttendance()).find((e) => e.memberObjId === m._id)).toMatchObject({ intime: '12:05 AM', outtime: '' });
    expect((await members()).find((x) => x._id === m._id)).toMatchObject({ isInGym: true, lastSeen: 'today at 12:05 AM' });

    // The check-out at minute 50 has to close the same row: `intime` stays at 12:05 AM and
    // `outtime` becomes 12:50 AM.
    await post(admin, 'saveAttendance', { gymId: 'ironforge', type: 0, timestamp: wallNow(0, 50), member: m._id, history: null, fullname: m.fullname });
    expect((await todaysAttendance()).find((e) => e.memberObjId === m._id)).toMatchObject({ intime: '12:05 AM', outtime: '12:50 AM' });
    expect((await members()).find((x) => x._id === m._id)?.isInGym).toBe(false);
    // `ymd` counts months from 1 and the `Date` constructor from 0, hence the `- 1` below.
    // Building the date from local parts and printing it with `toDateString`, which is local too,
    // keeps the day from shifting with the machine's time zone.
    const seedDay = ymd(svc.day());
    // Encoding turns the "+" of the offset into %2B; left bare in a query it can be decoded as a
    // space.
    const start = encodeURIComponent(`${new Date(seedDay.y, seedDay.m - 1, seedDay.d).toDateString()} 00:00:00 GMT+0000`);
    // Start and end are the same midnight, yet visits at 00:05 and 00:50 are expected back, so the
    // range has to cover whole days and not stop at the exact moment.
    const month = await svc.client.get(`/member/get/attendance?gymId=ironforge&memberId=${m._id}&start=${start}&end=${start}`, { key: key() });
    // Narrowing to the seed's day leaves the two events just saved, and their order counts: the
    // check-in comes before the check-out.
    expect(month.body.filter((e: { date: string }) => e.date === formatYMD(svc.day())).map((e: { type: number; time: string }) => [e.type, e.time])).toEqual([
      [1, '12:05 AM'],
      [0, '12:50 AM'],
    ]);
  });

  it("checks the scanning staff member in on the staff list", async () => {
    const trainer = await svc.client.signIn('vikram.singh@ironforge.demo');
    // The type is sent as the text '1' here and as a number in the test above; the service has to
    // take both. The staff member's own id goes in the `member` field.
    await post(trainer, 'saveAttendance', { gymId: 'ironforge', type: '1', timestamp: wallNow(0, 1), member: trainer.userId, history: null, fullname: 'Vikram Singh' });
    const staff = (await svc.client.get(`/sstadmin/api/v1/attendance/others?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.staffAttendanceList;
    // Staff rows hold a list of visits. Minute 1 gives '12:01 AM', and a visit without a check-out
    // has no `outtime` value, unlike the empty text used for members.
    expect(staff.find((s: { _id: string }) => s._id === trainer.userId).timestamp[0]).toEqual({ intime: '12:01 AM' });
  });

  // Each patch is laid over a valid request. The unknown person's row brings its own readable
  // timestamp, so its 404 is about the person and not the time.
  it.each([
    ['an unknown person', { member: 'f'.repeat(24), timestamp: '2026-01-01T10:00:00+05:30' }, 404],
    ['a timestamp it cannot read', { timestamp: 'now' }, 400],
    ['another gym', { gymId: 'harborline' }, 403],
  ])('refuses attendance for %s', async (_, patch, status) => {
    const m = (await members())[0];
    // `patch` is spread last so that its fields win over the valid ones. The request is built
    // inside the test because `admin` and the day are not ready when the table is.
    const res = await post(admin, 'saveAttendance', { gymId: 'ironforge', type: 1, timestamp: wallNow(9), member: m._id, history: null, fullname: m.fullname, ...patch });
    expect(res.status).toBe(status);
  });
});

describe('check-in alerts', () => {
  // Reads the switch from the profile as the given session sees it, which also shows that the
  // change reached the profile endpoint.
  const spy = async (s: Session, id: string) => (await memberInfo(s, id)).body.member[0].spySwitch;

  it('follows one person at a time where the gym allows only one', async () => {
    const [a, b] = await members();
    await post(admin, 'addSpyEvent', { clientId: a._id, name: a.fullname, type: 'Member', agentId: admin.userId });
    expect(await spy(admin, a._id)).toBe(true);
    // Nothing removes the first person explicitly; following the second must switch the first off.
    await post(admin, 'addSpyEvent', { clientId: b._id, name: b.fullname, type: 'Member', agentId: admin.userId });
    expect([await spy(admin, a._id), await spy(admin, b._id)]).toEqual([false, true]);
    // Besides checking removal, this leaves the admin following neither of the two members.
    await post(admin, 'removeSpyEvent', { clientId: b._id, agentId: admin.userId });
    expect(await spy(admin, b._id)).toBe(false);
  });

  it('follows several people where the gym allows it', async () => {
    const gm = await svc.client.signIn('emily.carter@harborline.demo');
    const [a, b] = await members(gm);
    // The requests go one after the other. The second must leave the first in place, which is
    // exactly what differs from the gym in the test above.
    for (const m of [a, b]) await post(gm, 'addSpyEvent', { clientId: m._id, name: m.fullname, type: 'Member', agentId: gm.userId });
    expect([await spy(gm, a._id), await spy(gm, b._id)]).toEqual([true, true]);
  });
});

describe('enquiries', () => {
  // The query takes a status word such as 'open' or 'inProgress', whereas the rows come back with
  // number codes, 1 and 2 in the checks below.
  const list = async (status: string, s = admin) => (await svc.client.get(`/sstadmin/api/v1/enquiries?gymId=${s.gymId}&enquiryStatus=${status}&userId=${s.userId}`, as(s))).body.members as { _id: string; salesManagerId: string }[];
  const info = async (id: string) => (await svc.client.get(`/sstadmin/enquiry/info?enquiryId=${id}&gymId=ironforge&agentId=${admin.userId}&user=x`, as(admin))).body.enquiry;
  // 17:30 on the seed's day, that is minute 17 * 60 + 30 = 1050. Repeated calls give the same text
  // as long as the day stands still, so it serves both as input and as expected value.
  const followupOn = () => isoAt(svc.day(), 17 * 60 + 30);

  it('lists open and in-progress enquiries with codes, and a sales manager only his own', async () => {
    const open = await list('open');
    expect(open[0]).toMatchObject({ status: 1, convertability: expect.any(Number), name: expect.any(String), dialCode: '91', phone: expect.any(String) });
    // The cast is needed because the helper's row type does not list `status`.
    expect((await list('inProgress')).every((e) => (e as unknown as { status: number }).status === 2)).toBe(true);
    const sales = await svc.client.signIn('sameer.khan@ironforge.demo');
    const his = await list('open', sales);
    // `every` is true for an empty list, so the next check proves something only if he has
    // enquiries.
    expect(his.length).toBeGreaterThan(0);
    expect(his.every((e) => e.salesManagerId === sales.userId)).toBe(true);
    // 'closed' is not among the status words that this endpoint accepts, and it must answer 400
    // instead of an empty list.
    expect((await svc.client.get(`/sstadmin/api/v1/enquiries?gymId=ironforge&enquiryStatus=closed&userId=x`, as(admin))).status).toBe(400);
  });

  it("saves a new enquiry that shows up among today's, the open ones and its followup day", async () => {
    const saved = await post(admin, 'saveEnquiry', { gymId: 'ironforge', name: 'Test Enquirer', dialCode: '91', phone: '9000011111', email: '', gender: 0, trainer: admin.userId, notes: '(From Zelvo Manager)', followup: followupOn() });
    expect(saved.body).toEqual({ success: true, message: expect.any(String), enquiryId: expect.any(String) });
    const id = saved.body.enquiryId;
    const newToday = (await svc.client.get(`/sstadmin/get/enquiry/new?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.enquiries;
    // The day's list gives the status as the word 'Open', while the list by status gives the code
    // 1.
    expect(newToday.find((e: { _id: string }) => e._id === id)).toMatchObject({ status: 'Open', name: 'Test Enquirer' });
    expect((await list('open')).map((e) => e._id)).toContain(id);
    // The followup was set for the seed's day and the enquiry is open, the two conditions for
    // being listed as due.
    const due = (await svc.client.get(`/sstadmin/getEnquiryFollowups?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.enquiries;
    expect(due.map((e: { _id: string }) => e._id)).toContain(id);
    // Gender 0 must come back as 0 and not be taken for a missing value, and the followup must
    // return as the very text that was sent.
    expect(await info(id)).toMatchObject({ name: 'Test Enquirer', gender: 0, notes: '(From Zelvo Manager)', followUpDate: followupOn() });
  });

  it('reads an edited enquiry back edited, adding a note only when one was written', async () => {
    // Picks the third open enquiry afresh, so the test does not depend on an id saved by the test
    // before it.
    const e = (await list('open'))[2];
    const before = await info(e._id);
    // The two edits differ in their notes alone, so any change in the stored notes comes from that
    // field.
    const edit = (notes: string) =>
      post(admin, 'enquiry/edit', { gymId: 'ironforge', enquiryId: e._id, name: 'Renamed Person', dialCode: '1', phone: '5035550100', email: 'r@mail.demo', gender: 1, trainer: admin.userId, notes, followup: followupOn() });
    expect((await edit('')).body).toMatchObject({ success: true, message: expect.any(String) });
    // An edit with empty notes must leave the earlier ones as they were, while the other fields
    // are replaced.
    expect(await info(e._id)).toMatchObject({ name: 'Renamed Person', dialCode: '1', phone: '5035550100', email: 'r@mail.demo', notes: before.notes });
    await edit('(From Zelvo Manager) Called back');
    // A written note is added after the old text with a line-break tag between them; it does not
    // replace what was there.
    expect((await info(e._id)).notes).toBe(`${before.notes}<br>(From Zelvo Manager) Called back`);
  });

  it.each([
    ['no name', { name: '' }, 'Name is required'],
    ['no phone', { phone: '' }, 'Phone number is required'],
    ['a followup it cannot read', { followup: 'tomorrow' }, 'Invalid followup date'],
  ])('refuses an enquiry with %s', async (_, patch, err) => {
    // The base request is valid and each patch spoils one field, so the message returned must be
    // about that field.
    const res = await post(admin, 'saveEnquiry', { gymId: 'ironforge', name: 'A', dialCode: '91', phone: '9000000000', email: '', gender: 1, trainer: admin.userId, notes: '', followup: followupOn(), ...patch });
    expect([res.status, res.body]).toEqual([400, { err }]);
  });
});

describe('member followups', () => {
  const dayList = async () => (await svc.client.get(`/sstadmin/getMemberFollowups?gymId=ironforge&date=${today()}&user=x`, as(admin))).body.member_followups as { _id: string }[];
  const info = async (id: string) => (await svc.client.get(`/sstadmin/member/followup/info?followupId=${id}&gymId=ironforge&agentId=${admin.userId}&user=x`, as(admin))).body.followup;

  it('reads an edited followup back, and a closed one leaves the day', async () => {
    // Needs at least two followups due on the seed's day: one to edit and keep, one to close.
    const [first, second] = await dayList();
    // 23:50 is minute 1430, still on the seed's day. A time on the next day would take the first
    // followup off the list and spoil the comparison with the closed one.
    const later = isoAt(svc.day(), 23 * 60 + 50);
    await post(admin, 'member/followup/edit', { gymId: 'ironforge', followupId: first._id, notes: 'Will renew on Friday', followup: later, isArchived: false, trainer: admin.userId });
    expect(await info(first._id)).toMatchObject({ notes: 'Will renew on Friday', followupDate: later, isArchived: false });
    // Gets the same new time as the first followup, so its absence from the day's list has to come
    // from `isArchived`.
    const closed = await post(admin, 'member/followup/edit', { gymId: 'ironforge', followupId: second._id, notes: '(Closed) ', followup: later, isArchived: true, trainer: admin.userId });
    expect(closed.body).toMatchObject({ success: true, message: expect.any(String) });
    const ids = (await dayList()).map((f) => f._id);
    expect(ids).toContain(first._id);
    expect(ids).not.toContain(second._id);
  });
});

describe('photos and personal training', () => {
  // The tests use just these bytes and their length: what is served back is compared byte for byte
  // and never drawn.
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // The default key is worked out on each call, after sign-in. Passing `undefined` also selects
  // it, which the table of refusals relies on.
  const upload = (member: string, type = 'image/png', k = key()) => {
    const form = new FormData();
    form.append('photograph', new Blob([png], { type }), 'face.png');
    form.append('member', member);
    form.append('source', 'app');
    return svc.client.call('POST', '/members/update/photo', { form, key: k });
  };

  it('stores an uploaded photo, answers its address as a JSON string and serves it', async () => {
    const m = (await members())[4];
    const res = await upload(m._id);
    expect(res.status).toBe(200);
    // The client has already parsed the JSON, so the body is the bare address. The port is matched
    // loosely because it can differ between runs.
    expect(res.body).toEqual(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/photos\/.+\.png$/));
    // Plain `fetch` sends neither token nor key, so the picture has to be reachable by its address
    // alone, as an image tag would load it.
    const picture = await fetch(res.body);
    expect([picture.status, picture.headers.get('content-type'), Buffer.from(await picture.arrayBuffer()).equals(png)]).toEqual([200, 'image/png', true]);
    // The profile must point to the new picture, by the same address that the upload returned.
    expect((await memberInfo(admin, m._id)).body.member[0].photoPath).toBe(res.body);
  });

  it('reads a form whose type came without its boundary', async () => {
    const m = (await members())[6];
    const form = new FormData();
    form.append('photograph', new Blob([png], { type: 'image/png' }), 'face.png');
    form.append('member', m._id);
    form.append('source', 'app');
    // `Response` encodes the form and picks a boundary. Just the bytes are kept; the header that
    // names the boundary is dropped, so the service can find it nowhere but in the body.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    // Sent with `fetch` directly so that the content type is exactly the bare one written here.
    const res = await fetch(`${svc.service.url}/members/update/photo`, { method: 'POST', headers: { authorization: key(), 'content-type': 'multipart/form-data' }, body });
    expect(res.status).toBe(200);
    // The log runs from oldest to newest, so the upload must be its last entry; the request that
    // reads the log must not follow it.
    const log = (await svc.client.get('/__control/log')).body;
    // Parts are logged in the order of the form, and the file as its name, type and size instead
    // of its bytes.
    expect(log[log.length - 1].body).toEqual([
      ['photograph', { filename: 'face.png', type: 'image/png', size: png.length }],
      ['member', m._id],
      ['source', 'app'],
    ]);
  });

  // The first row leaves the key `undefined` and so gets the valid default; its 400 is about the
  // file type. The second sends a proper picture, so its 401 is about the key.
  it.each([
    ['a file that is not a picture', 'text/plain', undefined, 400],
    ['a bad key', 'image/png', 'nope', 401],
  ])('refuses %s', async (_, type, k, status) => {
    const m = (await members())[4];
    expect((await upload(m._id, type, k)).status).toBe(status);
  });

  it('counts a PT session on the membership and refuses codes that do not fit', async () => {
    // Reads the service's data directly in this process, since the test needs a membership with
    // particular properties.
    const world = svc.service.controls.world();
    const data = world.gym('ironforge')!;
    // The membership must have a session limit, have status 1 on the service's day and have at
    // least one session left, or the save below could rightly be refused. A null count is read as
    // 0.
    const pt = data.histories.find((h) => h.sessionsAllowed !== null && data.status(h, world.anchorDay) === 1 && (h.sessionsConsumed ?? 0) < h.sessionsAllowed)!;
    const body = { gymId: 'ironforge', timestamp: isoAt(world.anchorDay, world.anchorMinute), historyId: pt._id, memberId: pt.memberId, userId: admin.userId };
    // Copied as a number before the save, because `pt` is an object of the running service and its
    // count may change underneath.
    const before = pt.sessionsConsumed!;
    const res = await svc.client.post('/pt-sessions/save', body, { key: key() });
    // The message gives the new count and the limit: with 3 of 12 used before, it must contain "4
    // of 12".
    expect(res.body).toMatchObject({ success: true, message: expect.stringContaining(`${before + 1} of ${pt.sessionsAllowed}`) });
    const ms = (await svc.client.get(`/sstadmin/getAllMemberships?memberId=${pt.memberId}&gymId=ironforge&user=x`, as(admin))).body.memberships;
    expect(ms.find((h: { _id: string }) => h._id === pt._id).sessionsConsumed).toBe(before + 1);
    const plain = data.histories.find((h) => h.sessionsAllowed === null)!;
    // The first case is a membership without a session limit, with its own member. The second
    // keeps the PT membership's id but pairs it with the other membership's member.
    for (const wrong of [{ historyId: plain._id, memberId: plain.memberId }, { memberId: plain.memberId }]) {
      const refused = await svc.client.post('/pt-sessions/save', { ...body, ...wrong }, { key: key() });
      // The refusal is checked by `success: false` in the body; the HTTP status is not part of
      // this test.
      expect(refused.body).toEqual({ success: false, message: expect.any(String) });
    }
  });
});
