import { join } from 'node:path';

import type { Locator, Page, Route } from '@playwright/test';
import dayjs, { type Dayjs } from 'dayjs';

import { CONTENT_MAX_WIDTH, sizes } from '../src/theme';
import { FAKE_CAMERA_LAUNCH } from './chromium';
import { demoAccount, expect, restingBox, signIn, statCard, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');

/** A small phone, a common phone, a tablet and a desktop window. */
const WINDOWS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

const SHOTS = join(__dirname, '..', 'test-results', 'widths');

// The scanner needs a camera: Chromium's fake device, allowed without a prompt.
test.use({
  permissions: ['camera'],
  launchOptions: FAKE_CAMERA_LAUNCH,
});

/** 500 characters: words that wrap, then digits with nowhere to break, as a pasted number has. */
const long = (start: string) => `${start} ${'Longname '.repeat(30)}`.padEnd(300, 'x') + '9'.repeat(200);

/**
 * Scenes lower in the stack can hold the same text or button, so only visible matches count. A
 * locator is looked up again at each use, so one made early still finds the right element after a
 * resize or a scene change.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that is not rendered; throwing here names the locator,
  // where the sums below would fail without saying which part was absent.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return { ...box, right: box.x + box.width, bottom: box.y + box.height, centre: box.x + box.width / 2 };
}

type Box = { x: number; y: number; right: number; bottom: number };
const overlap = (a: Box, b: Box) => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;

/** Rows of a month's calendar, its weeks starting on Sunday. */
const weeksOf = (month: Dayjs) => Math.ceil((month.startOf('month').day() + month.daysInMonth()) / 7);

/**
 * Steps the profile's calendar back from `onView` to the latest month of `weeks` rows and checks it
 * shows that many: six make the profile just shorter than some windows, five just taller.
 */
async function showMonthOf(page: Page, onView: Dayjs, weeks: number): Promise<Dayjs> {
  let month = onView;
  while (weeksOf(month) !== weeks) {
    month = month.subtract(1, 'month');
    await button(page, 'Previous month').click();
    await expect(shown(page.getByText(month.format('MMMM YYYY'), { exact: true }))).toBeVisible();
  }
  await expect(shown(page.getByLabel('Check-ins in the month'))).toBeVisible();
  const days = await page
    .getByLabel(new RegExp(`^\\d+ ${month.format('MMMM YYYY')}`))
    .filter({ visible: true })
    .all();
  const rows = new Set(await Promise.all(days.map(async (day) => Math.round((await boxOf(day)).y))));
  expect(rows.size, `${month.format('MMMM YYYY')} in ${weeks} rows`).toBe(weeks);
  return month;
}

/** The content column every scene shares, centred in the window. */
function column(width: number) {
  // In a window narrower than the maximum the column is the whole window, from 0 to `width`. Were
  // the maximum 600, a window of 1280 would give 340 and 940.
  const inner = Math.min(width, CONTENT_MAX_WIDTH);
  return { left: (width - inner) / 2, right: (width + inner) / 2 };
}

/** The parts of the service's answers that the journeys change. */
interface Answer {
  member: { fullname: string }[];
  enquiry: Record<string, unknown>;
}

/** Answers the app's reads of `path` with the service's own answer, changed by `change`. */
async function changeAnswers(page: Page, path: string, change: (json: Answer) => void) {
  // Register this before the app sends the request, as answers already received stay as they were.
  // The pattern wants a query after the path, so a read without one goes through unchanged.
  await page.route(`**${path}?**`, async (route: Route) => {
    const response = await route.fetch();
    // The cast is not checked at run time: `member` or `enquiry` is there only if the path asked
    // for returns it.
    const json = (await response.json()) as Answer;
    // `change` must edit the object in place, since its return value is dropped. The status and
    // headers of the real response are kept below; only the body is replaced.
    change(json);
    await route.fulfill({ response, json });
  });
}

/** Runs `check` at every window size, with the page's own checks, and keeps a picture of each. */
async function atEveryWidth(page: Page, scene: string, check: (width: number) => Promise<void>) {
  // Sizes run in the order of WINDOWS, one after the other on the same page. A check that opens,
  // scrolls or clicks something must therefore leave the scene fit for the next size.
  for (const size of WINDOWS) {
    await test.step(`${scene} at ${size.width}`, async () => {
      await page.setViewportSize(size);
      await check(size.width);
      // Neither sideways nor as a whole: the scenes scroll inside themselves.
      const page_ = await page.evaluate(() => ({
        wide: document.scrollingElement!.scrollWidth,
        tall: document.scrollingElement!.scrollHeight,
        width: innerWidth,
        height: innerHeight,
      }));
      expect(page_.wide, 'no sideways scroll').toBeLessThanOrEqual(page_.width);
      expect(page_.tall, 'the page itself does not scroll').toBeLessThanOrEqual(page_.height);
      // Taken after the checks, so the picture shows the state they left behind, under a name such
      // as stats-360.png. A size that fails its checks writes no picture.
      await page.screenshot({ path: join(SHOTS, `${scene}-${size.width}.png`) });
    });
  }
}

/** The title centred in the window, and every control of the header inside the content column. */
async function expectHeader(page: Page, width: number, title: string, controls: Locator[]) {
  // The title is measured against the window and not against the space its neighbours leave, so a
  // wide control on one side must not push it off centre.
  const titleBox = await boxOf(heading(page, title));
  expect(Math.abs(titleBox.centre - width / 2), `"${title}" centred`).toBeLessThanOrEqual(2);
  const { left, right } = column(width);
  for (const control of controls) {
    // Both edges must lie in the column, with half a pixel to spare, and the nearer edge may be at
    // most sizes.headerSide away from the column's own. Either side will do, so the same rule
    // serves left and right controls.
    const box = await boxOf(control);
    expect(box.x, `${control} inside the column`).toBeGreaterThanOrEqual(left - 0.5);
    expect(box.right, `${control} inside the column`).toBeLessThanOrEqual(right + 0.5);
    // At the column's edge, not floating towards the middle.
    expect(Math.min(box.x - left, right - box.right)).toBeLessThanOrEqual(sizes.headerSide);
  }
}

async function expectAvatar(page: Page, testId: string, width: number) {
  const avatar = await boxOf(shown(page.getByTestId(testId)));
  // Width and height are compared exactly: a long name beside or below the picture must not
  // squeeze it even by a fraction.
  expect([avatar.width, avatar.height]).toEqual([sizes.avatar, sizes.avatar]);
  expect(Math.abs(avatar.centre - width / 2)).toBeLessThanOrEqual(1);
}

/** A text ends within `container`, in at most `lines` lines of its own line height. */
async function expectFits(text: Locator, container: Locator, lines: number) {
  const box = await boxOf(text);
  const outer = await boxOf(container);
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(box.right).toBeLessThanOrEqual(outer.right + 0.5);
  // A computed line height of "normal" does not parse as a number and becomes 0, and then 24 is
  // used. Two lines of 24 allow a height of 49, the last pixel being for rounding. Only the sides
  // are held against the container, not its top or bottom.
  const lineHeight = await text.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || 0);
  expect(box.height).toBeLessThanOrEqual(lines * (lineHeight || 24) + 1);
}

