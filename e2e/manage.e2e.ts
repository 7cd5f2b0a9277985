/*
 * Drives actions of the Manage tab: sharing the enrolment link, adding a membership plan and
 * signing out. Besides the screen, the tests read the clipboard or the service's request log,
 * which show what really left the app.
 */
import { demoAccount, expect, expectTabSet, expectToast, serviceRequests, signIn, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');

// The test reads the clipboard from inside the page, which the browser allows only with this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('the enrolment link is shared with its texts; the browser without a share sheet copies it', async ({ page }) => {
  await signIn(page, PRIYA);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Share Enrolment Link' }).click();
  // The toast is awaited first, because reading the clipboard earlier could run ahead of the copy.
  await expectToast(page, 'Copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Iron Forge Fitness is excited to bring you onboard\. Click on the link to continue http:\/\/127\.0\.0\.1:\d+\/external\/enroll\/ironforge$/,
  );
});

test('an admin adds a membership plan and finds it among the offers', async ({ page }) => {
  await signIn(page, ROHAN);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Add Membership' }).click();
  await expect(page.getByRole('heading', { name: 'New Membership' })).toBeVisible();
  await page.getByLabel('Membership Name *').fill('Winter Blast');
  await page.getByLabel('Price *').fill('12x');
  await page.getByLabel('Duration *').fill('6');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'The price must be a number.');

  await page.getByLabel('Price *').fill('1999');
  await page.getByRole('radio', { name: 'Week(s)' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Membership saved successfully');
  const saved = (await serviceRequests()).filter((r) => r.path === '/sstadmin/saveMembership');
  // One entry in the list also proves that the refused attempt with "12x" sent nothing. The values
  // are text, as typed, and other fields in the body are allowed.
  expect(saved.map((r) => r.body)).toEqual([
    expect.objectContaining({
      membership_name: 'Winter Blast',
      membership_price: '1999',
      membership_duration: '6',
      membership_duration_type: 'week(s)',
    }),
  ]);

  await page.getByRole('button', { name: 'Membership Offers' }).click();
  // The query is in lower case and adds the duration, so a search that minds case or looks at
  // names alone would lose the plan.
  await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill('winter blast 6');
  await expect(page.getByText('Winter Blast', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Coupons' }).click();
  await expect(page.getByRole('heading', { name: 'Coupons' })).toBeVisible();
});

test('Logout on the Manage tab signs out and opens the sign-in screen', async ({ page }) => {
  await signIn(page, PRIYA);
  await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email address')).toBeVisible();
  expect((await serviceRequests()).filter((r) => r.path === '/sstadmin/logout')).toHaveLength(1);
  // Reloading discards what the page held in memory, so the sign-in screen appearing again shows
  // that no stored session brings the user back.
  await page.reload();
  await expect(page.getByLabel('Email address')).toBeVisible();
});
