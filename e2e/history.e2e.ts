/*
 * Checks where the browser's Back and Forward lead once someone has signed in. A receptionist's
 * sign-in must leave no entry behind in the history, whichever way it was done, while an admin's
 * Back returns to an empty sign-in form. The receptionist test goes forward, back out of the app
 * and forward again, and looks for the tabs and the absent e-mail field after each return.
 */
import type { Page } from '@playwright/test';

import type { DemoAccount } from '../service/seed';
import { demoAccount, expect, expectSavedSession, expectTabSet, openLogin, submitSignIn, test } from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const FIVE_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];

/**
 * Fields of a covered scene may still be in the document; with the filter, a count of 0 means none
 * is on view.
 */
const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Takes the same arguments as submitSignIn, so WAYS can hold either. The keys go to whatever has
 * focus, which is why the code field's focus is awaited first. No button is pressed after the
 * code.
 */
async function signInWithCode(page: Page, account: DemoAccount) {
  await page.getByText('Login with OTP', { exact: true }).click();
  await expect(page.getByLabel('One-time code')).toBeFocused();
  await page.keyboard.type(account.otp);
}

const WAYS = [
  { way: 'with the e-mail form', signIn: submitSignIn, listsEntries: true },
  // One scene deeper: the e-mail form lies under the code's.
  { way: 'with a one-time code', signIn: signInWithCode, listsEntries: true },
  { way: 'with a code, in a browser that cannot list its history', signIn: signInWithCode, listsEntries: false },
];

// Two widths times three ways give six receptionist tests, and the admin test adds one for each
// width.
for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 820 } });

    for (const { way, signIn, listsEntries } of WAYS) {
      test(`a receptionist signed in ${way} has nothing to go back to, and Forward never reaches the sign-in`, async ({
        page,
      }) => {
        // An init script runs before the page's own scripts on every load, so it has to be added
        // before openLogin. The check after it proves that the browser is in the state this case
        // is about.
        if (!listsEntries) await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
        await openLogin(page);
        expect(await page.evaluate(() => Boolean((window as { navigation?: unknown }).navigation))).toBe(listsEntries);
        const start = page.url();
        await signIn(page, PRIYA);
        await expectTabSet(page, FIVE_TABS);
        await expect(page).toHaveURL(/\/receptionist\/stats$/);
        // Coming back from the page before needs the session saved.
        await expectSavedSession(page, PRIYA.email);

        await page.goForward();
        await expect(page).toHaveURL(/\/receptionist\/stats$/);
        await expectTabSet(page, FIVE_TABS);
        await expect(visible(page, 'Email address')).toHaveCount(0);

        // The page the app was opened from: Playwright's empty one.
        await page.goBack();
        await expect(page).not.toHaveURL(new RegExp(`^${start}`));
        expect(page.url()).toBe('about:blank');

        await page.goForward();
        await expect(page).toHaveURL(/\/receptionist\/stats$/);
        await expectTabSet(page, FIVE_TABS);
        await expect(visible(page, 'Email address')).toHaveCount(0);
        // A second Forward shows that no sign-in entry lies beyond the tabs either.
        await page.goForward();
        await expect(page).toHaveURL(/\/receptionist\/stats$/);
        await expect(visible(page, 'Email address')).toHaveCount(0);
      });
    }

    test("an admin's Back shows the sign-in below the tabs, its fields empty", async ({ page }) => {
      await openLogin(page);
      await submitSignIn(page, ROHAN);
      await expectTabSet(page, FIVE_TABS);

      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(visible(page, 'Email address')).toHaveValue('');
      await expect(visible(page, 'Password')).toHaveValue('');
      // The tabs must be out of view, not necessarily out of the document.
      await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);

      // The same form signs the next person in.
      await submitSignIn(page, ROHAN);
      await expectTabSet(page, FIVE_TABS);
    });
  });
}
