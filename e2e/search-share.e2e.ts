/*
 * Runs the search bar and the share buttons at a phone and a desktop width. What the page should
 * show is worked out from the service's own data: the app's read is found in the request log and
 * replayed, and the rows or offers on screen are compared with that answer. Shares end in a stub
 * that records what it was handed, and it has to be installed before sign-in loads the page.
 */
import type { Page } from '@playwright/test';

import {
  type LoggedRequest,
  answerPath,
  delayPath,
  demoAccount,
  expect,
  expectToast,
  replay,
  serviceRequests,
  serviceUrl,
  signIn,
  test,
} from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');

type Row = Record<string, unknown>;

// The browser's share sheet, stubbed: what it was handed is kept for the test to read. A text, not a
// function, so the page gets no helper calls of the journey's compiler.
const SHARE_SHEET_STUB = `
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => { window.__shared.push(data); },
  });
`;

/**
 * Without the stub installed this yields undefined, not an empty list. Each new document starts
 * the list afresh.
 */
const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

/**
 * Polls the log because the app may not have sent its read yet. The callback leaves its match in
 * `found`, and the poll ends only once that is set, which is what makes the final `!` hold. With
 * several matches the latest wins.
 */
async function loggedRead(path: string): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await serviceRequests()).filter((r) => r.method === 'GET' && r.path.endsWith(path)).pop();
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

const searchField = (page: Page) => page.getByLabel('Search', { exact: true }).filter({ visible: true });
const clearButton = (page: Page) => page.getByRole('button', { name: 'Clear search' }).filter({ visible: true });
/**
 * Rows are recognised by their accessible name, which carries the member's presence after a comma;
 * other buttons fall away.
 */
const memberRows = (page: Page) => page.getByRole('button', { name: /, (Is in gym|Last seen)/ }).filter({ visible: true });
const isFocused = (page: Page) => searchField(page).evaluate((field) => field === document.activeElement);

