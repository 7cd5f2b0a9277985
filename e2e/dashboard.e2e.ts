import dayjs, { type Dayjs } from 'dayjs';
import type { Locator, Page } from '@playwright/test';

import {
  dayLabel,
  expectSavedSession,
  clearServiceLog,
  demoAccount,
  expect,
  expectTabSet,
  expectToast,
  openAccountMenu,
  recordAnswers,
  type RecordedAnswers,
  replay,
  requestLine,
  serviceRequests,
  setAppVisibility,
  setGym,
  signIn,
  statCard,
  submitSignIn,
  test,
  type LoggedRequest,
} from './support';

const ADMIN_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];

interface Gym {
  id: string;
  symbol: string;
  /** The digit grouping its money figures follow. */
  locale: string;
  classBooking: boolean;
}

const IRON_FORGE: Gym = { id: 'ironforge', symbol: '₹', locale: 'en-IN', classBooking: true };
const HARBORLINE: Gym = { id: 'harborline', symbol: '$', locale: 'en-US', classBooking: false };

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const EMILY = demoAccount('emily.carter@harborline.demo');

// The admin's reload: one request per statistic, all on the selected day.
const DAY_PATHS = {
  income: '/sstadmin/getIncome',
  expense: '/sstadmin/getExpense',
  mtd: '/sstadmin/getMTDIncome',
  expiring: '/sstadmin/getMembershipsExpiring',
  renewed: '/sstadmin/getMembershipsRenewed',
  classes: '/sstadmin/get/class/schedule',
  members: '/sstadmin/api/v2/attendance/members',
  staff: '/sstadmin/api/v1/attendance/others',
  enquiries: '/sstadmin/get/enquiry/new',
  enquiryFollowups: '/sstadmin/getEnquiryFollowups',
  newMembers: '/sstadmin/getNewMembers',
  memberFollowups: '/sstadmin/getMemberFollowups',
  birthdays: '/sstadmin/member/birthdays',
  slots: '/sstadmin/get/slot/schedule',
  trainings: '/sstadmin/get/training/schedule',
} as const;
const PENDING_PATH = '/payments/pending/get';

type Call = keyof typeof DAY_PATHS | 'dueDay' | 'dueMonth';
type Answers = Record<Call, any>;

const ALL_CARDS = [
  'IncomeCard',
  'ExpenseCard',
  'PaymentsDueCard',
  'MembershipsRenewedCard',
  'MembershipsExpiringCard',
  'MemberAttendanceCard',
  'StaffAttendanceCard',
  'NewEnquiriesCard',
  'EnquiryFollowupCard',
  'NewMembersCard',
  'MemberFollowupCard',
  'MemberBirthdaysCard',
  'ClassScheduleCard',
  'TrainingScheduleCard',
  'SlotBookingsCard',
] as const;
type Card = (typeof ALL_CARDS)[number];

/** The requests one admin reload for `day` must send, one line each, sorted. */
function expectedReload(gym: Gym, username: string, day: Dayjs): string[] {
  const date = day.format('DD/MM/YYYY');
  const iso = (d: Dayjs) => d.format('YYYY-MM-DD');
  return [
    ...Object.values(DAY_PATHS).map((path) => `GET ${path}?gymId=${gym.id}&date=${date}&user=${username}`),
    `GET ${PENDING_PATH}?fromDate=${iso(day)}&toDate=${iso(day)}`,
    `GET ${PENDING_PATH}?fromDate=${iso(day.startOf('month'))}&toDate=${iso(day.endOf('month'))}`,
  ].sort();
}

function callOf(request: LoggedRequest): Call | undefined {
  if (request.path === PENDING_PATH) {
    const query = Object.fromEntries(request.query);
    return query.fromDate === query.toDate ? 'dueDay' : 'dueMonth';
  }
  return (Object.keys(DAY_PATHS) as (keyof typeof DAY_PATHS)[]).find((call) => DAY_PATHS[call] === request.path);
}

const sum = (records: Record<string, unknown>[], member: string) => records.reduce((total, r) => total + Number(r[member]), 0);

