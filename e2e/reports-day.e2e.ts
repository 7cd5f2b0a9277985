import dayjs, { type Dayjs } from 'dayjs';
import type { Page } from '@playwright/test';

import {
  answerPath,
  clearServiceLog,
  demoAccount,
  expect,
  expectSavedSession,
  openLogin,
  type LoggedRequest,
  replay,
  serviceRequests,
  serviceUrl,
  setAppVisibility,
  signIn,
  statCard,
  submitSignIn,
  test,
  dayLabel,
  sceneHeader,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');

const visible = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
});

const dateOf = (day: Dayjs) => day.format('DD/MM/YYYY');

/** The latest request for `path` on `day` the service logged, once it is there. */
async function dayRequest(path: string, day: Dayjs): Promise<LoggedRequest> {
  const find = async () =>
    (await serviceRequests())
      .filter((r) => r.path === path && r.query.some(([key, value]) => key === 'date' && value === dateOf(day)))
      .at(-1);
  await expect.poll(async () => (await find()) !== undefined, { message: `${path} for ${dateOf(day)}` }).toBe(true);
  return (await find())!;
}

const ATTENDANCE = '/sstadmin/api/v2/attendance/members';

/** The day the dashboard last asked for: the app's today after a start, whatever midnight the run crossed. */
async function askedDay(): Promise<Dayjs> {
  const latest = async () => (await serviceRequests()).filter((r) => r.path === ATTENDANCE).at(-1);
  await expect.poll(async () => (await latest()) !== undefined, { message: 'the dashboard asked for a day' }).toBe(true);
  const [day, month, year] = (await latest())!.query
    .find(([key]) => key === 'date')![1]
    .split('/')
    .map(Number);
  return dayjs(new Date(year, month - 1, day));
}

