/*
 * Checks that changes survive a service that answers slowly or too late. The tests hold back the
 * answer of one save path, act on the screen meanwhile, and then compare three things: the
 * requests the service logged, the message shown, and what the screen finally lists. Both run at a
 * phone and a desktop width. The log is cleared just before the action under test, so the counts
 * cover that action alone.
 */
import type { Page } from '@playwright/test';

import { E2E_CHANGE_TIMEOUT_MS } from '../scripts/build-web.mjs';
import {
  clearServiceLog,
  delayPath,
  demoAccount,
  expect,
  expectToast,
  replay,
  serviceRequests,
  signIn,
  statCard,
  test,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');

/**
 * Locators limited to visible elements. A string must match the whole name, while a pattern
 * decides for itself how much it matches.
 */
const shown = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
});

/**
 * Makes data usable inside a pattern: 'Yoga (AM)' becomes 'Yoga \(AM\)', so the brackets are
 * matched as text and do not form a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const requestsTo = async (path: string) => (await serviceRequests()).filter((r) => r.path === path);

for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('two class marks picked at once on slow answers both land, in order', async ({ page }) => {
      await signIn(page, ROHAN);
      await expect(statCard(page, 'Class schedule')).toBeVisible();
      // The card can be on view before the request appears in the log, so the log is polled before
      // its first entry is used.
      await expect.poll(async () => (await requestsTo('/sstadmin/get/class/schedule')).length).toBeGreaterThan(0);
      const [schedule] = await requestsTo('/sstadmin/get/class/schedule');
      const { classes } = await replay<{ classes: any[] }>(schedule);
      // A class with several bookings is preferred, as it allows picks on two different rows; one
      // booking is the fallback.
      const booked = classes.find((c) => c.booked > 1) ?? classes.find((c) => c.booked > 0);
      expect(booked, 'the seed has a booked class today').toBeTruthy();

      await statCard(page, 'Class schedule').click();
      // Anchored at the start and closed with a comma, so the trainer's name has to match in full
      // while the rest of the label stays open.
      await shown(page).button(new RegExp(`^${escape(`${booked.time}, ${booked.class.className}, ${booked.trainer}`)},`)).click();
      await expect(shown(page).heading('Class Bookings')).toBeVisible();
      const pickers = shown(page).button(/^Attendance of /);
      await expect(pickers.first()).toBeVisible();
      // Copied as plain strings before anything is picked, because the labels change with the
      // marks and a locator would read the new ones.
      const labels = await pickers.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!));
      // Drops the lead and the part after the last colon: 'Attendance of Asha: No Show' gives
      // 'Asha', and a colon within the name survives.
      const whoOf = (label: string) => label.replace(/^Attendance of /, '').replace(/: [^:]*$/, '');
      // Picks a mark that differs from the current one, so the save is a real change.
      const markFor = (label: string) => (label.endsWith(': Checked-in') ? 'No Show' : 'Checked-in');
      // Two rows when the class has two bookings, else the one row twice: every pick must land.
      const picks = labels.length > 1 ? [labels[0], labels[1]] : [labels[0], labels[0]];
      // With a single booking the second pick must undo the first. A row at 'Checked-in' gives 'No
      // Show' and then 'Checked-in'.
      const wanted =
        labels.length > 1
          ? picks.map(markFor)
          : [markFor(picks[0]), markFor(picks[0]) === 'Checked-in' ? 'No Show' : 'Checked-in'];

      await clearServiceLog();
      // Holds each answer for 800 ms, leaving time to make the second pick while the first save is
      // still waiting.
      await delayPath('/sstadmin/class/attendance/save', 800);
      for (const [index, label] of picks.entries()) {
        // The pattern stops at the colon because the mark after it may already have changed, as it
        // does when the same row is picked twice.
        await shown(page)
          .button(new RegExp(`^Attendance of ${whoOf(label).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:`))
          .click();
        await expect(shown(page).heading('Mark Attendance')).toBeVisible();
        await shown(page).button(wanted[index]).click();
      }
      await expect.poll(async () => (await requestsTo('/sstadmin/class/attendance/save')).length, { timeout: 8000 }).toBe(2);
      const sent = await requestsTo('/sstadmin/class/attendance/save');
      // The request carries the mark as a boolean, true for 'Checked-in'; comparing whole arrays
      // checks the order as well as the values.
      expect(sent.map((r) => (r.body as any).type)).toEqual(wanted.map((mark) => mark === 'Checked-in'));
      await expectToast(page, 'Attendance updated successfully!');
      // When one row was picked twice only its second mark can still be on view, so a single label
      // is checked against wanted[1].
      const last = labels.length > 1 ? picks : [picks[0]];
      for (const [index, label] of last.entries()) {
        const final = labels.length > 1 ? wanted[index] : wanted[1];
        await expect(shown(page).button(`Attendance of ${whoOf(label)}: ${final}`)).toBeVisible();
      }
    });

    test('a new enquiry whose save timed out is found, not sent again, when Save is pressed again', async ({ page }) => {
      // The test sits through the app's own timeout and further waits, so it is given a minute.
      test.setTimeout(60_000);
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByRole('button', { name: 'Add Enquiry' }).click();
      await expect(shown(page).heading('New Enquiry')).toBeVisible();
      // The width keeps the two runs' enquiries apart, and the telephone number follows it: its
      // last three digits are 390 or 280.
      const name = `Slow Save ${width}`;
      await page.getByLabel('Name *').pressSequentially(name);
      await page.getByLabel('Telephone number').pressSequentially('98450 77' + String(width).padStart(4, '0').slice(-3));

      await clearServiceLog();
      // Answered after the app has given up: the service still stores it.
      await delayPath('/sstadmin/saveEnquiry', E2E_CHANGE_TIMEOUT_MS + 2000);
      await shown(page).button('Save').click();
      await expectToast(page, 'The service did not answer in time. It may have been saved: check before trying again.');
      // The form must stay open after the timeout, since the second Save is pressed on it.
      await expect(shown(page).heading('New Enquiry')).toBeVisible();
      await delayPath('/sstadmin/saveEnquiry', 0);
      // The slow answer reaches the service's own list before the desk looks again.
      await page.waitForTimeout(2500);

      await shown(page).button('Save').click();
      await expectToast(page, 'This enquiry was saved after all: it is in the enquiry list.');
      // The log was cleared before the first Save, so the one request is that first one and the
      // second press sent no other.
      expect(await requestsTo('/sstadmin/saveEnquiry')).toHaveLength(1);

      await page.getByRole('tab', { name: 'Enquiry' }).click();
      await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill(name);
      // One match shows that the late save was stored and that it was not stored twice.
      await expect(page.getByRole('button', { name: new RegExp(`^${name}`) })).toHaveCount(1);
    });
  });
}
