/*
 * Runs one service for all cases and moves its clock instead of starting it anew. Each case sets
 * the shared instant, resets the service so that its data is built around it, signs in and reads
 * the lists of one gym through the HTTP routes. The names of empty lists are collected and must
 * come to none. A last test follows birthdays on 29 February through a leap year and the year
 * after.
 */
import { dayOf, formatDMY, formatYMD, ymd } from './lib/dates';
import { startService, type ServiceHandle } from './server';
import { Client } from './test-utils';

// The seed promises figures for today whatever day and hour the service starts (service/README.md): every list
// of the dashboard has entries. Seeded here around many instants, each checked through the routes themselves.

let at = new Date();
let service: ServiceHandle;
let client: Client;

beforeAll(async () => {
  // The clock is a function that reads `at` when called, so assigning the variable moves the time
  // of the running service. With 120 members there is room for all the steered ones, whose highest
  // index is 58.
  service = await startService({ port: 0, testControls: true, memberCount: 120, now: () => at });
  client = new Client(service);
}, 60000);
afterAll(() => service.close());

/** Local instants: a whole week at midnight and just before the next, the leap day and its neighbours. */
const local = (y: number, m: number, d: number, minute: number) => new Date(y, m - 1, d, Math.floor(minute / 60), minute % 60, 30);
/**
 * Adds the days to a day number and converts back, so the week may cross the end of a month or
 * year. It counts from the real date, so these instants differ from one day's run to the next.
 */
const fromToday = (days: number, minute: number) => {
  const { y, m, d } = ymd(dayOf(new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()) + days);
  return local(y, m, d, minute);
};
const INSTANTS: [string, Date][] = [
  ...Array.from({ length: 7 }, (_, k): [string, Date] => [`day ${k} from today, 00:00`, fromToday(k, 0)]),
  ...Array.from({ length: 7 }, (_, k): [string, Date] => [`day ${k} from today, 23:59`, fromToday(k, 23 * 60 + 59)]),
  ['a Sunday just after midnight (no one inside by chance)', local(2027, 3, 28, 1)],
  ['a Sunday at 00:20', local(2027, 3, 28, 20)],
  ['a Sunday at 07:30 (no one gone by chance)', local(2027, 2, 21, 7 * 60 + 30)],
  ['29 Feb 2028, 06:00', local(2028, 2, 29, 6 * 60)],
  ['28 Feb 2028, the day before a leap day', local(2028, 2, 28, 12 * 60)],
  ['28 Feb 2027, a Sunday holding the leap-day birthdays', local(2027, 2, 28, 12 * 60)],
  ['1 Jan 2027, 00:00', local(2027, 1, 1, 0)],
];

type Lists = Record<string, (date: string, ymdText: string) => Promise<unknown[]>>;

async function lists(gymId: string, email: string, key: string, minute: number): Promise<Lists> {
  const admin = await client.signIn(email);
  // Checks the status here, so a failing route shows up as such and is not mistaken for an empty
  // list.
  const get = async (path: string, date: string, member: string) => {
    const res = await client.get(`/sstadmin/${path}?gymId=${gymId}&date=${date}&user=x`, { token: admin.token });
    expect(res.status).toBe(200);
    return res.body[member] as unknown[];
  };
  // Hides the outer `at`, the clock, within this function: here it turns a path and a field name
  // into a reader that takes the date.
  const at = (path: string, member: string) => (date: string) => get(path, date, member);
  const visits = async (date: string) => (await get('api/v2/attendance/members', date, 'memberAttendanceList')) as { outtime: string }[];
  const all: Lists = {
    payments: at('getIncome', 'payments'),
    expenses: at('getExpense', 'expenses'),
    // This route takes a range in the year-first form and the gym's key in place of the token;
    // giving the same day twice limits it to today.
    dues: async (_date, ymdText) => (await client.get(`/payments/pending/get?fromDate=${ymdText}&toDate=${ymdText}`, { key })).body.data,
    renewals: at('getMembershipsRenewed', 'membershipsRenewed'),
    expiries: at('getMembershipsExpiring', 'membershipsExpiring'),
    'new members': at('getNewMembers', 'members'),
    birthdays: at('member/birthdays', 'member_birthdays'),
    visits: at('api/v2/attendance/members', 'memberAttendanceList'),
    'members inside': async (date) => (await visits(date)).filter((v) => v.outtime === ''),
    enquiries: at('get/enquiry/new', 'enquiries'),
    'enquiry followups': at('getEnquiryFollowups', 'enquiries'),
    'member followups': at('getMemberFollowups', 'member_followups'),
    slots: at('get/slot/schedule', 'slots'),
    'training sessions': at('get/training/schedule', 'schedule'),
  };
  // Once the day is a quarter of an hour old, someone has come and gone.
  if (minute >= 15) all['members who left'] = async (date) => (await visits(date)).filter((v) => v.outtime !== '');
  if (gymId === 'ironforge') {
    // Harborline books no classes.
    all['booked classes'] = async (date) => ((await get('get/class/schedule', date, 'classes')) as { booked: number }[]).filter((c) => c.booked > 0);
  }
  return all;
}

describe.each(INSTANTS)('seeded at %s', (_, instant) => {
  it.each([
    ['ironforge', 'rohan.mehta@ironforge.demo', 'demo-key-ironforge-5c1f9a'],
    ['harborline', 'emily.carter@harborline.demo', 'demo-key-harborline-8d27e4'],
  ])('%s has every figure today', async (gymId, email, key) => {
    // The instant has to be set before the reset, or the data would be built for the previous
    // case's day.
    at = instant;
    service.controls.reset();
    // Day and minute are taken from the service itself, so the dates asked for are the ones it
    // seeded around.
    const { anchorDay: today, anchorMinute } = service.controls.world();
    const found = await lists(gymId, email, key, anchorMinute);
    const empty: string[] = [];
    // Gathers the names first and asserts once, so a failure shows all the empty lists of the case
    // together.
    for (const [name, list] of Object.entries(found)) if ((await list(formatDMY(today), formatYMD(today))).length === 0) empty.push(name);
    expect(empty).toEqual([]);
  });
});

it('lists the leap-born on 29 February in leap years and on 28 February in the others', async () => {
  // Seeded the day before a leap day: tomorrow's birthdays are of the leap-born.
  at = local(2028, 2, 28, 9 * 60);
  service.controls.reset();
  const admin = await client.signIn('rohan.mehta@ironforge.demo');
  // Keeps only birth dates that begin with 29 Feb, since others may have their birthday on the day
  // asked for.
  const leapBorn = async (date: string) => {
    const res = await client.get(`/sstadmin/member/birthdays?gymId=ironforge&date=${date}&user=x`, { token: admin.token });
    return (res.body.member_birthdays as { dob: string }[]).filter((b) => b.dob.startsWith('29 Feb')).map((b) => b.dob);
  };
  const onTheDay = await leapBorn('29/02/2028');
  // Without this the comparison with 2029 below would also hold for two empty lists. The seed
  // provides for it by giving one member a birthday tomorrow, here 29 February of a leap year.
  expect(onTheDay.length).toBeGreaterThan(0);
  expect(await leapBorn('28/02/2028')).toEqual([]);
  // In 2029 the same people must appear a day earlier, and the next line makes sure they are not
  // listed again on 1 March.
  expect(await leapBorn('28/02/2029')).toEqual(onTheDay);
  expect(await leapBorn('01/03/2029')).toEqual([]);
});
