/*
 * Signs in under six roles, checks which tabs each one gets and opens every one of them, waiting
 * for a sign that its screen is built. One table generates a test per role and the other supplies
 * the check for each tab, so a tab named in the first needs an entry in the second. A last test
 * adds a second account and switches back, to show that the tabs follow the account in use.
 */
import type { Page } from '@playwright/test';

import { FAKE_CAMERA_LAUNCH } from './chromium';
import { demoAccount, expect, expectTabSet, signIn, test } from './support';

// Every role's set includes Scan, so the camera is granted up front. Playwright takes launch
// options only at the top level of a file, since they need a browser of their own.
test.use({
  permissions: ['camera'],
  launchOptions: FAKE_CAMERA_LAUNCH,
});

/** What each tab shows once it is built; a stand-in screen shows only its title. */
const BUILT: Record<string, (page: Page) => Promise<void>> = {
  // Only visible matches count in these checks, so a screen that stays in the page behind another
  // cannot satisfy them.
  Stats: (page) =>
    expect(page.getByRole('button', { name: 'Account menu', exact: true }).filter({ visible: true })).toBeVisible(),
  Members: (page) => expect(page.getByRole('heading', { name: 'Members', exact: true }).filter({ visible: true })).toBeVisible(),
  Scan: (page) => expect(page.getByText('Scan QR code', { exact: true }).filter({ visible: true })).toBeVisible(),
  Enquiry: (page) => expect(page.getByPlaceholder('Search by name or phone').filter({ visible: true })).toBeVisible(),
  Manage: (page) => expect(page.getByRole('button', { name: 'Logout' }).filter({ visible: true })).toBeVisible(),
};

const ROLES: [string, string, string[]][] = [
  ['admin', 'rohan.mehta@ironforge.demo', ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']],
  ['receptionist', 'priya.sharma@ironforge.demo', ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']],
  ['nutritionist', 'meera.kulkarni@ironforge.demo', ['Stats', 'Members', 'Scan', 'Manage']],
  ['trainer', 'arjun.nair@ironforge.demo', ['Stats', 'Members', 'Scan', 'Manage']],
  ['sales manager', 'sameer.khan@ironforge.demo', ['Stats', 'Scan', 'Enquiry', 'Manage']],
  ['housekeeping', 'ramesh.yadav@ironforge.demo', ['Scan', 'Manage']],
];

for (const [role, email, tabs] of ROLES) {
  test(`the ${role} visits every tab of the set`, async ({ page }) => {
    await signIn(page, demoAccount(email));
    await expectTabSet(page, tabs);
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      // The Record type treats any string as a known key, so a tab without an entry fails here at
      // run time and not in the compiler.
      await BUILT[tab](page);
    }
  });
}

test('an account without a dashboard switches back to another through Manage', async ({ page }) => {
  await signIn(page, demoAccount('priya.sharma@ironforge.demo'));
  await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'My accounts' }).click();
  await page.getByRole('button', { name: 'Add account' }).click();
  const ramesh = demoAccount('ramesh.yadav@ironforge.demo');
  await page.getByLabel('Email address').filter({ visible: true }).fill(ramesh.email);
  await page.getByLabel('Password').filter({ visible: true }).fill(ramesh.password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await expectTabSet(page, ['Scan', 'Manage']);

  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'My accounts' }).click();
  // No password is typed this time: the account must still be signed in from before.
  await page.getByRole('button', { name: 'priya.sharma@ironforge.demo' }).click();
  await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
});
