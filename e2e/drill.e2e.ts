/*
 * Drives the dashboard of a gym in a browser and checks that its cards open the right screens for
 * the chosen day. Expected values mostly come from the service: a test finds the request the app
 * made in the service's log, replays it, and compares the screen with the rows that come back.
 * That log is shared state, so it is cleared just before an action whose requests must be told
 * from earlier ones. The usual order is open the dashboard, wait for a card's request, then click
 * the card. A table of cards drives one looped test per role and day; the later tests follow
 * single flows.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { Page } from '@playwright/test';

import {
  sceneHeader,
  dayLabel,
  newContext,
  authorizationOf,
  clearServiceLog,
  demoAccount,
  expect,
  expectToast,
  replay,
  serviceRequests,
  serviceUrl,
  signIn,
  statCard,
  test,
  type LoggedRequest,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const NIKHIL = demoAccount('nikhil.rao@lakeside.demo');

/**
 * Locators limited to what is visible, so a hidden element with the same name is neither clicked
 * nor counted. A string must equal the whole name, while a RegExp matches by its own anchors.
 */
const visible = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
});

/**
 * Makes seeded text literal inside a RegExp: a class called "Yoga (Beginners)" would otherwise
 * turn its brackets into a group and match nothing on screen.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row named by its first texts, then the rest it shows. */
const startingWith = (...texts: string[]) => new RegExp(`^${escape(texts.join(', '))}(, |$)`);

/** The dashboard's request for `path` on `day`, once it has been answered and every card has its figure. */
async function dayRequest(page: Page, path: string, day: Dayjs): Promise<LoggedRequest> {
  const date = day.format('DD/MM/YYYY');
  // Reads the log afresh at each call and takes the first match. An earlier request with the same
  // path and date would win, so clear the log when a newer one is wanted.
  const find = async () =>
    (await serviceRequests()).find((r) => r.path === path && r.query.some(([key, value]) => key === 'date' && value === date));
  await expect.poll(async () => (await find()) !== undefined, { message: `${path} for ${date}` }).toBe(true);
  // A logged request doesn't show that the page has drawn its answer; waiting for the progress
  // bars to go does, so callers can then assert that something is absent.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return (await find())!;
}

async function openDashboard(page: Page, account: typeof ROHAN, day: Dayjs) {
  await signIn(page, account);
  await expect(statCard(page, 'Member attendance')).toBeVisible();
  // Today needs no click, as the dashboard starts there. The log then still holds the requests
  // made during sign-in, which are the ones dayRequest looks for.
  if (!day.isSame(dayjs(), 'day')) {
    // Cleared before the click, not after it, or the chosen day's own requests could be wiped and
    // dayRequest would wait in vain.
    await clearServiceLog();
    await visible(page).button(dayLabel(day)).click();
  }
}

/**
 * One dashboard card and what opening it should show. `path` finds its request in the log, `list`
 * is the key of the rows in the answer, and `title` is the heading of the opened screen.
 */
interface DayScene {
  card: string;
  title: string;
  path: string;
  list: string;
  /**
   * Must return a text that stands alone on the screen, since it is looked up by exact match.
   */
  firstRow: (row: any) => string;
  /**
   * Set for cards a receptionist is not expected to have; left out, the card is checked for both
   * roles.
   */
  admin?: boolean;
}

/**
 * Joins start and end, so "6:00 AM" and "7:00 AM" give "6:00 AM - 7:00 AM". The slot booking test
 * expects the same text in its row and header.
 */
const times = (row: any) => `${row.slotStartTime} - ${row.slotEndTime}`;

/**
 * Member attendance must stay first: the IN filter test takes its path by index 0. Titles and list
 * keys repeat between entries, so neither identifies a card.
 */
