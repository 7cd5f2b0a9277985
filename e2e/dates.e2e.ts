/*
 * Drives the followup date field end to end, in the new enquiry form, an enquiry's edit form and
 * the member followup editor, at a phone and a desktop width. A test signs in, opens one form,
 * enters a date and saves, then compares the followup times in the service's request log with the
 * instants `sentFor` computes. That comparison holds only because the browser is set to India's
 * time zone, which `sentFor` assumes. Dates are built from `YEAR`, so the tests do not go stale as
 * the calendar moves on.
 */
import type { Page } from '@playwright/test';

import { answerPath, delayPath, demoAccount, expect, expectToast, serviceRequests, signIn, test } from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');

// Next year is always inside the followup window; India has no summer time, so its offset is fixed.
const YEAR = new Date().getFullYear() + 1;
const INDIA_OFFSET_MINUTES = 330;

/** What the service receives for a wall-clock time in India next year. */
function sentFor(month: number, day: number, hour: number, minute: number): string {
  // `month` counts from 1 while `Date.UTC` counts from 0, hence the subtraction. The wall-clock
  // time is first read as UTC, then moved back five and a half hours: 14 March 21:50 becomes 16:20
  // UTC the same day.
  return new Date(Date.UTC(YEAR, month - 1, day, hour, minute) - INDIA_OFFSET_MINUTES * 60_000).toISOString();
}

const dateField = (page: Page) => page.getByLabel('Followup date and time').filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Failed saves count too, since the log holds what was requested, not what succeeded. Comparing
 * the whole list therefore also checks how many saves went out.
 */
const sentFollowups = async (path: string) =>
  (await serviceRequests()).filter((r) => r.path === path).map((r) => (r.body as { followup: string }).followup);

/**
 * Types a date key by key over the field's text, as staff do. Where the browser's own field went
 * through the years 0002 and 0020, each key must stay exactly as typed.
 */
async function typeDate(page: Page, text: string) {
  const field = dateField(page);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  // Stops halfway through the year, at text such as "14 Mar 20", because a field that parsed on
  // each key would rewrite the text there. The second check covers the finished text.
  const year = text.indexOf(String(YEAR));
  await field.pressSequentially(text.slice(0, year + 2));
  await expect(field).toHaveValue(text.slice(0, year + 2));
  await field.pressSequentially(text.slice(year + 2));
  await expect(field).toHaveValue(text);
}

async function openNewEnquiry(page: Page) {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Add Enquiry' }).click();
  await expect(page.getByRole('heading', { name: 'New Enquiry' })).toBeVisible();
  await page.getByLabel('Name *').fill('Asha Dates');
  await page.getByLabel('Telephone number').fill('9845011122');
}

/**
 * Starts from the dashboard card, so call it straight after signing in; it edits whichever
 * followup is listed first.
 */
