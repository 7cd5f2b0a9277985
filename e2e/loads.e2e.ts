/*
 * Makes chosen service paths fail or answer late and checks what the screens put in place of the
 * missing data, in a narrow and a wide window. The tests sign in, arm a failure before the step
 * that sends the request, check that the reason is shown and nothing misleading stands beside it,
 * then load again and expect the real content. Failures are armed for a set number of answers, so
 * the second load gets through without anything being switched off.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { answerPath, delayPath, demoAccount, expect, signIn, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
/**
 * The failure locator below searches for this very text, so the two must change together.
 */
const SERVICE_DOWN = { err: 'Internal server error' };

/**
 * The width goes into the group titles and the screenshot names, so two entries must not share
 * one. The const assertion keeps typing as two literal values, which lets the compiler check the
 * comparison made with it further down.
 */
const WINDOWS = [
  { width: 390, height: 844, typing: 'key by key' },
  { width: 1280, height: 800, typing: 'pasted' },
] as const;

const SHOTS = join(__dirname, '..', 'test-results', 'loads');

/**
 * Hidden matches are dropped first, then the first visible one is taken, because Playwright's
 * actions refuse a locator that matches several elements. The locator is evaluated anew at each
 * use.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * The exact option counts for strings only; a regular expression is matched as written.
 */
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: true }));
// The failure in place of what could not be loaded, not the toast that says the same.
const failure = (page: Page) =>
  shown(page.getByRole('alert').filter({ hasText: 'Internal server error' }).filter({ hasText: 'Try again' }));