const DAY_SCENES: DayScene[] = [
  {
    card: 'Member attendance',
    title: 'Member Attendance',
    path: '/sstadmin/api/v2/attendance/members',
    list: 'memberAttendanceList',
    firstRow: (r) => r.member,
  },
  {
    card: 'Staff attendance',
    title: 'Staff Attendance',
    path: '/sstadmin/api/v1/attendance/others',
    list: 'staffAttendanceList',
    firstRow: (r) => r.name,
  },
  {
    card: 'New enquiries',
    title: 'New Enquiries',
    path: '/sstadmin/get/enquiry/new',
    list: 'enquiries',
    firstRow: (r) => r.name,
    admin: true,
  },
  {
    card: 'Enquiry followup',
    title: 'Followups',
    path: '/sstadmin/getEnquiryFollowups',
    list: 'enquiries',
    firstRow: (r) => r.name,
  },
  {
    card: 'Members joined',
    title: 'New Members',
    path: '/sstadmin/getNewMembers',
    list: 'members',
    firstRow: (r) => r.fullname,
    admin: true,
  },
  {
    card: 'Member followup',
    title: 'Followups',
    path: '/sstadmin/getMemberFollowups',
    list: 'member_followups',
    firstRow: (r) => r.name,
  },
  {
    card: 'Member birthdays',
    title: 'Member Birthdays',
    path: '/sstadmin/member/birthdays',
    list: 'member_birthdays',
    firstRow: (r) => r.fullname,
  },
  {
    card: 'Class schedule',
    title: 'Classes',
    path: '/sstadmin/get/class/schedule',
    list: 'classes',
    firstRow: (r) => r.class.className,
  },
  { card: 'Training schedule', title: 'Schedule', path: '/sstadmin/get/training/schedule', list: 'schedule', firstRow: times },
  { card: 'Slot bookings', title: 'Slots', path: '/sstadmin/get/slot/schedule', list: 'slots', firstRow: times },
];

/**
 * Fixed once at load, so test names, requests and headers all refer to the same day.
 */
const today = dayjs();
const pastDay = today.subtract(3, 'day');

for (const [who, account, isAdmin] of [
  ['a receptionist', PRIYA, false],
  ['an administrator', ROHAN, true],
] as const) {
  for (const [when, day] of [
    ['today', today],
    ['a past day', pastDay],
  ] as const) {
    test(`${who} opens every drill-down card of ${when} and comes back`, async ({ page }) => {
      await openDashboard(page, account, day);
      const scenes = DAY_SCENES.filter((scene) => isAdmin || !scene.admin);
      // All answers are gathered before a card is opened. The lookups only read the log, so they
      // can wait side by side, and Promise.all keeps the order of `scenes`, which the index below
      // depends on.
      const answers = await Promise.all(
        scenes.map(async (scene) => (await replay(await dayRequest(page, scene.path, day)))[scene.list] as any[]),
      );
      // Comes after the waits above, so the count of zero is taken on a loaded dashboard and not
      // on one still filling.
      if (!isAdmin) await expect(statCard(page, 'Members joined')).toHaveCount(0);
      for (const [index, scene] of scenes.entries()) {
        await test.step(scene.card, async () => {
          const rows = answers[index];
          await statCard(page, scene.card).click();
          expect(await sceneHeader(page, scene.title)).toEqual([scene.title, day.format('DD/MM/YYYY')]);
          // An empty list is a valid answer and has its own text. `first()` allows for the same
          // text appearing more than once.
          await expect(
            visible(page)
              .text(rows.length ? scene.firstRow(rows[0]) : 'Nothing to show')
              .first(),
          ).toBeVisible();
          await visible(page).button('Back').click();
          await expect(statCard(page, scene.card)).toBeVisible();
        });
      }
    });
  }
}

/** Checks a member out at the service, with the credential the app sent `asked` with. */
async function checkOut(asked: LoggedRequest, visit: { memberObjId: string; member: string }) {
  const authorization = await authorizationOf(asked);
  const response = await fetch(new URL('/sstadmin/saveAttendance', serviceUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify({
      gymId: 'ironforge',
      type: 0,
      timestamp: dayjs().format('YYYY-MM-DDTHH:mm:ssZ'),
      member: visit.memberObjId,
      history: null,
      fullname: visit.member,
    }),
  });
  expect(response.ok, await response.text()).toBe(true);
}

