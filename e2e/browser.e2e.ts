/*
 * Exercises the app through the browser's own controls: back, forward, reload, a typed address,
 * the Enter key and a lost network. Most tests sign in as the admin, take the visible account menu
 * button as the sign that the dashboard is on view, and then check both what appears and what must
 * be gone. Two tests differ in kind: one measures the position of a report's texts on a wide
 * screen, the other asks the browser which icon fonts it has loaded.
 */
import type { Page } from '@playwright/test';

import {
  expectSavedSession,
  demoAccount,
  expect,
  expectTabSet,
  openAccountMenu,
  openLogin,
  setAppVisibility,
  setGym,
  signIn,
  statCard,
  submitSignIn,
  test,
  webUrl,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const ADMIN_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];
/** The widest the scenes' content column grows. */
const COLUMN = 720;

const dashboard = (page: Page) => page.getByRole('button', { name: 'Account menu', exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function openIncome(page: Page) {
  await statCard(page, 'Income').click();
  await expect(heading(page, 'Income')).toBeVisible();
}

// Income is opened from the dashboard, so history holds the two scenes that back and forward move
// between. The in-app Back button after the reload is a separate check, as the reloaded page has
// to supply the dashboard beneath the scene itself.
test("the browser's back and forward move between scenes, and a reload keeps the scene on view", async ({ page }) => {
  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  await openIncome(page);

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(heading(page, 'Income')).toHaveCount(0);
  await page.goForward();
  await expect(heading(page, 'Income')).toBeVisible();

  // The restore runs first, then the scene of the address opens over the role's tabs.
  await expectSavedSession(page, ROHAN.email);
  // The session must be saved before this point: a reload keeps nothing held in memory.
  await page.reload();
  await expect(heading(page, 'Income')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expectTabSet(page, ADMIN_TABS);
});

test('"Add account" is left with the browser\'s back, the dashboard unchanged', async ({ page }) => {
  await signIn(page, ROHAN);
  await expect(dashboard(page)).toBeVisible();
  await openAccountMenu(page);
  await page.getByRole('button', { name: 'Add account', exact: true }).click();
  await expect(page.getByLabel('Email address').filter({ visible: true })).toBeVisible();

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByLabel('Email address').filter({ visible: true })).toHaveCount(0);
});

test("after a sign-out the browser's back does not bring the dashboard back", async ({ page }) => {
  await signIn(page, ROHAN);
  await expect(dashboard(page)).toBeVisible();
  // Opening and leaving Income puts signed-in scenes behind the sign-in form, giving the back
  // moves below something they could wrongly return to.
  await openIncome(page);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(dashboard(page)).toBeVisible();

  await setGym({ gymId: 'ironforge', isActive: false, reason: 'Paused' });
  // The gym is switched off at the service first, then the app is hidden and shown again; the
  // sign-in form is expected after that return to view.
  await setAppVisibility(page, 'hidden');
  await setAppVisibility(page, 'visible');
  await expect(page.getByLabel('Email address').filter({ visible: true })).toBeVisible();

  // The moves are wrapped in functions so that each starts in its own turn; plain calls in the
  // array would start all three navigations at once.
  for (const move of [() => page.goBack(), () => page.goBack(), () => page.goForward()]) {
    await move();
    await expect(page.getByLabel('Email address').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(heading(page, 'Income')).toHaveCount(0);
  }
});

test('an address typed before signing in opens sign-in, not the scene', async ({ page }) => {
  await page.goto(new URL('/memberProfile?memberId=1', webUrl()).href);
  await expect(page.getByLabel('Email address')).toBeVisible();
  await expect(heading(page, 'Member Profile')).toHaveCount(0);
});

test('Enter in the password field signs in', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('Email address').fill(ROHAN.email);
  await page.getByLabel('Password').fill(ROHAN.password);
  await page.getByLabel('Password').press('Enter');
  await expectTabSet(page, ADMIN_TABS);
});

test.describe('at 1280 by 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a report's name and amount sit within the centred column", async ({ page }) => {
    await signIn(page, ROHAN);
    await expect(dashboard(page)).toBeVisible();
    await openIncome(page);
    // The pattern is anchored at both ends, so a text that is wholly an amount matches, such as '₹
    // 1,200', and a sentence containing one does not.
    const amount = page
      .getByText(/^₹ [\d,.]+$/)
      .filter({ visible: true })
      .first();
    await expect(amount).toBeVisible();
    // The box is null for an element that is not visible, so the visibility check above is what
    // permits the assertion here. Its coordinates are relative to the viewport, like those the
    // page function reads, so the two can be compared. With y 300 and height 20, texts lying
    // wholly between 260 and 360 are taken.
    const { y, height } = (await amount.boundingBox())!;
    // Every text of the amount's row: the member's name at its left, the amount at its right.
    const row = await page.evaluate(
      ([top, bottom]) =>
        Array.from(document.querySelectorAll('[dir="auto"]'))
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.top >= top && box.bottom <= bottom)
          .map((box) => ({ left: box.left, right: box.right })),
      [y - 40, y + height + 40],
    );
    const left = Math.min(...row.map((box) => box.left));
    const right = Math.max(...row.map((box) => box.right));
    // Needed before the bounds: with no boxes the minimum is Infinity and the maximum is
    // -Infinity, and both comparisons below would pass.
    expect(row.length).toBeGreaterThanOrEqual(2);
    // 640 is the middle of the 1280 wide viewport, so a 720 wide column runs from 280 to 1000.
    expect(left).toBeGreaterThanOrEqual(640 - COLUMN / 2);
    expect(right).toBeLessThanOrEqual(640 + COLUMN / 2);
  });
});

/**
 * Runs in the page and returns the families whose status is 'loaded', leaving out faces that are
 * declared but not fetched. Quotes are stripped because a browser may report a family name with
 * them.
 */
const loadedFonts = (page: Page) =>
  page.evaluate(() => {
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(face.family.replace(/"/g, ''));
    });
    return loaded;
  });

test('icons draw with the network gone once the app has loaded', async ({ page, context }) => {
  // Before any icon of either font has been drawn.
  await openLogin(page);
  await context.setOffline(true);
  // A browser normally fetches a declared font when text first uses it, so finding both here shows
  // they were loaded ahead of use. Other loaded fonts are allowed.
  expect(await loadedFonts(page)).toEqual(expect.arrayContaining(['ionicons', 'material-community']));
  // Signing in needs the service, so the network returns for that step and is cut again before the
  // menu opens.
  await context.setOffline(false);

  await submitSignIn(page, ROHAN);
  await expect(dashboard(page)).toBeVisible();
  await context.setOffline(true);
  // The account menu's chevrons are the first of their kind on view.
  await openAccountMenu(page);
  await expect(page.getByText('\uF23B').filter({ visible: true }).first()).toBeVisible();
  // The visible character above does not prove its font was there, as a fallback box also counts
  // as visible; the loaded list settles that.
  expect(await loadedFonts(page)).toEqual(expect.arrayContaining(['ionicons', 'material-community']));
});