/**
 * The name is matched anywhere in the tab's label, so a label with more words in it still fits.
 * The click needs exactly one match.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

for (const window of WINDOWS) {
  test.describe(`a failed load at ${window.width} wide`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });
    const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${window.width}-${name}.png`) });

    test('the dashboard keeps the morning figures and says from when', async ({ page, context }) => {
      // Taken before the figures load: a minute may turn between their answers and this test's next step.
      const loadedAt = await page.evaluate(() => new Date().toTimeString().slice(0, 5));
      await signIn(page, ROHAN);
      const income = shown(page.getByTestId('IncomeCard'));
      // Waits for the rupee sign so that the text read two lines on is a loaded figure and not a
      // placeholder.
      await expect(income).toContainText(/₹/);
      await expect(page.getByTestId('figures-as-of')).toHaveCount(0);
      const before = await income.innerText();

      // The service fails two figures once: the rest are new, these are the earlier ones.
      await answerPath('/sstadmin/getIncome', 500, SERVICE_DOWN, 1);
      await answerPath('/sstadmin/getMembershipsExpiring', 500, SERVICE_DOWN, 1);
      await button(page, 'Refresh').click();
      const asOf = shown(page.getByTestId('figures-as-of'));
      await expect(asOf).toHaveText(/^as of \d\d:\d\d$/);
      // Cutting the six characters of "as of " leaves the time. Hours and minutes have two digits
      // each, so comparing text compares times within a day: "09:41" >= "09:40" is true.
      expect((await asOf.innerText()).slice(6) >= loadedAt).toBe(true);
      expect(await income.innerText()).toBe(before);
      await shot(page, 'dashboard-as-of');

      // Offline: nothing leaves the phone, every figure on view stays, still marked.
      await context.setOffline(true);
      await button(page, 'Refresh').click();
      await expect(text(page, "You're offline.")).toBeVisible();
      await expect(asOf).toBeVisible();
      expect(await income.innerText()).toBe(before);

      await context.setOffline(false);
      // The armed failures were used up by the first refresh, so this one gets new figures
      // throughout and the mark must go.
      await button(page, 'Refresh').click();
      await expect(page.getByTestId('figures-as-of')).toHaveCount(0);
    });

    test('the member profile says why, waits for its record, and tries again', async ({ page }) => {
      await signIn(page, ROHAN);
      await openTab(page, 'Members');
      const firstRow = shown(page.getByRole('button', { name: /, (Is in gym|Last seen)/ }));
      // The row's label starts with the name and a comma. The part before the comma serves as
      // search text, as the start of the row's label and as the heading expected later.
      const name = (await firstRow.getAttribute('aria-label'))!.split(',')[0];
      const search = shown(page.getByLabel('Search'));
      // Key by key, the list has to cope with every partial name on the way; fill sets the whole
      // value in one step, as pasting does.
      if (window.typing === 'key by key') await search.pressSequentially(name);
      else await search.fill(name);

      // Both of the profile's reads fail, slowly.
      await delayPath('/sstadmin/getMemberInfo', 800);
      // The count matches the two reads. A third failure would be left over for the retry.
      await answerPath('/sstadmin/getMemberInfo', 500, SERVICE_DOWN, 2);
      await shown(page.getByRole('button', { name: new RegExp(`^${name},`) })).click();
      const bell = shown(page.getByRole('switch', { name: 'Check-in alerts' }));
      // The 800 ms delay keeps the loading state on view long enough to be seen before the failure
      // replaces it.
      await expect(shown(page.getByLabel('Loading'))).toBeVisible();
      await expect(bell).toBeDisabled();
      await expect(failure(page)).toBeVisible();
      await expect(button(page, 'Try again')).toBeVisible();
      await expect(bell).toBeDisabled();
      // Without a record the profile offers no tabs to open.
      await expect(page.getByRole('tab', { name: 'Attendance', exact: true }).filter({ visible: true })).toHaveCount(0);
      await shot(page, 'profile-failed');

      await delayPath('/sstadmin/getMemberInfo', 0);
      await button(page, 'Try again').click();
      await expect(shown(page.getByRole('heading', { name, exact: true }))).toBeVisible();
      await expect(bell).toBeEnabled();

      // The month's check-ins fail: no count of 0, the reason, and a way to load again.
      await answerPath('/member/get/attendance', 500, SERVICE_DOWN, 1);
      // Opening the tab sends the request, so the failure had to be armed before this click.
      await shown(page.getByRole('tab', { name: 'Attendance', exact: true })).click();
      const count = shown(page.getByLabel('Check-ins in the month'));
      await expect(count).toHaveText('—');
      await expect(failure(page)).toBeVisible();
      await shot(page, 'attendance-failed');
      await button(page, 'Try again').click();
      await expect(count).toHaveText(/^\d+$/);
      await expect(failure(page)).toHaveCount(0);

      // An invoice the service cannot render opens as a failure, never as its error text, and shares nothing.
      await shown(page.getByRole('tab', { name: 'Memberships', exact: true })).click();
      await answerPath('/external/document', 500, SERVICE_DOWN, 1);
      await button(page, 'View Invoice').click();
      await expect(failure(page)).toBeVisible();
      await expect(page.locator('iframe[title="Document"]')).toHaveCount(0);
      await expect(button(page, 'Share')).toBeDisabled();
      await shot(page, 'invoice-failed');
      await button(page, 'Try again').click();
      await expect(page.frameLocator('iframe[title="Document"]').getByText('INVOICE', { exact: true })).toBeVisible();
      await expect(button(page, 'Share')).toBeEnabled();
    });

    test('the enquiry list says why instead of "Nothing to show", and In progress waits with a spinner', async ({ page }) => {
      await signIn(page, ROHAN);
      await answerPath('/sstadmin/api/v1/enquiries', 500, SERVICE_DOWN, 1);
      await openTab(page, 'Enquiry');
      await expect(failure(page)).toBeVisible();
      // An empty-list message would claim that there are no enquiries when that is not known.
      await expect(text(page, 'Nothing to show')).toHaveCount(0);
      await shot(page, 'enquiries-failed');
      await button(page, 'Try again').click();
      // A plus sign and two groups of digits, as in a telephone number, mark a loaded enquiry row.
      await expect(shown(page.getByRole('button', { name: /\+\d+ \d+/ }))).toBeVisible();

      await delayPath('/sstadmin/api/v1/enquiries', 1500);
      await button(page, 'In progress').click();
      await expect(shown(page.getByLabel('Loading'))).toBeVisible();
      await expect(text(page, 'Nothing to show')).toHaveCount(0);
      // The timeout leaves ample room beyond the 1500 ms delay for the spinner to go.
      await expect(shown(page.getByLabel('Loading'))).toBeHidden({ timeout: 5000 });
    });

    test('the staff directory says why once, not "Nothing to show" in every group', async ({ page }) => {
      await signIn(page, ROHAN);
      await openTab(page, 'Manage');
      await answerPath('/sstadmin/getStaff', 500, SERVICE_DOWN, 1);
      await button(page, 'View Staff').click();
      await expect(failure(page)).toBeVisible();
      await expect(text(page, 'Nothing to show')).toHaveCount(0);
      // A missing group heading shows that the failure replaces the whole list.
      await expect(text(page, 'ADMINS')).toHaveCount(0);
      await shot(page, 'staff-failed');
      await button(page, 'Try again').click();
      await expect(text(page, 'ADMINS')).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  });
}
