import dayjs from 'dayjs';
import type { Locator, Page } from '@playwright/test';

import { answerPath, delayPath, demoAccount, expect, expectToast, serviceRequests, signIn, test } from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');
// A receptionist of an international gym in the United States: dates are written month first there.
const JASON = demoAccount('jason.miller@harborline.demo');

// The browsers run in the run's zone, which is this process's own: the local dates and times below are
// the browser's wall clock, summer time and all.
const ZONE = process.env.TZ;

// Next year is inside the followup window at any instant of the run, even past a new year.
const nextYear = () => dayjs().year() + 1;

/** What the service receives for a wall-clock time of the run's zone. */
function sentFor(year: number, month: number, day: number, hour: number, minute: number): string {
  return new Date(year, month - 1, day, hour, minute).toISOString();
}

/** The editor's refusal of an out-of-bounds date when saved at `at`: one year back to five ahead. */
function refusalAt(at: number): string {
  const day = (edge: dayjs.Dayjs) => edge.format('DD MMM YYYY');
  return `The followup date must be between ${day(dayjs(at).subtract(1, 'year'))} and ${day(dayjs(at).add(5, 'year'))}.`;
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
 * Clicks into the field and waits for it to select its text, which it does a moment after the focus
 * (in a timer, for Safari): keys typed before then would be selected and typed over.
 */
async function clickToSelect(field: Locator) {
  await field.click();
  const selectedAll = (input: HTMLInputElement) => input.selectionStart === 0 && input.selectionEnd === input.value.length;
  await expect.poll(() => field.evaluate(selectedAll)).toBe(true);
}

/**
 * Types a date key by key over the field's text, as staff do. Where the browser's own field went
 * through the years 0002 and 0020, each key must stay exactly as typed.
 */
async function typeDate(page: Page, text: string) {
  const field = dateField(page);
  await clickToSelect(field);
  await field.press('Backspace');
  const year = text.search(/\d{4}/);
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
    test.use({ viewport, timezoneId: ZONE });

    test('a new enquiry: the date typed key by key is saved as typed, on the ten-minute step', async ({ page }) => {
      const year = nextYear();
      await signIn(page, PRIYA);
      await openNewEnquiry(page);
      // The form starts on a step, in the app's own form.
      await expect(dateField(page)).toHaveValue(/^\d{2} \w{3} \d{4}, \d{2}:\d0 [AP]M$/);
      await typeDate(page, `14 Mar ${year}, 09:45 PM`);
      // Before it is left, the field says what it will keep.
      await expect(page.getByText(new RegExp(`^\\w+day, 14 March ${year}, 09:50 PM$`))).toBeVisible();
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      expect(await sentFollowups('/sstadmin/saveEnquiry')).toEqual([sentFor(year, 3, 14, 21, 50)]);
    });

    test('a new enquiry: a pasted date in the day/month form is read and rounded once', async ({ page }) => {
      const year = nextYear();
      await signIn(page, PRIYA);
      await openNewEnquiry(page);
      await dateField(page).fill(`14/03/${year} 21:14`);
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      expect(await sentFollowups('/sstadmin/saveEnquiry')).toEqual([sentFor(year, 3, 14, 21, 10)]);
    });

    test('a US gym: an all-numeric date is read month first, and its reading shows in words before Save', async ({ page }) => {
      const year = nextYear();
      await signIn(page, JASON);
      await openNewEnquiry(page);
      await typeDate(page, `01/12/${year} 10:00 AM`);
      await expect(page.getByText(new RegExp(`^\\w+day, January 12, ${year}, 10:00 AM$`))).toBeVisible();
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      expect(await sentFollowups('/sstadmin/saveEnquiry')).toEqual([sentFor(year, 1, 12, 10, 0)]);
    });

    test("an enquiry's edit: the typed date is sent, Enter commits it, and a failed save keeps it", async ({ page }) => {
      const year = nextYear();
      await signIn(page, PRIYA);
      await openNewEnquiry(page);
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      await page.getByRole('tab', { name: 'Enquiry' }).click();
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill('asha dates');
      await page.getByRole('button', { name: /^Asha Dates/ }).click();
      await button(page, 'Edit').click();
      await expect(page.getByLabel('Name *')).toHaveValue('Asha Dates');

      await typeDate(page, `3/4/${year} 7:14 am`);
      await dateField(page).press('Enter');
      await expect(dateField(page)).toHaveValue(`03 Apr ${year}, 07:10 AM`);
      await answerPath('/sstadmin/enquiry/edit', 500, { err: 'Service busy' }, 1);
      await button(page, 'Save').click();
      await expect(page.getByText('Service busy', { exact: true })).toBeVisible();
      await expect(dateField(page)).toHaveValue(`03 Apr ${year}, 07:10 AM`);
      await button(page, 'Save').click();
      await expectToast(page, 'Enquiry updated successfully');
      expect(await sentFollowups('/sstadmin/enquiry/edit')).toEqual([sentFor(year, 4, 3, 7, 10), sentFor(year, 4, 3, 7, 10)]);
    });

    test('the followup editor: a date typed while the stored one is still loading is the one saved', async ({ page }) => {
      const year = nextYear();
      await signIn(page, PRIYA);
      await delayPath('/sstadmin/member/followup/info', 1500);
      const loaded = page.waitForResponse((response) => response.url().includes('/member/followup/info'));
      await openFollowupEditor(page);
      await page.getByLabel('Notes').filter({ visible: true }).fill('Will come on Saturday');
      await typeDate(page, `20 Nov ${year}, 06:20 PM`);
      await loaded;
      await expect(dateField(page)).toHaveValue(`20 Nov ${year}, 06:20 PM`);
      await button(page, 'Save').click();
      await expectToast(page, 'Followup updated successfully');
      expect(await sentFollowups('/sstadmin/member/followup/edit')).toEqual([sentFor(year, 11, 20, 18, 20)]);
    });

    test('the followup editor refuses a date out of bounds, on Save and on Close Followup, before any request', async ({ page }) => {
      await signIn(page, PRIYA);
      await openFollowupEditor(page);
      await page.getByLabel('Notes').filter({ visible: true }).fill('Moved');
      await clickToSelect(dateField(page));
      await dateField(page).pressSequentially('31/12/9999 23:55');
      // The window is the app's now at Save; a day may turn between Save and the check.
      const before = Date.now();
      await button(page, 'Save').click();
      const refusal = page.getByText(/^The followup date must be between /).first();
      await expect(refusal).toBeVisible();
      expect([refusalAt(before), refusalAt(Date.now())]).toContain(await refusal.innerText());
      await expect(dateField(page)).toHaveValue('01 Jan 10000, 12:00 AM');
      await button(page, 'Close Followup').click();
      await expect(page.getByRole('heading', { name: 'Edit Followup' })).toBeVisible();

      await clickToSelect(dateField(page));
      await dateField(page).pressSequentially('soon');
      await button(page, 'Save').click();
      await expect(page.getByText(/^The followup date is not a date: write it as \d{2} \w{3} \d{4}, \d{2}:\d0 [AP]M\.$/).first()).toBeVisible();
      await expect(dateField(page)).toHaveValue('soon');
      expect(await sentFollowups('/sstadmin/member/followup/edit')).toEqual([]);
    });
  });
}