async function signedIn(page: Page) {
  await signIn(page, ROHAN);
  await expect(statCard(page, 'Member attendance')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

interface Report {
  card: string;
  title: string;
  path: string;
  list: string;
}

const INCOME: Report = { card: 'Income', title: 'Income', path: '/sstadmin/getIncome', list: 'payments' };
const RENEWED: Report = {
  card: 'Memberships renewed',
  title: 'Memberships Renewed',
  path: '/sstadmin/getMembershipsRenewed',
  list: 'membershipsRenewed',
};

type Row = { member: string };

/** None of another day's rows is on view, but for those the day on view has too. */
async function expectNoneOf(page: Page, otherDay: Row[], own: Row[] = []) {
  const owned = new Set(own.map((row) => row.member));
  for (const name of new Set(otherDay.map((row) => row.member).filter((name) => !owned.has(name)))) {
    await expect(visible(page).text(name)).toHaveCount(0);
  }
}

/** The report shows the rows the service gave for its day: the first of them, none of another day's. */
async function expectRowsOf(page: Page, rows: Row[], otherDay: Row[]) {
  await expect(
    visible(page)
      .text(rows.length ? rows[0].member : 'Nothing to show')
      .first(),
  ).toBeVisible();
  await expectNoneOf(page, otherDay, rows);
}

test("a report opened after a failed day change loads its own day's rows, or says it cannot, never the day before's", async ({
  page,
}) => {
  await signedIn(page);
  const today = await askedDay();
  const pastDay = today.subtract(3, 'day');
  const todays = (await replay(await dayRequest(INCOME.path, today)))[INCOME.list] as Row[];
  // The day change's income fails, and so does the report's first load of it.
  await answerPath(INCOME.path, 500, { err: 'Server busy' }, 2);
  await visible(page).button(dayLabel(pastDay)).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(statCard(page, INCOME.card)).toContainText('—');

  await statCard(page, INCOME.card).click();
  expect(await sceneHeader(page, INCOME.title)).toEqual([INCOME.title, dateOf(pastDay)]);
  await expect(visible(page).button('Try again')).toBeVisible();
  await expectNoneOf(page, todays);

  await visible(page).button('Try again').click();
  const pasts = (await replay(await dayRequest(INCOME.path, pastDay)))[INCOME.list] as Row[];
  await expectRowsOf(page, pasts, todays);
  // The card reads the day's figure now, as the report does.
  await visible(page).button('Back').click();
  await expect(statCard(page, INCOME.card)).not.toContainText('—');
});

for (const report of [INCOME, RENEWED]) {
  test(`${report.title}: a reload, or its address in a new tab, shows today's rows under today's date`, async ({
    page,
    context,
  }) => {
    await signedIn(page);
    const pastDay = (await askedDay()).subtract(3, 'day');
    await visible(page).button(dayLabel(pastDay)).click();
    const pasts = (await replay(await dayRequest(report.path, pastDay)))[report.list] as Row[];
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await statCard(page, report.card).click();
    expect(await sceneHeader(page, report.title)).toEqual([report.title, dateOf(pastDay)]);
    await expectSavedSession(page, ROHAN.email);

    for (const [how, shown] of [
      ['reloaded', async () => (await page.reload(), page)],
      [
        'a new tab',
        async () => {
          const tab = await context.newPage();
          await tab.goto(page.url());
          return tab;
        },
      ],
    ] as const) {
      await test.step(how, async () => {
        await clearServiceLog();
        const tab = await shown();
        // The dashboard under the report starts on today, and the report with it.
        await expect(tab.getByRole('progressbar')).toHaveCount(0);
        const today = await askedDay();
        expect(await sceneHeader(tab, report.title)).toEqual([report.title, dateOf(today)]);
        const todays = (await replay(await dayRequest(report.path, today)))[report.list] as Row[];
        await expectRowsOf(tab, todays, pasts);
      });
    }
  });
}

/**
 * Sets Playwright's clock of the page on view to `time` (of the run's clock). Where the run's clock is
 * set apart from the machine's, Playwright may read the time it is given against the worker's moved
 * Date, and differently in a new document: the page on view is asked what it reads, and the clock
 * set again by the difference. No navigation may follow.
 */
async function setPageTime(page: Page, time: number) {
  await page.clock.setSystemTime(time);
  const seen = await page.evaluate(() => Date.now());
  if (Math.abs(seen - time) > 1000) await page.clock.setSystemTime(time - (seen - time));
  const now = await page.evaluate(() => Date.now());
  expect(Math.abs(now - time), "the page's clock").toBeLessThan(5000);
}

test('at midnight the strip marks the new today and the inside row and IN filter go; the day on view stays', async ({
  browser,
}) => {
  // Playwright's clock moves this page's time from a minute before the run's next midnight. The run's
  // shift of the page's Date would hide that clock, so this context names its service without it.
  const context = await browser.newContext({
    timezoneId: process.env.TZ,
    serviceWorkers: 'block',
    viewport: { width: 412, height: 860 },
  });
  await context.addInitScript((root) => {
    (globalThis as { __zelvoPortalRoot?: string }).__zelvoPortalRoot = root;
  }, serviceUrl());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const day = dayjs();
  await page.clock.install();
  await openLogin(page);
  await setPageTime(page, day.endOf('day').subtract(60, 'second').valueOf());
  await submitSignIn(page, ROHAN);
  await expect(statCard(page, 'Member attendance')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const dayButton = visible(page).button(dayLabel(day));
  await expect(dayButton).toHaveAttribute('aria-current', 'date');
  const inside = page.getByText(/^\d+ inside$/).filter({ visible: true });
  await expect(inside).toBeVisible();
  await statCard(page, 'Member attendance').click();
  await expect(visible(page).button('IN')).toBeVisible();

  await page.clock.fastForward(90_000);
  await expect(visible(page).button('IN')).toHaveCount(0);
  expect(await sceneHeader(page, 'Member Attendance')).toEqual(['Member Attendance', dateOf(day)]);
  await visible(page).button('Back').click();
  await expect(dayButton).not.toHaveAttribute('aria-current', 'date');
  await expect(dayButton).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/ inside$/).filter({ visible: true })).toHaveCount(0);
  const next = day.add(1, 'day');
  await visible(page).button('Next week').click();
  await expect(visible(page).button(dayLabel(next))).toHaveAttribute('aria-current', 'date');

  // Back from the background, the dashboard reloads the strip's day, not the new today.
  await clearServiceLog();
  await setAppVisibility(page, 'hidden');
  await setAppVisibility(page, 'visible');
  await dayRequest(ATTENDANCE, day);
  await expect(dayButton).toHaveAttribute('aria-pressed', 'true');
  // Refresh goes back to today: the new one.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await visible(page).button('Refresh').click();
  await dayRequest(ATTENDANCE, next);
  await expect(visible(page).button(dayLabel(next))).toHaveAttribute('aria-pressed', 'true');
  expect(errors, 'uncaught errors in the app').toEqual([]);
  await context.close();
});