async function openFollowupEditor(page: Page) {
  await page.getByTestId('MemberFollowupCard').filter({ visible: true }).click();
  await page.getByRole('button', { name: /^Edit followup of / }).first().click();
  await expect(page.getByRole('heading', { name: 'Edit Followup' })).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport, timezoneId: 'Asia/Kolkata' });

    test('a new enquiry: the date typed key by key is saved as typed, on the ten-minute step', async ({ page }) => {
      await signIn(page, PRIYA);
      await openNewEnquiry(page);
      // The form starts on a step, in the app's own form.
      await expect(dateField(page)).toHaveValue(/^\d{2} \w{3} \d{4}, \d{2}:\d0 [AP]M$/);
      // 21:45 lies midway between two steps and goes up, so 21:50 is expected both in the hint and
      // in the request.
      await typeDate(page, `14 Mar ${YEAR}, 09:45 PM`);
      // Before it is left, the field says what it will keep.
      await expect(page.getByText(new RegExp(`^\\w+day, 14 Mar ${YEAR}, 09:50 PM$`))).toBeVisible();
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      expect(await sentFollowups('/sstadmin/saveEnquiry')).toEqual([sentFor(3, 14, 21, 50)]);
    });

    test('a new enquiry: a pasted date in the day/month form is read and rounded once', async ({ page }) => {
      await signIn(page, PRIYA);
      await openNewEnquiry(page);
      // `fill` sets the text in one go, like a paste. 21:14 is nearer the lower step, so 21:10 is
      // sent.
      await dateField(page).fill(`14/03/${YEAR} 21:14`);
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      expect(await sentFollowups('/sstadmin/saveEnquiry')).toEqual([sentFor(3, 14, 21, 10)]);
    });

    test("an enquiry's edit: the typed date is sent, Enter commits it, and a failed save keeps it", async ({ page }) => {
      await signIn(page, PRIYA);
      await openNewEnquiry(page);
      // Saved with the date the form starts on, just to have an enquiry to find and edit.
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      await page.getByRole('tab', { name: 'Enquiry' }).click();
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill('asha dates');
      await page.getByRole('button', { name: /^Asha Dates/ }).click();
      await button(page, 'Edit').click();
      await expect(page.getByLabel('Name *')).toHaveValue('Asha Dates');

      // The day comes first, so 3/4 is 3 April, and 7:14 rounds down to 7:10.
      await typeDate(page, `3/4/${YEAR} 7:14 am`);
      await dateField(page).press('Enter');
      await expect(dateField(page)).toHaveValue(`03 Apr ${YEAR}, 07:10 AM`);
      // Only the first edit is refused; the second Save must get through with the same date. Two
      // equal entries at the end also show that Enter sent nothing itself.
      await answerPath('/sstadmin/enquiry/edit', 500, { err: 'Service busy' }, 1);
      await button(page, 'Save').click();
      await expect(page.getByText('Service busy', { exact: true })).toBeVisible();
      await expect(dateField(page)).toHaveValue(`03 Apr ${YEAR}, 07:10 AM`);
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry updated successfully');
      expect(await sentFollowups('/sstadmin/enquiry/edit')).toEqual([sentFor(4, 3, 7, 10), sentFor(4, 3, 7, 10)]);
    });

    test('the followup editor: a date typed while the stored one is still loading is the one saved', async ({ page }) => {
      await signIn(page, PRIYA);
      await delayPath('/sstadmin/member/followup/info', 1500);
      // Listening starts before the editor opens and is awaited only after typing, so the response
      // cannot be missed and the stored date arrives while the typed one is already in the field.
      const loaded = page.waitForResponse((response) => response.url().includes('/member/followup/info'));
      await openFollowupEditor(page);
      await page.getByLabel('Notes').filter({ visible: true }).fill('Will come on Saturday');
      await typeDate(page, `20 Nov ${YEAR}, 06:20 PM`);
      await loaded;
      await expect(dateField(page)).toHaveValue(`20 Nov ${YEAR}, 06:20 PM`);
      await button(page, 'Save').click();
      await expectToast(page, 'Followup updated successfully');
      expect(await sentFollowups('/sstadmin/member/followup/edit')).toEqual([sentFor(11, 20, 18, 20)]);
    });

    test('the followup editor refuses a date out of bounds, on Save and on Close Followup, before any request', async ({ page }) => {
      await signIn(page, PRIYA);
      await openFollowupEditor(page);
      await page.getByLabel('Notes').filter({ visible: true }).fill('Moved');
      await dateField(page).click();
      await dateField(page).press('ControlOrMeta+a');
      await dateField(page).pressSequentially('31/12/9999 23:55');
      // `YEAR` is next year, so the bounds run from last year to five years ahead.
      const refusal = new RegExp(`^The followup date must be between \\d{2} \\w{3} ${YEAR - 2} and \\d{2} \\w{3} ${YEAR + 4}\\.$`);
      await button(page, 'Save').click();
      await expect(page.getByText(refusal).first()).toBeVisible();
      // 23:55 rounds up past midnight, carrying 31 December 9999 into the year 10000. The refused
      // date stays in the field, so Close Followup meets the same one.
      await expect(dateField(page)).toHaveValue('01 Jan 10000, 12:00 AM');
      await button(page, 'Close Followup').click();
      await expect(page.getByRole('heading', { name: 'Edit Followup' })).toBeVisible();

      await dateField(page).click();
      await dateField(page).press('ControlOrMeta+a');
      await dateField(page).pressSequentially('soon');
      await button(page, 'Save').click();
      await expect(page.getByText(/^The followup date is not a date: write it as \d{2} \w{3} \d{4}, \d{2}:\d0 [AP]M\.$/).first()).toBeVisible();
      await expect(dateField(page)).toHaveValue('soon');
      // An empty list covers all three attempts: both Saves and Close Followup.
      expect(await sentFollowups('/sstadmin/member/followup/edit')).toEqual([]);
    });
  });
}