/**
 * Signs in at 390 by 844 and waits for a statistic card, so callers start from a dashboard that is
 * on view. Routes that must catch its first requests have to be set before this call.
 */
async function openDashboard(page: Page) {
  await page.setViewportSize(WINDOWS[1]);
  await signIn(page, ROHAN);
  await expect(statCard(page, 'Member attendance')).toBeVisible();
}

test('Stats keeps one column, its header controls inside it', async ({ page }) => {
  await openDashboard(page);
  await atEveryWidth(page, 'stats', async (width) => {
    await expectHeader(page, width, 'ironforge', [button(page, 'Refresh'), button(page, 'Account menu')]);
    const card = await boxOf(shown(page.getByTestId('IncomeCard')));
    const { left, right } = column(width);
    // The card must fill or sit within the same column as the header, without the half pixel the
    // header controls are given.
    expect(card.x).toBeGreaterThanOrEqual(left);
    expect(card.right).toBeLessThanOrEqual(right);
    expect(Math.abs(card.centre - width / 2)).toBeLessThanOrEqual(1);
  });
});

test("a member's profile: an avatar of one size, a long name in two lines, tabs never cut, toasts clear of Check In", async ({
  page,
}) => {
  // Two walks through every width, one of them waiting out a slow check-in at each.
  test.slow();
  const name = long('Anjali');
  await changeAnswers(page, '/sstadmin/getMemberInfo', (json) => {
    json.member[0].fullname = name;
  });
  await openDashboard(page);
  await page.getByRole('tab', { name: /Members/ }).click();
  await shown(page.getByRole('button', { name: /,/ })).click();
  await expect(heading(page, 'Member Profile')).toBeVisible();

  await atEveryWidth(page, 'member-profile', async (width) => {
    await expectHeader(page, width, 'Member Profile', [
      button(page, 'Back'),
      shown(page.getByRole('switch', { name: 'Check-in alerts' })),
    ]);
    await expectAvatar(page, 'member-photo', width);
    await expectFits(heading(page, name), button(page, 'Change photo'), 2);

    // Every label whole; where the bar is too narrow, an arrow says there is more and shows it.
    const tabs = shown(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Basic info' }) }));
    const bar = await boxOf(tabs);
    const last = tabs.getByRole('tab', { name: 'Class schedule' });
    for (const tab of await tabs.getByRole('tab').all()) {
      const clipped = await tab.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
      expect(clipped, `${await tab.innerText()} whole`).toBe(false);
    }
    const more = button(page, 'More tabs');
    if ((await boxOf(last)).right > bar.right + 0.5) {
      await expect(more).toBeVisible();
      await more.click();
      await expect.poll(async () => (await boxOf(last)).right <= bar.right + 0.5).toBe(true);
      await button(page, 'Earlier tabs').click();
      await expect(page.getByRole('button', { name: 'Earlier tabs' }).filter({ visible: true })).toHaveCount(0);
    } else {
      await expect(page.getByRole('button', { name: 'More tabs' }).filter({ visible: true })).toHaveCount(0);
    }
  });

  // A slow, failing check-in: its toast must not cover the buttons at the end of the scene, whether
  // the profile ends just above the window's bottom or scrolls.
  await page.route('**/sstadmin/saveAttendance', async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"err":"Internal server error"}' });
  });
  await shown(page.getByRole('tab', { name: 'Attendance', exact: true })).click();
  await expect(button(page, 'Check In')).toBeVisible();
  const toast = page.getByTestId('toast');
  const hidden = async () => (await boxOf(toast)).y >= page.viewportSize()!.height;
  const okay = page.getByRole('button', { name: 'Okay', exact: true });
  let month = dayjs().startOf('month');
  for (const weeks of [6, 5]) {
    month = await showMonthOf(page, month, weeks);
    await atEveryWidth(page, `member-checkin-toast-${weeks}-weeks`, async () => {
      // The last toast goes first, so each picture shows its own, at rest.
      if (await okay.count()) {
        await okay.click();
        await expect.poll(hidden).toBe(true);
      }
      // Scrolled to the end, where the buttons are, as staff reach them.
      await button(page, 'Check In').hover();
      await page.mouse.wheel(0, 3000);
      await button(page, 'Check In').click();
      await expect.poll(hidden).toBe(false);
      const settled = await restingBox(toast);
      for (const name of ['Check In', 'Check Out']) {
        expect(overlap(settled, await restingBox(button(page, name))), `the toast clear of ${name}`).toBe(false);
      }
    });
  }
});