// Registers each test once per viewport; the width in the group title and in the screenshot names
// keeps the two runs apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });

    test('a name typed with a curly apostrophe finds the plain one; × clears and keeps the focus', async ({ page }) => {
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: /Members/ }).click();
      await expect(memberRows(page).first()).toBeVisible();
      const { members } = await replay<{ members: Row[] }>(await loggedRead('/members/all'));
      // Row values are unknown, so String() comes before the text search. The names keep the plain
      // apostrophe that the service sends.
      const souzas = members.filter((m) => String(m.fullname).includes("D'Souza")).map((m) => String(m.fullname));
      expect(souzas.length, "the seed holds members named D'Souza").toBeGreaterThan(0);
      await expect(clearButton(page)).toHaveCount(0);

      // A phone keyboard's apostrophe, key by key, as staff type it.
      await searchField(page).click();
      // The query differs from the stored name twice, in its curly apostrophe and its lower case,
      // so a plain substring match would find nothing.
      await searchField(page).pressSequentially('d’souza', { delay: 30 });
      await expect(clearButton(page)).toBeVisible();
      await expect.poll(async () => (await memberRows(page).allInnerTexts()).length).toBeGreaterThan(0);
      // All labels are read in one call inside the page, so the list cannot re-render between two
      // rows.
      const typed = await memberRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
      expect(typed.every((label) => label.includes("D'Souza"))).toBe(true);
      await page.screenshot({ path: `test-results/search-share/typed-${viewport.width}.png` });

      await clearButton(page).click();
      await expect(searchField(page)).toHaveValue('');
      await expect(clearButton(page)).toHaveCount(0);
      // Clicking a button normally moves the focus to it, so this fails if the app does not keep
      // it on, or return it to, the field.
      expect(await isFocused(page)).toBe(true);
      // More rows than the filtered list had means that the clear reset the results and not just
      // the text.
      await expect.poll(async () => memberRows(page).count()).toBeGreaterThan(typed.length);

      // Typing straight on after the clear, without a click: the field still has the focus.
      await page.keyboard.type('—', { delay: 30 });
      await expect(searchField(page)).toHaveValue('—');
      await clearButton(page).click();

      // The same name pasted whole, with the closing quote of a word processor.
      await searchField(page).fill(`${souzas[0].replace("'", '’')}`);
      // The row is looked up by the plain spelling although the field holds the curly one.
      await expect(memberRows(page).filter({ hasText: souzas[0] }).first()).toBeVisible();
      await page.screenshot({ path: `test-results/search-share/pasted-${viewport.width}.png` });
    });

    test('the enquiry list has the same bar, people icon and clear control', async ({ page }) => {
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: /Enquiry/ }).click();
      const rows = page.getByRole('button', { name: /\+\d/ }).filter({ visible: true });
      await expect(rows.first()).toBeVisible();
      // Kept to show later that clearing brings back the list with the same row at its head.
      const firstRow = await rows.first().getAttribute('aria-label');
      await searchField(page).pressSequentially('zzzz', { delay: 20 });
      await expect(page.getByText('Nothing to show').filter({ visible: true })).toBeVisible();
      await clearButton(page).click();
      await expect(searchField(page)).toHaveValue('');
      expect(await isFocused(page)).toBe(true);
      await expect(rows.first()).toHaveAttribute('aria-label', firstRow!);
      // The people icon is a picture: the bar holds no control but the field and, while typed in, ×.
      await searchField(page).pressSequentially('a');
      // The locator steps up to the field's parent element. With a letter typed, the one button
      // counted there is the clear control, so a people icon built as a button would make it two.
      const bar = searchField(page).locator('..');
      await expect(bar.getByRole('button')).toHaveCount(1);
      await page.screenshot({ path: `test-results/search-share/enquiries-${viewport.width}.png` });
    });

    test('an offer found by its unit reaches the share sheet as title, text and url', async ({ page }) => {
      // An init script runs only in documents loaded after it is added, so this has to come before
      // signIn opens the app.
      await page.addInitScript({ content: SHARE_SHEET_STUB });
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByRole('button', { name: 'Membership Offers' }).click();
      const { offers } = await replay<{ offers: Row[] }>(await loggedRead('/get/membership/offers'));
      // The data spells the unit 'month(s)' while the test types 'months', so a literal match on
      // the stored unit would miss these offers.
      const monthly = offers.filter((offer) => offer.membershipDurationType === 'month(s)');
      expect(monthly.length).toBeGreaterThan(1);

      await searchField(page).pressSequentially('months', { delay: 30 });
      const shareButtons = page.getByRole('button', { name: /^Share / }).filter({ visible: true });
      // The exact count catches both a monthly offer left out and an offer of another unit let
      // through.
      await expect(shareButtons).toHaveCount(monthly.length);
      const offer = monthly[0];
      await page
        .getByRole('button', { name: `Share ${String(offer.membershipName)}`, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      // The click returns before the app has necessarily called share, hence the poll.
      await expect.poll(() => sharedData(page)).toHaveLength(1);
      // The offer's link is a path, so the service's address goes in front. The text must not
      // contain the url, which travels in its own field.
      expect(await sharedData(page)).toEqual([
        {
          title: 'Membership offer from Iron Forge Fitness',
          text: 'Iron Forge Fitness is excited to bring you onboard. Click on the link to continue',
          url: `${serviceUrl()}${String(offer.link)}`,
        },
      ]);
    });

    test('the enrolment link, slow or failing, reaches the share sheet apart from its message', async ({ page }) => {
      await page.addInitScript({ content: SHARE_SHEET_STUB });
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: 'Manage' }).click();
      const entry = page.getByRole('button', { name: 'Share Enrolment Link' });

      // The last argument limits the failure to one answer, so the second click below reaches the
      // service's real reply.
      await answerPath('/external/enrollment/link', 500, { err: 'Gym not found' }, 1);
      await entry.click();
      await expectToast(page, 'Gym not found');
      expect(await sharedData(page)).toEqual([]);

      await delayPath('/external/enrollment/link', 1500);
      await entry.click();
      // At 700 ms the answer, held for 1500 ms, is still out, so nothing may have been shared yet.
      // About 800 ms remain, well inside the 5000 ms of the poll below.
      await page.waitForTimeout(700);
      expect(await sharedData(page)).toEqual([]);
      await expect.poll(() => sharedData(page), { timeout: 5000 }).toHaveLength(1);
      // The service takes whatever port is free, so the pattern accepts any number there and fixes
      // the rest.
      expect(await sharedData(page)).toEqual([
        {
          title: 'Enrollment link from Iron Forge Fitness',
          text: 'Iron Forge Fitness is excited to bring you onboard. Click on the link to continue',
          url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/external\/enroll\/ironforge$/),
        },
      ]);
    });
  });
}
