/*
 * Drives the app in two tabs of one browser context and uses the service's request log to tell
 * which account each request acted for. Tests that change accounts do so in the first tab, wait
 * for the second to follow, then tap a day there to make it send requests. The order matters: the
 * log is cleared just before the change or reload under test, and `expectOnlyAccount` then judges
 * whatever has gathered since. Those tests also collect the logged lines in `kept` and write them
 * to `requests.txt` at the end.
 */
import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  type LoggedRequest,
  clearServiceLog,
  demoAccount,
  expect,
  expectSavedSession,
  expectTabSet,
  expectToast,
  openAccountMenu,
  serviceQuiet,
  serviceRequests,
  signIn,
  submitSignIn,
  test,
  webUrl,
} from './support';

// Two tabs of one browser share the saved session: whatever one does, neither sends another account's token.

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const ARJUN = demoAccount('arjun.nair@ironforge.demo');
const EMILY = demoAccount('emily.carter@harborline.demo');
/**
 * The receptionist gets this same set as the admin, so tabs alone can't tell those two apart; the
 * financial heading does. Only the trainer's set differs, lacking Enquiry.
 */
const FULL_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];
const TRAINER_TABS = ['Stats', 'Members', 'Scan', 'Manage'];
const FINANCIAL = 'FINANCIAL STATS';

/**
 * Emails go into regular expressions, where a bare dot matches any character: `rohan.mehta`
 * becomes `rohan\.mehta`.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Gives the email inside a logged bearer token, or undefined when the header is missing or holds
 * something else, such as a gym key.
 */
const ownerOf = (request: LoggedRequest) => /^Bearer \[token of (.+)\]$/.exec(request.headers.authorization ?? '')?.[1];
/**
 * The query is a list of pairs, so a repeated key yields every value and an absent one an empty
 * list.
 */
const named = (request: LoggedRequest, key: string) => request.query.filter(([k]) => k === key).map(([, value]) => value);

/** What reached the service, one line each: the request and whose credential it carried. */
const lines = (requests: LoggedRequest[]) =>
  requests.map((r) => `${r.method} ${r.path}${r.query.length ? '?' + r.query.map(([k, v]) => `${k}=${v}`).join('&') : ''}  ${r.headers.authorization ?? '(none)'}`);

/**
 * Every token that reached the service since the log was cleared is `email`'s, every request that
 * names a user names `email`, and every gym asked about is one gym.
 */
async function expectOnlyAccount(email: string, phase: string, kept: string[], before?: (r: LoggedRequest) => boolean) {
  await serviceQuiet();
  const logged = await serviceRequests();
  // Recorded before `before` filters anything, so excused requests still show in the kept log.
  kept.push(`-- ${phase}`, ...lines(logged));
  const requests = before ? logged.filter((r) => !before(r)) : logged;
  expect(requests.length, `${phase}: something reached the service`).toBeGreaterThan(0);
  // Requests without a bearer token drop out here, but at least one must carry `email`'s: an empty
  // set fails too.
  const tokens = new Set(requests.map(ownerOf).filter((owner) => owner !== undefined));
  expect([...tokens], `${phase}: whose tokens`).toEqual([email]);
  const users = new Set(requests.flatMap((r) => [...named(r, 'user'), ...named(r, 'username')]));
  for (const user of users) expect(user, `${phase}: the user a request names`).toBe(email);
  const gyms = new Set(requests.flatMap((r) => named(r, 'gymId')));
  expect(gyms.size, `${phase}: the gyms asked about (${[...gyms]})`).toBeLessThanOrEqual(1);
  // A gym key counts only if some request in the same log asked about that gym by `gymId`. As at
  // most one gym is allowed above, a key for a second gym fails.
  const keys = new Set(requests.map((r) => /^\[gym key of (.+)\]$/.exec(r.headers.authorization ?? '')?.[1]).filter(Boolean));
  for (const key of keys) expect(gyms.has(key!), `${phase}: a gym key of the gym asked about`).toBe(true);
}

/** A second tab of the same browser, watched for uncaught errors as the first is. */
async function secondTab(page: Page): Promise<{ tab: Page; errors: string[] }> {
  // A page of the same context shares its storage, which is how this tab finds the saved session;
  // a new context would start signed out.
  const tab = await page.context().newPage();
  const errors: string[] = [];
  // Attached before the first load so errors during start-up count. The array keeps filling after
  // the return, so tests compare it last.
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.goto(webUrl());
  return { tab, errors };
}

/** Taps a day of the week strip other than the one selected: the dashboard reloads for it. */
async function tapDay(page: Page) {
  const days = page.getByRole('button', { name: /^\w{3} \d{1,2}, \w+day, \d{1,2} \w+ \d{4}$/ }).filter({ visible: true });
  await days.first().click();
}

async function signOutOnManage(page: Page) {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Logout' }).filter({ visible: true }).click();
  await expect(page.getByLabel('Email address').filter({ visible: true })).toBeVisible();
}

/**
 * Matches only visible copies, so a count of 0 also holds when the heading is merely hidden.
 */
const financial = (page: Page) => page.getByText(FINANCIAL, { exact: true }).filter({ visible: true });