/** What each card must read, line by line, given the service's answers; Intl is the independent formatter. */
function expectedCards(gym: Gym, a: Answers, today: boolean): Partial<Record<Card, string[]>> {
  const grouping = new Intl.NumberFormat(gym.locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const money = (amount: number) => `${gym.symbol} ${grouping.format(amount)}`;
  const inside = a.members.memberAttendanceList.filter((m: any) => m.intime && !m.outtime).length;
  const next = (text: string | null) => `Next followup ${text ?? ''}`.trim();
  const cards: Partial<Record<Card, string[]>> = {
    IncomeCard: ['Income', money(sum(a.income.payments, 'amount')), `${money(a.mtd.mtdIncome)} month-to-date`],
    ExpenseCard: ['Expense', money(sum(a.expense.expenses, 'amount')), `${money(a.mtd.mtdExpense)} month-to-date`],
    PaymentsDueCard: ['Payments Due', money(sum(a.dueDay.data, 'pending_amount')), `${money(sum(a.dueMonth.data, 'pending_amount'))} in month`],
    MembershipsRenewedCard: ['Renewed', String(a.renewed.membershipsRenewed.length), `${a.mtd.mtdMembershipsRenewedCount} month-to-date`],
    MembershipsExpiringCard: ['Expiring', String(a.expiring.membershipsExpiring.length)],
    MemberAttendanceCard: ['Member Attendance', String(a.members.memberAttendanceList.length), ...(today ? [`${inside} inside`] : [])],
    StaffAttendanceCard: ['Staff Attendance', String(a.staff.staffAttendanceList.length)],
    NewEnquiriesCard: ['New Enquiries', String(a.enquiries.enquiries.length)],
    EnquiryFollowupCard: ['Enquiry Followup', String(a.enquiryFollowups.enquiries.length), next(a.enquiryFollowups.nextEnquiryFollowup)],
    NewMembersCard: ['Members Joined', String(a.newMembers.members.length)],
    MemberFollowupCard: ['Member Followup', String(a.memberFollowups.member_followups.length), next(a.memberFollowups.nextMemberFollowup)],
    MemberBirthdaysCard: ['Member Birthdays', String(a.birthdays.member_birthdays.length)],
    TrainingScheduleCard: ['Training Schedule', String(a.trainings.trainingsBooked)],
    SlotBookingsCard: ['Slot Bookings', String(a.slots.slotsBooked)],
  };
  if (gym.classBooking) cards.ClassScheduleCard = ['Class Schedule', String(a.classes.classes.length)];
  return cards;
}

const card = (page: Page, name: Card) => page.getByTestId(name).filter({ visible: true });

/** The lines as drawn, without icon glyphs (they sit in the private-use area); spaces inside a line are kept. */
async function linesOf(element: Locator): Promise<string[]> {
  const text = await element.innerText();
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

// Each journey's answers as its page had them, and the instant it began: a run may cross midnight.
let told: RecordedAnswers;
let started: Dayjs;
test.beforeEach(({ page }) => {
  told = recordAnswers(page);
  started = dayjs();
});

/** The day a reload asked for, from its requests' `date`: the latest, where two reloads went out. */
function dayAsked(requests: LoggedRequest[]): Dayjs {
  const days = requests
    .map((r) => Object.fromEntries(r.query).date)
    .filter((text) => text !== undefined)
    .map((date) => {
      const [d, m, y] = date.split('/').map(Number);
      return dayjs(new Date(y, m - 1, d));
    });
  return days.reduce((latest, next) => (next.isAfter(latest) ? next : latest));
}

/** Every option once, compared whole. */
const distinct = <T>(options: T[]) => options.filter((option, i) => options.findIndex((o) => JSON.stringify(o) === JSON.stringify(option)) === i);

/**
 * Waits for one whole reload to reach the service and every spinner to go, then checks that exactly
 * those requests went out, for `day` (or, without one, for the app's today: a day of this journey),
 * and that each card shows what the page was told in answer to them. Gives the answers and the day.
 */
async function expectDashboard(page: Page, gym: Gym, username: string, day?: Dayjs): Promise<{ answers: Answers; day: Dayjs }> {
  const count = expectedReload(gym, username, started).length;
  const reload = async () => (await serviceRequests()).filter((r) => callOf(r) !== undefined);
  await expect.poll(async () => (await reload()).length).toBeGreaterThanOrEqual(count);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  let requests = await reload();
  const asked = day ?? dayAsked(requests);
  if (!day) {
    expect(asked.isBefore(started, 'day') || asked.isAfter(dayjs(), 'day'), `the app's today, ${asked.format('DD/MM/YYYY')}`).toBe(false);
    // A start just before midnight sends its early reload for that day; the dashboard's first show,
    // just after, asks for the new today instead and leaves the early one unread.
    const wanted = new Set(expectedReload(gym, username, asked));
    const early = requests.filter((r) => !wanted.has(requestLine(r)));
    if (early.length) {
      expect(early.map(requestLine).sort(), 'the early reload of the day before').toEqual(expectedReload(gym, username, asked.subtract(1, 'day')));
      requests = requests.filter((r) => wanted.has(requestLine(r)));
    }
  }
  expect(requests.map(requestLine).sort()).toEqual(expectedReload(gym, username, asked));

  const answered = await Promise.all(requests.map(async (r) => [callOf(r)!, await told.of(r)] as const));
  const answers = Object.fromEntries(answered.map(([call, answer]) => [call, answer.body])) as Answers;
  // The members-inside row shows while the selected day is today, as the card last drew it: after
  // the answer came, before now; either, if the day turned in between.
  const membersAt = answered.find(([call]) => call === 'members')![1].at;
  const today = distinct([asked.isSame(dayjs(membersAt), 'day'), asked.isSame(dayjs(), 'day')]);
  const variants = today.map((isToday) => expectedCards(gym, answers, isToday));
  for (const name of ALL_CARDS) {
    const options = distinct(variants.map((cards) => cards[name]));
    const [lines] = options;
    if (!lines) {
      await expect(card(page, name), name).toHaveCount(0);
      continue;
    }
    const drawn = async () => {
      const shown = await linesOf(card(page, name));
      return options.some((option) => JSON.stringify(option) === JSON.stringify(shown)) ? lines : shown;
    };
    await expect.poll(drawn, { message: name }).toEqual(lines);
  }
  await expect(page.getByRole('heading', { name: gym.id, exact: true })).toBeVisible();
  return { answers, day: asked };
}

/**
 * A switch asks about the new account's gym, then fetches its configuration with the new account's
 * token: the service accepts a replay of that request only for a token of that gym.
 */
async function expectSwitchRequests(gym: Gym): Promise<void> {
  const others = (await serviceRequests()).filter((r) => callOf(r) === undefined);
  expect(others.map(requestLine)).toEqual([`GET /sstadmin/isGymActive?gymId=${gym.id}`, `GET /sstadmin/getGymConfig?gymId=${gym.id}`]);
  expect((await replay(others[1])).gymConfig).toMatchObject({ currency: { symbol: gym.symbol } });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The strip's seven day labels and which of them is selected. */
async function strip(page: Page): Promise<{ days: string[]; selected: string[] }> {
  const cells = page.getByRole('button', { name: /^\w{3} \d{1,2}, \w+day, \d{1,2} \w+ \d{4}$/ }).filter({ visible: true });
  const read = await cells.evaluateAll((buttons) =>
    buttons.map((b) => ({ label: b.getAttribute('aria-label') ?? '', selected: !!b.querySelector('[data-testid="week-strip-highlight"]') })),
  );
  return { days: read.map((c) => c.label), selected: read.filter((c) => c.selected).map((c) => c.label) };
}

/** Seven days ending on `last`; `selected` is the day highlighted among them, if any. */
function stripOf(last: Dayjs, selected?: Dayjs) {
  const days = Array.from({ length: 7 }, (_, i) => dayLabel(last.subtract(6 - i, 'day')));
  return { days, selected: selected ? [dayLabel(selected)] : [] };
}

async function chooseDay(page: Page, day: Dayjs) {
  await page.getByRole('button', { name: dayLabel(day), exact: true }).filter({ visible: true }).click();
}

/** The report's header, title then subtitle. */
async function reportHeader(page: Page, title: string): Promise<string[]> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  return linesOf(heading.locator('..'));
}

/** The account menu's text, line by line: who is signed in, the gym, then every account and its role. */
async function menuLines(page: Page, gymName: string): Promise<string[]> {
  const menu = page
    .locator('div')
    .filter({ has: page.getByText('Add account', { exact: true }) })
    .filter({ has: page.getByText(gymName, { exact: true }) })
    .filter({ visible: true })
    .last();
  return linesOf(menu);
}

test('an administrator sees all fifteen cards filled with the gym figures of today', async ({ page }) => {
  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  const { day: today } = await expectDashboard(page, IRON_FORGE, ROHAN.email);
  expect(await strip(page)).toEqual(stripOf(today, today));
});

test('a day three weeks back: the strip ends on it, its figures load, and every report shows it', async ({ page }) => {
  await signIn(page, ROHAN);
  const { day: today } = await expectDashboard(page, IRON_FORGE, ROHAN.email);

  // Paging moves the strip only: nothing is selected in view and nothing is asked for.
  await clearServiceLog();
  for (let week = 0; week < 3; week++) await page.getByRole('button', { name: 'Previous week', exact: true }).click();
  const shownLast = today.subtract(21, 'day');
  await expect.poll(() => strip(page)).toEqual(stripOf(shownLast));
  expect(await serviceRequests()).toEqual([]);

  // The first of the seven, so the strip has to move for it to be the last.
  const day = shownLast.subtract(6, 'day');
  await chooseDay(page, day);
  await expect.poll(() => strip(page)).toEqual(stripOf(day, day));
  const { answers } = await expectDashboard(page, IRON_FORGE, ROHAN.email, day);

  const date = day.format('DD/MM/YYYY');
  const month = day.format('MMMM');
  const firstRow = (list: any[], text: (row: any) => string) => (list.length ? text(list[0]) : 'Nothing to show');
  const REPORTS: [button: string, title: string, subtitle: string, firstRow: string][] = [
    ['Income', 'Income', date, firstRow(answers.income.payments, (r) => r.member)],
    ['Expense', 'Expense', date, firstRow(answers.expense.expenses, (r) => r.category)],
    ['Payments due', 'Payments Due', date, firstRow(answers.dueDay.data, (r) => r.member.fullname)],
    ['Payments due in month', 'Payments Due', `in ${month}`, firstRow(answers.dueMonth.data, (r) => r.member.fullname)],
    ['Memberships expiring', 'Memberships Expiring', date, firstRow(answers.expiring.membershipsExpiring, (r) => r.member)],
    ['Memberships renewed', 'Memberships Renewed', date, firstRow(answers.renewed.membershipsRenewed, (r) => r.member)],
    ['Memberships renewed month-to-date', 'Memberships Renewed', month, firstRow(answers.mtd.mtdMembershipsRenewed, (r) => r.name)],
  ];
  await clearServiceLog();
  for (const [button, title, subtitle, row] of REPORTS) {
    await test.step(button, async () => {
      await card(page, 'IncomeCard').scrollIntoViewIfNeeded();
      await statCard(page, button).click();
      expect(await reportHeader(page, title)).toEqual([title, subtitle]);
      await expect(page.getByText(row, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await expect(card(page, 'IncomeCard')).toBeVisible();
      expect(await strip(page)).toEqual(stripOf(day, day));
    });
  }
  // Coming back from a report does not reload.
  expect((await serviceRequests()).filter((r) => callOf(r) !== undefined)).toEqual([]);
});

test('switching between the accounts of two gyms shows each gym, and a reload keeps the switch', async ({ page }) => {
  await signIn(page, ROHAN);
  await expectDashboard(page, IRON_FORGE, ROHAN.email);

  await openAccountMenu(page);
  await page.getByRole('button', { name: 'Add account', exact: true }).click();
  await clearServiceLog();
  await submitSignIn(page, EMILY);
  await expectDashboard(page, HARBORLINE, EMILY.email);

  await openAccountMenu(page);
  await clearServiceLog();
  await page.getByRole('button', { name: new RegExp(`^${escape(ROHAN.email)}, `) }).click();
  await expectToast(page, `Switched to ${ROHAN.email}`);
  await expectDashboard(page, IRON_FORGE, ROHAN.email);
  await expectSwitchRequests(IRON_FORGE);

  // The saved record is written just after the switch settles; a reload before that restores the old one.
  await expectSavedSession(page, ROHAN.email);
  await clearServiceLog();
  await page.reload();
  await expectTabSet(page, ADMIN_TABS);
  await expectDashboard(page, IRON_FORGE, ROHAN.email);

  // Both accounts came back with their tokens: the other gym is one tap away still. Roles are named
  // against the signed-in gym's admin, so Harborline's super admin reads "Admin" here.
  await openAccountMenu(page);
  expect(await menuLines(page, 'Iron Forge Fitness')).toEqual([
    ROHAN.email,
    'Super admin',
    'Iron Forge Fitness',
    'My accounts',
    ROHAN.email,
    'Super admin',
    EMILY.email,
    'Admin',
    'Add account',
  ]);
  await clearServiceLog();
  await page.getByRole('button', { name: new RegExp(`^${escape(EMILY.email)}, `) }).click();
  await expectToast(page, `Switched to ${EMILY.email}`);
  await expectDashboard(page, HARBORLINE, EMILY.email);
  await expectSwitchRequests(HARBORLINE);
});

test('a gym made inactive signs the user out with its reason when the app comes back', async ({ page }) => {
  await signIn(page, ROHAN);
  const { day: today } = await expectDashboard(page, IRON_FORGE, ROHAN.email);
  const yesterday = today.subtract(1, 'day');
  await clearServiceLog();
  await chooseDay(page, yesterday);
  await expectDashboard(page, IRON_FORGE, ROHAN.email, yesterday);

  // On a report the gym is checked and nothing reloads.
  await statCard(page, 'Income').click();
  await expect(page.getByRole('heading', { name: 'Income', exact: true })).toBeVisible();
  await clearServiceLog();
  await setAppVisibility(page, 'hidden');
  await setAppVisibility(page, 'visible');
  await expect.poll(async () => (await serviceRequests()).map((r) => r.path)).toEqual(['/sstadmin/isGymActive']);
  // Time for a wrong reload to show up.
  await page.waitForTimeout(500);
  expect((await serviceRequests()).map((r) => r.path)).toEqual(['/sstadmin/isGymActive']);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // On the dashboard, coming back asks about the gym first and then reloads the strip's day, not today.
  await expect(card(page, 'IncomeCard')).toBeVisible();
  await clearServiceLog();
  await setAppVisibility(page, 'hidden');
  await setAppVisibility(page, 'visible');
  await expectDashboard(page, IRON_FORGE, ROHAN.email, yesterday);
  expect(requestLine((await serviceRequests())[0])).toBe(`GET /sstadmin/isGymActive?gymId=${IRON_FORGE.id}`);

  const reason = 'Iron Forge Fitness has paused its subscription. Ask the owner to renew it.';
  await setGym({ gymId: IRON_FORGE.id, isActive: false, reason });
  await setAppVisibility(page, 'hidden');
  await clearServiceLog();
  await setAppVisibility(page, 'visible');

  await expect(page.getByLabel('Email address')).toBeVisible();
  await expectToast(page, reason);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect.poll(async () => (await serviceRequests()).map((r) => r.path)).toEqual(['/sstadmin/isGymActive', '/sstadmin/logout']);
  expect((await serviceRequests())[1].body).toMatchObject({ username: ROHAN.email });

  // The session is gone from the saved record too.
  await expectSavedSession(page, null);
  await page.reload();
  await expect(page.getByLabel('Email address')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
