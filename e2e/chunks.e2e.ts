import type { Page, Request } from '@playwright/test';

import { demoAccount, expect, signIn, statCard, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');

/** Marked by the app once every screen's script is in. */
const SCREENS_LOADED = 'zelvo:screens-loaded';

// Dashboard cards and the heading of the scene each opens, across the scripts: reports, people, enquiries.
const SCENES: [card: string, heading: string][] = [
  ['Member attendance', 'Member Attendance'],
  ['Staff attendance', 'Staff Attendance'],
  ['New enquiries', 'New Enquiries'],
  ['Enquiry followup', 'Followups'],
  ['Members joined', 'New Members'],
  ['Member followup', 'Followups'],
  ['Member birthdays', 'Member Birthdays'],
];

const SCREEN_FAILURE = 'This screen could not be loaded. Check your connection and try again.';

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visibleHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The split scripts the page asked for, by file name without its hash, in order. */
function watchScripts(page: Page) {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const file = new URL(request.url()).pathname.match(/\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]{32}\.js$/)?.[1];
    if (file) asked.push(file);
  });
  return asked;
}

for (const width of [390, 1280]) {
  test.describe(`scripts of their own at ${width} px`, () => {
    test.use({ viewport: { width, height: 860 } });

    test("the start loads the dashboard's script only; the rest comes while idle, and each scene then opens at once", async ({
      page,
    }) => {
      const asked = watchScripts(page);
      await signIn(page, ROHAN);
      await expect(statCard(page, 'Member attendance')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SCREENS_LOADED);
      // Each scene's code is a script fetched after the start's own, and each is fetched once.
      expect(asked.slice(0, asked.indexOf('index') + 1).sort()).toEqual(['__common', '__expo-metro-runtime', 'index']);
      for (const script of ['laterScreens', 'ScanScreen']) {
        expect(
          asked.filter((name) => name === script),
          script,
        ).toHaveLength(1);
      }

      const before = asked.length;
      for (const [card, heading] of SCENES) {
        await statCard(page, card).click();
        await expect(visibleHeading(page, heading)).toBeVisible();
        await visibleButton(page, 'Back').click();
        await expect(statCard(page, card)).toBeVisible();
      }
      await page.getByTestId('IncomeCard').filter({ visible: true }).click();
      await expect(visibleHeading(page, 'Income')).toBeVisible();
      expect(asked.slice(before), 'no scene waited on a script').toEqual([]);
    });

    test('a scene whose script cannot be fetched says so with "Try again", which fetches it and shows the scene', async ({
      page,
    }) => {
      const asked = watchScripts(page);
      let failing = true;
      await page.route(/\/laterScreens-[0-9a-f]{32}\.js$/, (route) =>
        failing ? route.abort('internetdisconnected') : route.continue(),
      );
      await signIn(page, ROHAN);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Offline from the start: the idle loading has tried every script and let the failure be.
      await expect.poll(() => ['laterScreens', 'ScanScreen'].every((script) => asked.includes(script))).toBe(true);
      // Every screen sharing the failed script has had its turn: none of them fetches it again by itself.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('zelvo:screens-tried').length), { timeout: 30_000 })
        .toBeGreaterThan(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await page.getByTestId('IncomeCard').filter({ visible: true }).click();
      await expect(page.getByText('This screen could not be loaded. Check your connection and try again.')).toBeVisible();
      // The scene keeps its title and its way back.
      await expect(visibleHeading(page, 'Income')).toBeVisible();
      await expect(visibleButton(page, 'Back')).toBeVisible();

      failing = false;
      const fetchesBefore = asked.filter((name) => name === 'laterScreens').length;
      await visibleButton(page, 'Try again').click();
      await expect(page.getByText('This screen could not be loaded. Check your connection and try again.')).toHaveCount(0);
      await expect(visibleHeading(page, 'Income')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(asked.filter((name) => name === 'laterScreens').length).toBe(fetchesBefore + 1);
    });

    test('screens left failed on one script come in together once any of them has fetched it', async ({ page }) => {
      let failing = true;
      await page.route(/\/laterScreens-[0-9a-f]{32}\.js$/, (route) =>
        failing ? route.abort('internetdisconnected') : route.continue(),
      );
      const failure = page.getByText(SCREEN_FAILURE).filter({ visible: true });
      await signIn(page, ROHAN);
      await expect(statCard(page, 'Member attendance')).toBeVisible();
      // The idle loading is over, so only "Try again" below fetches the script.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('zelvo:screens-tried').length), { timeout: 30_000 })
        .toBeGreaterThan(0);
      await page.getByRole('tab', { name: 'Members' }).click();
      await expect(failure).toBeVisible();
      await page.getByRole('tab', { name: 'Stats' }).click();
      await page.getByTestId('IncomeCard').filter({ visible: true }).click();
      await expect(failure).toBeVisible();

      failing = false;
      await visibleButton(page, 'Try again').click();
      await expect(visibleHeading(page, 'Income')).toBeVisible();
      await expect(failure).toHaveCount(0);
      await visibleButton(page, 'Back').click();
      // The tab still standing from before shows its list, with no "Try again" of its own.
      await page.getByRole('tab', { name: 'Members' }).click();
      await expect(visibleHeading(page, 'Members')).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(
        page
          .getByRole('button', { name: /Last seen|Is in gym/ })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    });
  });
}
