/*
 * Drives the app in a browser to check that a change sent to a slow or unclear service is neither
 * lost nor sent twice. Each test signs in, opens a form or picker, clears the service log, then
 * bends one path's answer by a delay, a withheld reply or a 502. It presses Save or picks a mark,
 * and compares what the page says with the requests the service logged. Clearing the log just
 * before the action matters, because the later counts are exact. The whole set runs at a narrow
 * and a wide viewport.
 */
import type { Page } from '@playwright/test';

import { E2E_CHANGE_TIMEOUT_MS } from '../scripts/build-web.mjs';
import {
  answerPath,
  clearServiceLog,
  delayPath,
  demoAccount,
  expect,
  expectToast,
  lastRequest,
  type LoggedRequest,
  recordAnswers,
  signIn,
  test,
} from './support';
import { attendanceNamed, markOf, openClassBookings, requestsTo } from './classBookings';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');

/**
 * Finds only what is visible, so a copy that is still in the page but hidden cannot match.
 */
const shown = (page: Page) => ({
  // A string must match the whole accessible name, while a regular expression matches by its own
  // pattern.
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
});

const STILL_WAITING =
  'The service has not answered in time: still waiting for its answer to this save. Saving again waits for it, so nothing is sent twice.';
const WAITING_NOTE = "Still waiting for the service's answer to the last save. Saving again waits for it.";

/**
 * The part of an offered plan needed to fill in a form that clashes with it.
 */
interface Offered {
  membershipName: string;
  membershipDuration: number;
  membershipDurationType: string;
  amount: number;
  originalAmount?: number;
}

