import type { Locator, Page } from '@playwright/test';

import { FAKE_CAMERA_LAUNCH } from './chromium';
import {
  authorizationOf,
  demoAccount,
  expect,
  expectTabSet,
  expectToast,
  replay,
  serviceRequests,
  serviceUrl,
  statCard,
  test,
  type LoggedRequest,
  webUrl,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const EMILY = demoAccount('emily.carter@harborline.demo');
const ADMIN_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];

interface Focused {
  tag: string;
  role: string | null;
  name: string;
  /** The outline that shows the focus: the element's own, or its rounded bar's for a search field. */
  ring: string;
  /** Inside a view hidden from assistive technology or made inert: it should never take the focus. */
  hidden: boolean;
  live: { polite: string; assertive: string };
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const bar = element.closest<HTMLElement>('[data-focus-ring="field"]');
    const ringed = bar && element.tagName === 'INPUT' ? bar : element;
    const region = (urgency: string) => document.querySelector(`[aria-live="${urgency}"][data-testid="live-${urgency}"]`);
    return {
      tag: element.tagName,
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      ring: getComputedStyle(ringed).outlineStyle,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      live: { polite: region('polite')?.textContent ?? '', assertive: region('assertive')?.textContent ?? '' },
    };
  });

const matches = (name: string, wanted: string | RegExp) => (typeof wanted === 'string' ? name === wanted : wanted.test(name));

/**
 * Presses Tab (or Shift+Tab) until the control named `wanted` has the focus, checking at each stop
 * that nothing hidden takes it: a tab out of view, a closed drawer, a toast slid away.
 */
async function tabTo(page: Page, wanted: string | RegExp, { back = false, role }: { back?: boolean; role?: string } = {}) {
  const passed: string[] = [];
  for (let press = 0; press < 90; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    expect(now.hidden, `"${now.name}" took the focus while hidden`).toBe(false);
    if (matches(now.name, wanted) && (role === undefined || now.role === role)) return now;
    passed.push(now.name);
  }
  throw new Error(`${String(wanted)} was not reached; the focus passed ${passed.join(' | ')}`);
}

async function expectRing(page: Page) {
  const now = await focused(page);
  expect(now.ring, `no focus ring on "${now.name}"`).not.toBe('none');
}

async function expectFocusOn(page: Page, name: string | RegExp) {
  await expect
    .poll(async () => (await focused(page)).name)
    .toMatch(typeof name === 'string' ? new RegExp(`^${escape(name)}$`) : name);
}

/** The toast's card is the live region that reads it: mounted from the start, its words changed. */
async function expectToastRead(page: Page, message: string, urgency: 'polite' | 'assertive') {
  const card = page.locator(`[role="alert"][aria-live="${urgency}"]`);
  await expect(card).toHaveCount(1);
  await expect(card.getByText(message, { exact: true })).toBeVisible();
}

/** A Modal takes Escape once its opening animation has ended, when it becomes a dialog. */
async function pressEscapeInDialog(page: Page) {
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control's name begins with what it shows; more may follow ("rohan…, Super admin"). */
const startingWith = (text: string) => new RegExp(`^${escape(text)}(, |$)`);

/** Types into the focused field key by key, as a person does. */
const typeKeys = (page: Page, text: string) => page.keyboard.type(text, { delay: 15 });

async function signInByKeys(page: Page, account: { email: string; password: string }) {
  await expect(page.getByLabel('Email address').filter({ visible: true })).toBeVisible();
  await tabTo(page, 'Email address');
  await typeKeys(page, account.email);
  await tabTo(page, 'Password');
  await typeKeys(page, account.password);
  await tabTo(page, 'Login');
  await expectRing(page);
  await page.keyboard.press('Enter');
}

interface Membership {
  activeStatus?: number;
  isSystem?: boolean;
  isComplimentary?: boolean;
  trainer?: unknown;
}

interface BookedClass {
  booked: number;
  time: string;
  class: { className: string };
  trainer: string;
}

/** A member with a membership, so the profile offers Check In, chosen with the app's own credentials. */
const memberToCheckIn = () => memberWith((memberships) => memberships.length > 0);

/** A member whose membership has a trainer the admin may change: its card offers the trainer picker. */
const memberWithTrainer = () =>
  memberWith((memberships) => memberships.some((m) => m.activeStatus === 1 && !m.isSystem && !m.isComplimentary && m.trainer));

async function memberWith(fits: (memberships: Membership[]) => boolean): Promise<string> {
  let listed: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      listed = (await serviceRequests()).filter((r) => r.path === '/sstadmin/api/v1/members/all').pop();
      return listed !== undefined;
    })
    .toBe(true);
  const { members } = await replay<{ members: { _id: string; fullname: string }[] }>(listed!);
  const authorization = await authorizationOf(listed!);
  for (const member of members.slice(0, 50)) {
    const url = new URL('/sstadmin/getAllMemberships', serviceUrl());
    url.searchParams.set('memberId', member._id);
    url.searchParams.set('gymId', 'ironforge');
    const { memberships } = (await (await fetch(url, { headers: authorization ? { authorization } : {} })).json()) as {
      memberships: Membership[];
    };
    const named = members.filter((m) => m.fullname === member.fullname).length === 1;
    if (named && fits(memberships)) return member.fullname;
  }
  throw new Error('no fitting member among the first 50');
}