test('the IN filter shows on today only and keeps the search: a member who left never shows under it', async ({ page }) => {
  await openDashboard(page, ROHAN, today);
  const asked = await dayRequest(page, DAY_SCENES[0].path, today);
  let visits = (await replay(asked)).memberAttendanceList as any[];
  // Needs more than one member inside, so that someone remains after the checkout: with none out
  // and two inside, it ends with one of each. With a single member inside, checking them out would
  // only swap the missing side.
  if (!visits.some((v) => v.outtime !== '') && visits.filter((v) => v.outtime === '').length > 1) {
    // Before the morning's first visits end nobody has left yet: one member leaves now.
    await checkOut(
      asked,
      visits.find((v) => v.outtime === ''),
    );
    // Without this, dayRequest would return at once with the request from before the refresh, and
    // the page might still show the old list.
    await clearServiceLog();
    await visible(page).button('Refresh').click();
    visits = (await replay(await dayRequest(page, DAY_SCENES[0].path, today))).memberAttendanceList as any[];
  }
  // An empty `outtime` means the member is still inside; a filled one means they have left.
  const left = visits.find((v) => v.outtime !== '');
  const inside = visits.find((v) => v.outtime === '');
  expect(left && inside, 'the seed has members inside and members who left today').toBeTruthy();

  await statCard(page, 'Member attendance').click();
  await expect(visible(page).heading('Member Attendance')).toBeVisible();
  const search = page.getByLabel('Search', { exact: true }).filter({ visible: true });
  await search.fill(left.member);
  await expect(visible(page).text(left.member).first()).toBeVisible();
  await visible(page).button('IN').click();
  await expect(visible(page).text(left.member)).toHaveCount(0);
  // The search is expected to match part of a name in either case. If "Anil" left and "Anil Kumar"
  // is inside, the list is not empty, so the empty text is expected only when no such member
  // exists.
  if (!visits.some((v) => v.outtime === '' && v.member.toUpperCase().includes(left.member.toUpperCase()))) {
    await expect(visible(page).text('Nothing to show')).toBeVisible();
  }
  await search.fill(inside.member);
  await expect(visible(page).text(inside.member).first()).toBeVisible();
  // The second press turns the filter off, which brings back the member who left.
  await visible(page).button('IN').click();
  await search.fill(left.member);
  await expect(visible(page).text(left.member).first()).toBeVisible();

  await visible(page).button('Back').click();
  await visible(page).button(dayLabel(pastDay)).click();
  // No clearing is needed here, because the date in the query already sets this request apart from
  // today's.
  await dayRequest(page, DAY_SCENES[0].path, pastDay);
  await statCard(page, 'Member attendance').click();
  expect(await sceneHeader(page, 'Member Attendance')).toEqual(['Member Attendance', pastDay.format('DD/MM/YYYY')]);
  await expect(visible(page).button('IN')).toHaveCount(0);
});

test('a class booking marked as attended stays marked when the class is opened again', async ({ page }) => {
  await openDashboard(page, ROHAN, today);
  const classes = (await replay(await dayRequest(page, '/sstadmin/get/class/schedule', today))).classes as any[];
  const booked = classes.find((c) => c.booked > 0);
  expect(booked, 'the seed has a booked class today').toBeTruthy();

  await clearServiceLog();
  await statCard(page, 'Class schedule').click();
  // A locator is resolved at each use, so the same one finds the row again after going back.
  const classRow = visible(page).button(startingWith(booked.time, booked.class.className, booked.trainer));
  await classRow.click();
  await expect(visible(page).heading('Class Bookings')).toBeVisible();
  const picker = visible(page)
    .button(/^Attendance of /)
    .first();
  await expect(picker).toBeVisible();
  const label = (await picker.getAttribute('aria-label'))!;
  // Keeps the name between the prefix and the last colon: "Attendance of Asha: No Show" gives
  // "Asha". Only the last part is cut, so a name containing a colon stays whole.
  const who = label.replace(/^Attendance of /, '').replace(/: [^:]*$/, '');
  // Picks the mark that differs from the present one, so the save makes a visible change whatever
  // state the booking starts in.
  const mark = label.endsWith(': Checked-in') ? 'No Show' : 'Checked-in';

  await picker.click();
  await expect(visible(page).heading('Mark Attendance')).toBeVisible();
  await visible(page).button(mark).click();
  await expectToast(page, 'Attendance updated successfully!');
  await expect(visible(page).button(`Attendance of ${who}: ${mark}`)).toBeVisible();
  const saved = (await serviceRequests()).filter((r) => r.path === '/sstadmin/class/attendance/save');
  // The saved `type` is true for Checked-in and false for No Show. Comparing the whole list also
  // proves that a single save was sent.
  expect(saved.map((r) => (r.body as any).type)).toEqual([mark === 'Checked-in']);

  await visible(page).button('Back').click();
  await classRow.click();
  await expect(visible(page).button(`Attendance of ${who}: ${mark}`)).toBeVisible();
});