// Registers every test below once per width; the width in the group's title keeps the names
// distinct.
for (const width of [390, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 860 } });

    test('one tab signs out and in as the receptionist: the other follows, and a reload opens the receptionist', async ({ page }, info) => {
      const kept: string[] = [];
      await signIn(page, ROHAN);
      await expect(financial(page)).toBeVisible();
      await expectSavedSession(page, ROHAN.email);
      const { tab, errors } = await secondTab(page);
      await expect(financial(tab)).toBeVisible();

      await signOutOnManage(page);
      await expect(tab.getByLabel('Email address').filter({ visible: true })).toBeVisible();
      // Cleared only once both tabs show the sign-in form, so the admin's earlier requests stay
      // out of the log checked for the receptionist.
      await clearServiceLog();
      await submitSignIn(page, PRIYA);
      await expectTabSet(page, FULL_TABS);
      await expectToast(tab, `Switched to ${PRIYA.email}`);
      await expectTabSet(tab, FULL_TABS);
      await expect(financial(tab)).toHaveCount(0);
      await tapDay(tab);
      await expectOnlyAccount(PRIYA.email, 'the receptionist signed in; the other tab taps a day', kept);

      // The reload starts from the saved record, so it must already name the receptionist.
      await expectSavedSession(page, PRIYA.email);
      await clearServiceLog();
      await page.reload();
      await expectTabSet(page, FULL_TABS);
      // An absence check passes at once on a page still loading, so the dashboard's text is
      // awaited first.
      await expect(page.getByText('Stats', { exact: true }).first()).toBeVisible();
      await expect(financial(page)).toHaveCount(0);
      await expectOnlyAccount(PRIYA.email, 'the first tab reloaded', kept);
      writeFileSync(info.outputPath('requests.txt'), kept.join('\n') + '\n');
      expect(errors).toEqual([]);
    });

    test('a tab opened while the other is still saving its sign-in ends on that account', async ({ page }) => {
      await signIn(page, ROHAN);
      // No wait for the saved record: the new tab may read the one before, and must hear the newer.
      const { tab, errors } = await secondTab(page);
      await expect(financial(tab)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('one tab adds an account while the other shows the trainer: both show the added one, and keep both accounts', async ({ page }, info) => {
      const kept: string[] = [];
      await signIn(page, ARJUN);
      await expectTabSet(page, TRAINER_TABS);
      await expectSavedSession(page, ARJUN.email);
      const { tab, errors } = await secondTab(page);
      await expectTabSet(tab, TRAINER_TABS);

      await openAccountMenu(page);
      await page.getByRole('button', { name: 'Add account', exact: true }).click();
      await clearServiceLog();
      await submitSignIn(page, ROHAN);
      await expect(financial(page)).toBeVisible();
      await expectToast(tab, `Switched to ${ROHAN.email}`);
      await expect(financial(tab)).toBeVisible();
      await tapDay(tab);
      await expectOnlyAccount(ROHAN.email, 'the admin added; the other tab taps a day', kept);

      await expectSavedSession(page, ROHAN.email);
      await clearServiceLog();
      await tab.reload();
      await expect(financial(tab)).toBeVisible();
      await expectOnlyAccount(ROHAN.email, 'the second tab reloaded', kept);
      await openAccountMenu(tab);
      // The menu is read in the reloaded tab, so both accounts must have outlived the page's
      // memory.
      for (const email of [ARJUN.email, ROHAN.email]) {
        await expect(tab.getByRole('button', { name: new RegExp(`^${escape(email)}, `) }).filter({ visible: true })).toBeVisible();
      }
      writeFileSync(info.outputPath('requests.txt'), kept.join('\n') + '\n');
      expect(errors).toEqual([]);
    });

    test('one tab switches accounts, the other acts and reloads: both stay on the account switched to', async ({ page }, info) => {
      const kept: string[] = [];
      await signIn(page, ROHAN);
      await expect(financial(page)).toBeVisible();
      await openAccountMenu(page);
      await page.getByRole('button', { name: 'Add account', exact: true }).click();
      await submitSignIn(page, EMILY);
      // The admin's dashboard shows the financial heading too, so the club's name is what proves
      // the account changed.
      await expect(page.getByText('Harborline Athletic Club').first()).toBeAttached();
      await expectSavedSession(page, EMILY.email);
      const { tab, errors } = await secondTab(page);
      await expect(financial(tab)).toBeVisible();

      await openAccountMenu(page);
      await clearServiceLog();
      await page.getByRole('button', { name: new RegExp(`^${escape(ROHAN.email)}, `) }).click();
      await expectToast(page, `Switched to ${ROHAN.email}`);
      await expectToast(tab, `Switched to ${ROHAN.email}`);
      await tapDay(tab);
      // The switch checks the other gym with the token of the account still on view (Emily's), once.
      const check = (r: LoggedRequest) => r.path === '/sstadmin/isGymActive' && ownerOf(r) === EMILY.email;
      expect((await serviceRequests()).filter(check)).toHaveLength(1);
      // `check` excuses only that path with Emily's token; her token on any other request still
      // fails.
      await expectOnlyAccount(ROHAN.email, 'switched in the first tab; the second taps a day', kept, check);

      await expectSavedSession(page, ROHAN.email);
      await clearServiceLog();
      await tab.reload();
      await expect(financial(tab)).toBeVisible();
      await expectOnlyAccount(ROHAN.email, 'the second tab reloaded', kept);
      const config = (await serviceRequests()).filter((r) => r.path === '/sstadmin/getGymConfig');
      // Comparing the whole list also fixes the count: a second config read would add an entry and
      // fail.
      expect(config.map(ownerOf)).toEqual([ROHAN.email]);
      writeFileSync(info.outputPath('requests.txt'), kept.join('\n') + '\n');
      expect(errors).toEqual([]);
    });
  });
}