/** The opener takes the focus and Enter, the focus lands inside, Escape closes, the focus is back. */
async function escapeCloses(page: Page, opener: Locator, inside: string | RegExp, { modal = true } = {}) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expectFocusOn(page, inside);
  await expectRing(page);
  if (modal) await pressEscapeInDialog(page);
  else await page.keyboard.press('Escape');
  await expect(opener).toBeFocused();
}

const shownButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

// The Scan tab's panel needs a camera for the scanner: Chromium's fake one, allowed without a prompt.
test.use({
  permissions: ['camera'],
  launchOptions: FAKE_CAMERA_LAUNCH,
});

for (const width of [390, 1280]) {
  test.describe(`keys only, ${width} wide`, () => {
    test.use({ viewport: { width, height: 860 } });

    test('sign in, check a member in by hand, add an enquiry, switch accounts', async ({ page }) => {
      test.setTimeout(180_000);
      await page.goto(webUrl());
      await signInByKeys(page, ROHAN);
      await expectTabSet(page, ADMIN_TABS);

      // The tab bar comes after the scene: back from the top of the page. Space works a tab.
      await tabTo(page, 'Members', { back: true, role: 'tab' });
      await expectRing(page);
      await page.keyboard.press('Space');
      await expect(page.getByLabel('Search', { exact: true }).filter({ visible: true })).toBeVisible();
      const name = await memberToCheckIn();
      await expect.poll(async () => (await focused(page)).live.polite).toMatch(/^\d+ members$/);

      await tabTo(page, 'Search');
      await expectRing(page);
      await typeKeys(page, name);
      // Typed key by key, the count is said once, for the whole name.
      await expect.poll(async () => (await focused(page)).live.polite).toMatch(/^\d+ results?$/);
      await tabTo(page, new RegExp(`^${escape(name)},`));
      await expectRing(page);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

      // A sheet: the focus goes into it, Escape closes it and the focus is back on its opener.
      await tabTo(page, 'Change photo');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Take Photo');
      await expectRing(page);
      await pressEscapeInDialog(page);
      await expectFocusOn(page, 'Change photo');

      await tabTo(page, 'Attendance', { role: 'tab' });
      await page.keyboard.press('Space');
      await expect(page.getByRole('button', { name: 'Check In', exact: true })).toBeVisible();
      const savesBefore = (await serviceRequests()).filter((r) => r.path === '/sstadmin/saveAttendance').length;
      await tabTo(page, 'Check In');
      await expectRing(page);
      await page.keyboard.press('Enter');
      await expectToast(page, 'Attendance saved successfully!');
      await expectToastRead(page, 'Attendance saved successfully!', 'polite');
      expect((await serviceRequests()).filter((r) => r.path === '/sstadmin/saveAttendance')).toHaveLength(savesBefore + 1);

      await tabTo(page, 'Back', { back: true });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(0);

      await tabTo(page, 'Manage', { back: true, role: 'tab' });
      await page.keyboard.press('Enter');
      await tabTo(page, 'Add Enquiry');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'New Enquiry' })).toBeVisible();
      await tabTo(page, 'Name *');
      await typeKeys(page, 'Keya Board');
      await tabTo(page, 'Female', { role: 'radio' });
      await expectRing(page);
      // Space chooses it: the form starts on Male, and the saved enquiry says Female (0).
      await page.keyboard.press('Space');
      await tabTo(page, 'Telephone number');
      await typeKeys(page, '98450 22446');
      await tabTo(page, 'Save');
      await expectRing(page);
      await page.keyboard.press('Enter');
      await expectToast(page, 'Enquiry saved successfully');
      await expectToastRead(page, 'Enquiry saved successfully', 'polite');
      const [saved] = (await serviceRequests()).filter((r) => r.path === '/sstadmin/saveEnquiry');
      expect(saved.body).toMatchObject({ name: 'Keya Board', phone: '9845022446', gender: 0 });

      // A full-screen dialog: Escape closes it and the focus is back on its menu entry.
      await tabTo(page, 'My accounts');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Back');
      await pressEscapeInDialog(page);
      await expectFocusOn(page, 'My accounts');

      await tabTo(page, 'Stats', { back: true, role: 'tab' });
      await page.keyboard.press('Enter');
      await tabTo(page, 'Account menu');
      await page.keyboard.press('Enter');
      // The drawer holds the focus until it closes, then hands it back to the menu button.
      await expectFocusOn(page, startingWith(ROHAN.email));
      await expectRing(page);
      await tabTo(page, 'Add account');
      await tabTo(page, startingWith(ROHAN.email));
      await page.keyboard.press('Escape');
      await expectFocusOn(page, 'Account menu');

      await page.keyboard.press('Enter');
      await tabTo(page, 'Add account');
      await page.keyboard.press('Enter');
      await signInByKeys(page, EMILY);
      await expectTabSet(page, ADMIN_TABS);
      await expect(page.getByRole('button', { name: 'Account menu', exact: true })).toBeVisible();

      await tabTo(page, 'Account menu');
      await page.keyboard.press('Enter');
      await tabTo(page, startingWith(ROHAN.email));
      await page.keyboard.press('Enter');
      await expectToast(page, `Switched to ${ROHAN.email}`);
      await expectTabSet(page, ADMIN_TABS);
    });

    test('every dialog and sheet takes the focus, closes on Escape and hands the focus back', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto(webUrl());
      await signInByKeys(page, ROHAN);
      await expectTabSet(page, ADMIN_TABS);

      // The question before unsaved typing is left: Escape stays on the form.
      await page.getByRole('tab', { name: 'Manage' }).click();
      await shownButton(page, 'Add Enquiry').click();
      await page.getByLabel('Name *').focus();
      await typeKeys(page, 'Half typed');
      await escapeCloses(page, shownButton(page, 'Back'), 'Stay');
      await expect(page.getByRole('heading', { name: 'New Enquiry' })).toBeVisible();
      await expect(page.getByLabel('Name *')).toHaveValue('Half typed');

      // The country picker, a full-screen dialog: the focus starts on its back arrow.
      await escapeCloses(page, shownButton(page, /^Country /), 'Back');

      await shownButton(page, 'Back').click();
      await shownButton(page, 'Discard').click();
      await expect(shownButton(page, 'Add Enquiry')).toBeVisible();

      // The trainer picker of a membership card.
      await page.getByRole('tab', { name: 'Members' }).click();
      const name = await memberWithTrainer();
      await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill(name);
      await shownButton(page, new RegExp(`^${escape(name)},`))
        .first()
        .click();
      await page.getByRole('tab', { name: 'Memberships', exact: true }).filter({ visible: true }).click();
      await escapeCloses(page, shownButton(page, /^Select Trainer: /).first(), /./);
      await shownButton(page, 'Back').click();

      // The mark-attendance dialog of a class booking: the focus starts on the first mark, not on "Close".
      await page.getByRole('tab', { name: 'Stats' }).click();
      await expect.poll(async () => (await serviceRequests()).some((r) => r.path === '/sstadmin/get/class/schedule')).toBe(true);
      const schedule = (await serviceRequests()).find((r) => r.path === '/sstadmin/get/class/schedule')!;
      const { classes } = await replay<{ classes: BookedClass[] }>(schedule);
      const booked = classes.find((c) => c.booked > 0);
      expect(booked, 'the seed has a booked class today').toBeTruthy();
      await statCard(page, 'Class schedule').click();
      await shownButton(page, startingWith(`${booked!.time}, ${booked!.class.className}, ${booked!.trainer}`)).click();
      await escapeCloses(page, shownButton(page, /^Attendance of /).first(), 'Please select an option...');
      await shownButton(page, 'Back').click();
      await shownButton(page, 'Back').click();

      // The scanner's result panel slides up over the camera: Escape takes it down again.
      await page.getByRole('tab', { name: 'Scan' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
      const fed = await page.evaluate(
        (text) => (globalThis as unknown as { __zelvoFeedQrCode?: (code: string) => boolean }).__zelvoFeedQrCode?.(text) ?? false,
        JSON.stringify({ gymId: 'ironforge', type: 1 }),
      );
      expect(fed).toBe(true);
      const outcome = page.getByText('Checked in', { exact: true });
      await expect(outcome).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Checked in');
      await page.keyboard.press('Escape');
      await expect(outcome).toBeHidden();
      await expect(page.getByRole('tab', { name: 'Scan' })).toBeFocused();
    });
  });
}