test("a slot booking opens the booked member's profile with the member's id", async ({ page }) => {
  await openDashboard(page, ROHAN, today);
  const slots = (await replay(await dayRequest(page, '/sstadmin/get/slot/schedule', today))).slots as any[];
  const slot = slots.find((s) => s.slotsBooked > 0);
  expect(slot, 'the seed has a booked slot today').toBeTruthy();

  await clearServiceLog();
  await statCard(page, 'Slot bookings').click();
  await visible(page)
    .button(startingWith(times(slot)))
    .click();
  expect(await sceneHeader(page, 'Slot Bookings')).toEqual(['Slot Bookings', times(slot)]);
  const listed = (await serviceRequests()).find((r) => r.path === '/sstadmin/get/slot/members')!;
  // Other query pairs may be present and in any order; these two must be among them.
  expect(listed.query).toEqual(
    expect.arrayContaining([
      ['timeslotObjId', slot.timeslotObjId],
      ['date', today.format('DD/MM/YYYY')],
    ]),
  );
  // Rows flagged as enquiries are skipped, since the check below needs a member's id.
  const member = ((await replay(listed)).members as any[]).find((b) => !b.isEnquiry);

  await clearServiceLog();
  await visible(page).button(member.memberName).first().click();
  // The profile asks for the member by the id the row passed on.
  await expect
    .poll(async () =>
      (await serviceRequests()).some(
        (r) =>
          r.path === '/sstadmin/getMemberInfo' &&
          r.query.some(([key, value]) => key === 'memberId' && value === member.memberObjId),
      ),
    )
    .toBe(true);
});

test("WhatsApp opens the web's form of the link, from a followup card and from the contact screen", async ({
  page,
  context,
  browser,
}) => {
  // Answered locally, so no outside site is contacted. The route is set on the context because one
  // set on the page would not cover the popup.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'wa' }));
  await openDashboard(page, ROHAN, today);
  const followups = (await replay(await dayRequest(page, '/sstadmin/getMemberFollowups', today))).member_followups as any[];
  expect(followups.length, 'the seed has member followups today').toBeGreaterThan(0);
  await statCard(page, 'Member followup').click();
  await expect(visible(page).heading('Followups')).toBeVisible();
  // The wait starts together with the click; started after it, a popup that opened quickly would
  // be missed. The first button is paired with the first followup, so the screen must keep the
  // answer's order.
  const [card] = await Promise.all([page.waitForEvent('popup'), visible(page).button('WhatsApp').first().click()]);
  expect(card.url()).toBe(`https://wa.me/${followups[0].dialCode}${followups[0].telephone}`);

  // The contact screen is where a gym unknown to the service lands, from a fresh browser.
  const other = await newContext(browser);
  // Routes belong to one context, so the fresh one needs its own.
  await other.route('https://wa.me/**', (route) => route.fulfill({ body: 'wa' }));
  const fresh = await other.newPage();
  await signIn(fresh, NIKHIL);
  await expect(visible(fresh).button('SEND US A WHATSAPP')).toBeVisible();
  const [contact] = await Promise.all([fresh.waitForEvent('popup'), visible(fresh).button('SEND US A WHATSAPP').click()]);
  expect(contact.url()).toMatch(/^https:\/\/wa\.me\/\d+$/);
  await other.close();
});

test("the gym's admin starts a class's video meeting, which opens in a new tab", async ({ page }) => {
  await openDashboard(page, ROHAN, today);
  const classes = (await replay(await dayRequest(page, '/sstadmin/get/class/schedule', today))).classes as any[];
  await statCard(page, 'Class schedule').click();
  await visible(page)
    .button(startingWith(classes[0].time, classes[0].class.className, classes[0].trainer))
    .click();
  await expect(visible(page).heading('Class Bookings')).toBeVisible();
  await clearServiceLog();
  const [meeting] = await Promise.all([page.waitForEvent('popup'), visible(page).button('Start video meeting').click()]);
  await expectToast(page, 'Connecting to your Zoom meeting...');
  const [asked] = (await serviceRequests()).filter((r) => r.path === '/zoom/meeting/create');
  // Both values come from the replayed schedule row, which ties the meeting to the class that was
  // opened.
  expect(asked.body).toEqual({ schedule_objid: classes[0]._id, class_date: classes[0].classStartTime });
  expect(meeting.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/meeting\/ironforge\/\d+$/);
  // The meeting opened in the other tab, so this page must still be on the class with its button
  // in place.
  await expect(visible(page).button('Start video meeting')).toBeVisible();
});