test("an enquiry's profile: an avatar of one size and long values within the card", async ({ page }) => {
  const [name, manager, source] = [long('Rohit'), long('Manager'), long('Source')];
  await changeAnswers(page, '/sstadmin/enquiry/info', (json) => {
    // Only these three fields are replaced; the rest of the enquiry stays as the service sent it.
    Object.assign(json.enquiry, { name, salesManager: manager, enquirySource: source });
  });
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Enquiry' }).click();
  await shown(page.getByRole('button', { name: /,/ })).click();
  await expect(heading(page, 'Enquiry Profile')).toBeVisible();

  await atEveryWidth(page, 'enquiry-profile', async (width) => {
    await expectHeader(page, width, 'Enquiry Profile', [button(page, 'Back'), button(page, 'Edit')]);
    await expectAvatar(page, 'avatar', width);
    // The card is taken as the element two levels above the avatar, so a wrapper added or removed
    // between them changes what the texts are measured against.
    const card = shown(page.getByTestId('avatar')).locator('../..');
    await expectFits(heading(page, name), card, 2);
    // These values get one line each, where the name gets two. They are found by their full text,
    // so the page must hold all of it even where it is drawn shortened.
    await expectFits(shown(page.getByText(manager, { exact: true })), card, 1);
    await expectFits(shown(page.getByText(source, { exact: true })), card, 1);
  });
});

test('Offers and Coupons: titles centred beside a wide link, the coupon note in line with its card', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await button(page, 'Membership Offers').click();
  await expect(heading(page, 'Offers')).toBeVisible();
  // Typed as staff would, key by key, then cleared for the layout checks.
  await shown(page.getByLabel('Search', { exact: true })).pressSequentially('month');
  // Waiting for a match shows that the typed search has been applied before the field is cleared.
  await expect(shown(page.getByText('Monthly Gym', { exact: true }))).toBeVisible();
  await shown(page.getByLabel('Search', { exact: true })).fill('');

  await atEveryWidth(page, 'offers', async (width) => {
    await expectHeader(page, width, 'Offers', [button(page, 'Back'), button(page, 'Coupons')]);
  });

  await button(page, 'Coupons').click();
  await expect(heading(page, 'Coupons')).toBeVisible();
  await atEveryWidth(page, 'coupons', async (width) => {
    await expectHeader(page, width, 'Coupons', [button(page, 'Back')]);
    const note = shown(page.getByText('Subscription membership', { exact: true }));
    // The first child of the note's parent. Only the left edges of the two are compared.
    const planName = note.locator('xpath=../*[1]');
    expect(Math.abs((await boxOf(note)).x - (await boxOf(planName)).x)).toBeLessThanOrEqual(1);
  });
});