for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('two class marks picked at once on slow answers both land, in order', async ({ page }) => {
      // Recording starts before sign-in, since the class list is read from an answer the dashboard
      // gets on loading.
      const told = recordAnswers(page);
      await signIn(page, ROHAN);
      // The first class with two bookings, else one with a booking.
      const { bookings, picker } = await openClassBookings(page, told, (classes) =>
        [classes.findIndex((c) => c.booked > 1), classes.findIndex((c) => c.booked > 0)].find((i) => i >= 0) ?? -1,
      );

      // Picked by booking, as the app sends them; the row of each is found by its place in the answer,
      // so two bookings of one name (a member and a trial enquiry) are told apart.
      const other = (mark: string) => (mark === 'Checked-in' ? 'No Show' : 'Checked-in');
      // Two bookings when the class has two, else the one booking twice: every pick must land.
      const picked = bookings.length > 1 ? [0, 1] : [0, 0];
      // The mark always changes: "not marked" and "No Show" become "Checked-in", and "Checked-in"
      // becomes "No Show".
      const first = other(markOf(bookings[0]));
      // With a single unmarked booking this gives "Checked-in" then "No Show", so the second pick
      // differs from the first and its landing can be seen.
      const wanted = bookings.length > 1 ? [first, other(markOf(bookings[1]))] : [first, other(first)];
      // The set drops the repeat in [0, 0], so a lone booking is checked once.
      for (const i of new Set(picked)) {
        await expect(picker(i)).toHaveAccessibleName(`${attendanceNamed(bookings[i])} ${markOf(bookings[i])}`);
      }

      await clearServiceLog();
      // Holding back the save answers lets the second pick be made while the first is still
      // unanswered.
      await delayPath('/sstadmin/class/attendance/save', 800);
      for (const [n, i] of picked.entries()) {
        await picker(i).click();
        await expect(shown(page).heading('Mark Attendance')).toBeVisible();
        await shown(page).button(wanted[n]).click();
      }
      await expect.poll(async () => (await requestsTo('/sstadmin/class/attendance/save')).length).toBe(2);
      const sent = await requestsTo('/sstadmin/class/attendance/save');
      const sentPick = (r: LoggedRequest) => [(r.body as any).bookingObjid, (r.body as any).type];
      // Comparing whole arrays checks the order as well as the content. The body's type is true
      // for "Checked-in" and false for "No Show".
      expect(sent.map(sentPick)).toEqual(picked.map((i, n) => [bookings[i].bookingObjId, wanted[n] === 'Checked-in']));
      await expectToast(page, 'Attendance updated successfully!');
      // A later entry replaces an earlier one with the same key, so [0, 0] leaves only the second
      // mark, the one the row must end on.
      const last = new Map(picked.map((i, n) => [i, wanted[n]]));
      for (const [i, mark] of last) await expect(picker(i)).toHaveAccessibleName(`${attendanceNamed(bookings[i])} ${mark}`);
    });

    test('a new enquiry whose save timed out is found, not sent again, when Save is pressed again', async ({ page }) => {
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByRole('button', { name: 'Add Enquiry' }).click();
      await expect(shown(page).heading('New Enquiry')).toBeVisible();
      const name = `Slow Save ${width}`;
      await page.getByLabel('Name *').pressSequentially(name);
      // The width gives each run its own number: 390 is padded to "0390" and cut to "390", ending
      // in 77390, while 1280 gives "280", ending in 77280.
      await page.getByLabel('Telephone number').pressSequentially('98450 77' + String(width).padStart(4, '0').slice(-3));

      await clearServiceLog();
      // The save reaches the service and is stored; its answer is held back until the app has given
      // up on it, however long the app takes to.
      let gaveUp!: () => void;
      // A promise runs its callback at once, so gaveUp is already set when the next line runs.
      const givenUp = new Promise<void>((done) => (gaveUp = done));
      let stored!: () => void;
      const saved = new Promise<void>((done) => (stored = done));
      await page.route(
        '**/sstadmin/saveEnquiry',
        async (route) => {
          // Sends the request on and keeps the reply here, so the service has handled the save
          // while the page knows nothing of it.
          const answer = await route.fetch();
          stored();
          await givenUp;
          // The page has dropped this request by now, so fulfilling it may be refused; that
          // refusal must not fail the test.
          await route.fulfill({ response: answer }).catch(() => undefined);
        },
        { times: 1 },
      );
      // Listening starts before the click so the failure cannot be missed. The wait outlasts the
      // app's own limit by 30 seconds.
      const abandoned = page.waitForEvent('requestfailed', {
        predicate: (request) => request.url().endsWith('/sstadmin/saveEnquiry'),
        timeout: E2E_CHANGE_TIMEOUT_MS + 30_000,
      });
      await shown(page).button('Save').click();
      await saved;
      await abandoned;
      gaveUp();
      await expectToast(page, 'The service did not answer in time. It may have been saved: check before trying again.');
      await expect(shown(page).heading('New Enquiry')).toBeVisible();

      await shown(page).button('Save').click();
      await expectToast(page, 'This enquiry was saved after all: it is in the enquiry list.');
      // The route steps in once only, so a second save would have reached the service and made
      // this two.
      expect(await requestsTo('/sstadmin/saveEnquiry')).toHaveLength(1);

      await page.getByRole('tab', { name: 'Enquiry' }).click();
      await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill(name);
      await expect(page.getByRole('button', { name: new RegExp(`^${name}`) })).toHaveCount(1);
    });

    test('a new plan whose save went unconfirmed is not taken for an offered plan of its name at another price', async ({
      page,
    }) => {
      const told = recordAnswers(page);
      await signIn(page, ROHAN);
      await page.getByRole('tab', { name: 'Manage' }).click();
      // A plan the gym offers, as the app was told of it.
      await shown(page).button('Membership Offers').click();
      await expect(shown(page).heading('Offers')).toBeVisible();
      const { offers } = (await told.of<{ offers: Offered[] }>(await lastRequest('/sstadmin/get/membership/offers'))).body;
      const [offered] = offers;
      expect(offered, 'the seed offers a plan').toBeDefined();
      // Only the price differs from the offered plan. Without an original amount, a plan at 1000
      // gives "1199"; Number keeps the sum from joining text.
      const price = String(Number(offered.originalAmount ?? offered.amount) + 199);
      await shown(page).button('Back').click();
      await shown(page).button('Add Membership').click();
      await expect(shown(page).heading('New Membership')).toBeVisible();
      await page.getByLabel('Membership Name *').pressSequentially(offered.membershipName);
      await page.getByLabel('Price *').pressSequentially(price);
      await page.getByLabel('Duration *').pressSequentially(String(offered.membershipDuration));
      const unit = String(offered.membershipDurationType);
      // The radio's name starts with a capital, so "month" would be looked up as "Month".
      await page.getByRole('radio', { name: unit.charAt(0).toUpperCase() + unit.slice(1) }).click();

      await clearServiceLog();
      // A gateway's page instead of the service's answer: nothing confirms the save, nor says it failed.
      await answerPath('/sstadmin/saveMembership', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 1);
      await shown(page).button('Save').click();
      await expectToast(page, 'The service did not confirm the change: check whether it was made before trying again.');

      await shown(page).button('Save').click();
      await expectToast(
        page,
        'A plan with this name already exists, with another price, duration or kind: this one was not saved. Give it another name, or see that plan in the membership offers.',
      );
      expect(await requestsTo('/sstadmin/saveMembership')).toHaveLength(1);
      // The second press asked for the offers instead of saving. The earlier visit to the offers
      // is not counted, as the log was cleared after it.
      expect(await requestsTo('/sstadmin/get/membership/offers')).toHaveLength(1);
      await expect(shown(page).heading('New Membership')).toBeVisible();
      await expect(page.getByLabel('Membership Name *')).toHaveValue(offered.membershipName);
      await expect(page.getByLabel('Price *')).toHaveValue(price);

      // The user's choice: sent as it is, the service says why it keeps one plan of a name.
      await shown(page).button('Save').click();
      await expectToast(page, 'A membership with this name already exists');
      // Three presses make two saves: the first got the 502, the second only looked, and the third
      // was sent.
      expect(await requestsTo('/sstadmin/saveMembership')).toHaveLength(2);
      await expect(page.getByLabel('Price *')).toHaveValue(price);
    });

    test('Save pressed again while a slow new enquiry waits for its answer sends nothing twice', async ({ page }) => {
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByRole('button', { name: 'Add Enquiry' }).click();
      await expect(shown(page).heading('New Enquiry')).toBeVisible();
      const name = `Patient Save ${width}`;
      await page.getByLabel('Name *').pressSequentially(name);
      await page.getByLabel('Telephone number').pressSequentially('98451 66' + String(width).padStart(4, '0').slice(-3));

      await clearServiceLog();
      // The save lands and is answered well after the app's limit, within the longer wait it allows.
      await delayPath('/sstadmin/saveEnquiry', E2E_CHANGE_TIMEOUT_MS + 5000);
      await shown(page).button('Save').click();
      await expectToast(page, STILL_WAITING);
      await expect(page.getByText(WAITING_NOTE)).toBeVisible();
      // The notice appears while the first request is still open, and nothing has been sent beside
      // it.
      expect(await requestsTo('/sstadmin/saveEnquiry')).toHaveLength(1);

      await shown(page).button('Save').click();
      // The ordinary success message shows that the second press took the first save's own answer.
      await expectToast(page, 'Enquiry saved successfully');
      await expect(shown(page).heading('New Enquiry')).toBeHidden();
      expect(await requestsTo('/sstadmin/saveEnquiry')).toHaveLength(1);
      // Nothing was looked for: the answer that came said it all.
      expect(await requestsTo('/sstadmin/api/v1/enquiries')).toHaveLength(0);

      await page.getByRole('tab', { name: 'Enquiry' }).click();
      await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill(name);
      // One match proves a single stored enquiry; a repeated save would list the name twice.
      await expect(page.getByRole('button', { name: new RegExp(`^${name}`) })).toHaveCount(1);
    });
  });
}
