import type { Page } from '@playwright/test';

import { answerPath, demoAccount, expect, serviceRequests, serviceUrl, signIn, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Found by its text, so another dialog on the page is not taken for this one.
 */
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Discard changes?' });

async function openFromManage(page: Page, entry: string, title: string) {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Every answer of the service this late, until the next journey's reset. */
async function slowService(ms: number) {
  // Sent from the test process, not through the page. The delay is in milliseconds.
  const response = await fetch(`${serviceUrl()}/__control/latency`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  expect(response.ok).toBe(true);
}

type Point = { x: number; y: number };

/**
 * Gives the middle of the first matching button: x 100 and width 60 give 130. Measure before the
 * tap, since the button may be gone once the scene changes.
 */
async function centreOf(page: Page, name: string | RegExp): Promise<Point> {
  const box = await page.getByRole('button', { name }).filter({ visible: true }).first().boundingBox();
  // Playwright returns null for an element that has no box, and without one there is no point to
  // press.
  if (!box) throw new Error(`no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The accessible name of the button under a point, or what stands there instead. */
const underPoint = (page: Page, { x, y }: Point) =>
  page.evaluate(
    ([px, py]) => {
      // Runs in the browser and takes viewport coordinates, the same ones the mouse calls use.
      const hit = document.elementFromPoint(px, py);
      // Tested first, since the guard lies over the scene and is what a press would hit.
      if (hit?.closest('[data-testid="press-guard"]')) return 'press guard';
      // The hit is often an icon or text inside the button, so the search climbs to the button.
      // The result is null if there is none or it has no aria-label.
      return hit?.closest('[role="button"]')?.getAttribute('aria-label') ?? null;
    },
    [x, y],
  );

/** Whether something matching `selector` has shown in the page since this call, however briefly. */
async function watchFor(page: Page, selector: string): Promise<() => Promise<boolean>> {
  const key = `__zelvoSeen ${selector}`;
  await page.evaluate(
    ([key, selector]) => {
      const seen = window as unknown as Record<string, boolean>;
      seen[key] = document.querySelector(selector) !== null;
      new MutationObserver(() => {
        if (document.querySelector(selector)) seen[key] = true;
      }).observe(document, { childList: true, subtree: true });
    },
    [key, selector],
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}

/** Long enough for the press guard of a scene just opened to lift, and for a stray press to show. */
const PAST_THE_GUARD_MS = 1000;

/** Stops the page's clock where it stands: its timers wait until the journey moves it on. */
async function holdPageClock(page: Page) {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    // The page's clock runs on meanwhile; a time it has passed is refused, and read again.
    const held = await page.clock.pauseAt(now + 50).then(
      () => true,
      (error: Error) => {
        if (!/past/.test(error.message)) throw error;
        return false;
      },
    );
    if (held) return;
  }
}

/**
 * A double tap whose first tap opens another scene: the second lands once that scene is on view,
 * as a person's does when the app answers faster than their finger. The page's clock stands still
 * in between, so the guard the scene raised is still up however long the machine takes.
 */
async function doubleTapThroughSceneChange(page: Page, at: Point) {
  // The first tap must land on the scene on view, after its own guard has lifted.
  await expect(page.getByTestId('press-guard')).toHaveCount(0);
  await holdPageClock(page);
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => underPoint(page, at)).toBe('press guard');
  await page.mouse.click(at.x, at.y, { clickCount: 2 });
  await page.clock.resume();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test('typing in a form is not lost by leaving it by mistake', async ({ page }) => {
      await signIn(page, PRIYA);
      await openFromManage(page, 'Add Enquiry', 'New Enquiry');
      await page.getByLabel('Name *').pressSequentially('Neha Guard');
      await page.getByLabel('Telephone number').pressSequentially('98450 12345');

      await button(page, 'Back').click();
      await expect(question(page)).toBeVisible();
      await expect(question(page)).toContainText('You have unsaved changes. Leave without saving?');
      await button(page, 'Stay').click();
      await expect(question(page)).toHaveCount(0);
      await expect(page.getByLabel('Name *')).toHaveValue('Neha Guard');

      // The browser's back asks the same, and its history stays on the form.
      await page.goBack();
      await expect(question(page)).toBeVisible();
      await button(page, 'Stay').click();
      await expect(page.getByLabel('Name *')).toHaveValue('Neha Guard');

      // A reload asks through the browser's own prompt; staying keeps the page and its typing.
      const asked = new Promise<string>((done) =>
        page.once('dialog', (dialog) => {
          done(dialog.type());
          void dialog.dismiss();
        }),
      );
      void page.reload().catch(() => undefined);
      expect(await asked).toBe('beforeunload');
      await expect(page.getByLabel('Name *')).toHaveValue('Neha Guard');
      await expect(page.getByLabel('Telephone number')).toHaveValue(/98450/);

      await button(page, 'Back').click();
      await button(page, 'Discard').click();
      await expect(button(page, 'Add Enquiry')).toBeVisible();
      await expect(heading(page, 'New Enquiry')).toHaveCount(0);
      expect((await serviceRequests()).filter((r) => r.path === '/sstadmin/saveEnquiry')).toHaveLength(0);

      // A form left untouched, and one saved, go without a question.
      await button(page, 'Add Enquiry').click();
      await expect(heading(page, 'New Enquiry')).toBeVisible();
      await button(page, 'Back').click();
      await expect(button(page, 'Add Enquiry')).toBeVisible();
      await button(page, 'Add Enquiry').click();
      await page.getByLabel('Name *').fill('Neha Saved');
      await page.getByLabel('Telephone number').fill('9845012346');
      await button(page, 'Save').click();
      await expect(button(page, 'Add Enquiry')).toBeVisible();
      await expect(question(page)).toHaveCount(0);
    });

    test('a double tap on Save saves one plan and opens nothing on the menu it returns to', async ({ page }) => {
      await signIn(page, ROHAN);
      await openFromManage(page, 'Add Membership', 'New Membership');
      await page.getByLabel('Membership Name *').pressSequentially('Double Tap Gold');
      await page.getByLabel('Price *').pressSequentially('1500');
      await page.getByLabel('Duration *').pressSequentially('3');

      const save = await centreOf(page, 'Save');
      await doubleTapThroughSceneChange(page, save);
      await expect(visible(page, 'Membership saved successfully')).toBeVisible();
      await expect(button(page, 'Add Membership')).toBeVisible();
      await page.clock.runFor(PAST_THE_GUARD_MS);
      await expect(heading(page, 'My accounts')).toHaveCount(0);
      expect((await serviceRequests()).filter((r) => r.path === '/sstadmin/saveMembership')).toHaveLength(1);
      // What the second tap would have pressed without the guard.
      expect(await underPoint(page, save)).toBe('My accounts');
    });

    test('a slow save that fails keeps the typing, and leaving it still asks', async ({ page }) => {
      await signIn(page, ROHAN);
      await openFromManage(page, 'Add Membership', 'New Membership');
      await page.getByLabel('Membership Name *').pressSequentially('Slow Silver');
      await page.getByLabel('Price *').pressSequentially('900');
      await page.getByLabel('Duration *').pressSequentially('1');
      await slowService(1500);
      await answerPath('/sstadmin/saveMembership', 500, { err: 'Plan name taken' }, 1);

      await button(page, 'Save').dblclick();
      await button(page, 'Back').click();
      await expect(question(page)).toBeVisible();
      await button(page, 'Stay').click();
      await expect(visible(page, 'Plan name taken')).toBeVisible();
      await expect(page.getByLabel('Membership Name *')).toHaveValue('Slow Silver');
      expect((await serviceRequests()).filter((r) => r.path === '/sstadmin/saveMembership')).toHaveLength(1);

      await button(page, 'Back').click();
      await button(page, 'Discard').click();
      await expect(button(page, 'Add Membership')).toBeVisible();
    });

    test('a double tap on a member row opens the profile, not its photo sheet', async ({ page }) => {
      await signIn(page, ROHAN);
      await page.getByRole('tab', { name: /Members/ }).click();
      await expect(page.getByLabel('Search', { exact: true }).filter({ visible: true })).toBeVisible();
      const rows = page.getByRole('button', { name: /^[^,]+, / }).filter({ visible: true });
      await expect(rows.first()).toBeVisible();

      // The row that lies where the profile's photo will be.
      await rows.first().click();
      await expect(button(page, 'Change photo')).toBeVisible();
      const photo = (await button(page, 'Change photo').boundingBox())!;
      await expect(page.getByTestId('press-guard')).toHaveCount(0);
      await button(page, 'Back').click();
      await expect(rows.first()).toBeVisible();
      let target: Point | undefined;
      for (const row of await rows.all()) {
        const box = await row.boundingBox();
        const y = box ? box.y + box.height / 2 : -1;
        if (box && y > photo.y && y < photo.y + photo.height) {
          target = { x: photo.x + photo.width / 2, y };
          break;
        }
      }
      expect(target, 'a row under the photo').toBeDefined();

      // A stray second tap would open the photo sheet and its third close it again.
      const sheetShown = await watchFor(page, '[aria-label="Choose Photo"]');
      await doubleTapThroughSceneChange(page, target!);
      await expect(button(page, 'Change photo')).toBeVisible();
      await page.clock.runFor(PAST_THE_GUARD_MS);
      expect(await sheetShown(), 'the photo sheet showed').toBe(false);
      expect(await underPoint(page, target!)).toBe('Change photo');
    });
  });
}