test('staff attendance: two visits line up their in and out times, a long name takes two lines', async ({ page }) => {
  const name = long('Kavya');
  await page.route('**/sstadmin/api/v1/attendance/others?**', async (route) => {
    // The real answer is still fetched and spread below, so its other fields survive and only the
    // staff list is fixed.
    const response = await route.fetch();
    await route.fulfill({
      response,
      json: {
        ...(await response.json()),
        staffAttendanceList: [
          {
            _id: 'staff-1',
            name: 'Arjun Nair',
            timestamp: [
              { intime: '06:55 AM', outtime: '11:00 AM' },
              { intime: '05:00 PM', outtime: '09:30 PM' },
            ],
          },
          { _id: 'staff-2', name, timestamp: [{ intime: '12:05 PM' }] },
        ],
      },
    });
  });
  await openDashboard(page);
  await statCard(page, 'Staff attendance').click();
  await expect(heading(page, 'Staff Attendance')).toBeVisible();

  const time = (text: string) => boxOf(shown(page.getByText(text, { exact: true })));
  await atEveryWidth(page, 'staff-attendance', async (width) => {
    await expectHeader(page, width, 'Staff Attendance', [button(page, 'Back')]);
    // Promise.all keeps the order given, so the first two in-times are one person's visits and the
    // third belongs to the visit with no out-time. Each time is a different text, which lets
    // `time` find it by text alone.
    const ins = await Promise.all(['06:55 AM', '05:00 PM', '12:05 PM'].map(time));
    const outs = await Promise.all(['11:00 AM', '09:30 PM'].map(time));
    // Zero digits of precision means a difference of less than 0.5.
    for (const box of ins) expect(box.x).toBeCloseTo(ins[0].x, 0);
    for (const box of outs) expect(box.x).toBeCloseTo(outs[0].x, 0);
    // Each visit on its own line, its out-time beside its in-time, both inside the window.
    expect(outs.map((box) => Math.round(box.y))).toEqual(ins.slice(0, 2).map((box) => Math.round(box.y)));
    for (const box of [...ins, ...outs]) expect(box.right).toBeLessThanOrEqual(column(width).right);
    // The first 20 characters, "Kavya Longname Longn", are enough to find the row and hold nothing
    // special to a regular expression.
    const row = shown(page.getByRole('button', { name: new RegExp(`^${name.slice(0, 20)}`) }));
    await expectFits(shown(page.getByText(name, { exact: true })), row, 2);
  });
});

test("the scanner's result panel keeps the time in view under a long message", async ({ page }) => {
  const message = long('Session recorded');
  // Answered here without reaching the service, so the made-up ids scanned below need not exist
  // there.
  await page.route('**/pt-sessions/save', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message }) }),
  );
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
  // Hands the code to the page's own hook in place of a camera picture. Where the hook is not
  // installed the result is false, and the check below fails before any wait for a message.
  const fed = await page.evaluate(
    (text) => (globalThis as unknown as { __zelvoFeedQrCode?: (code: string) => boolean }).__zelvoFeedQrCode?.(text) ?? false,
    JSON.stringify({ gymId: 'ironforge', historyId: 'h-1', memberId: 'm-1' }),
  );
  expect(fed).toBe(true);
  await expect(shown(page.getByText(message, { exact: true }))).toBeVisible();

  await atEveryWidth(page, 'scan-result', async (width) => {
    const viewport = page.viewportSize()!;
    const text = await restingBox(shown(page.getByText(message, { exact: true })));
    // Matches a text that is nothing but a time, such as 10:30, so a time inside a longer sentence
    // is not taken.
    const clock = await restingBox(shown(page.getByText(/^\d\d:\d\d$/)));
    // The panel is the window's lowest quarter.
    expect(text.y).toBeGreaterThanOrEqual(viewport.height * 0.75 - 1);
    // The time has to start where the message ends or lower, and end within the window: a long
    // message may neither cover it nor push it out.
    expect(clock.y).toBeGreaterThan(text.bottom - 1);
    expect(clock.bottom).toBeLessThanOrEqual(viewport.height);
    expect(text.right).toBeLessThanOrEqual(width);
  });
});
