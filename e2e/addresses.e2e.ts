/*
 * Checks which typed addresses open a scene for a signed-in role and which leave that role on its
 * own tabs. A hook first signs in as the admin and collects one member and one staff profile
 * address into module variables, which the table of roles reads later through functions. The tests
 * then run at a phone and a desktop width: sign in, wait for the saved session, load an address
 * afresh, and compare the result with the table. A last test repeats a refused address while the
 * service is slow to answer.
 */
import type { Browser, Page } from '@playwright/test';

import { FAKE_CAMERA_LAUNCH } from './chromium';
import {
  expectSavedSession,
  newContext,
  delayPath,
  demoAccount,
  expect,
  expectTabSet,
  pathsOf,
  resetService,
  serviceRequests,
  signIn,
  test,
  webUrl,
} from './support';

// The Scan tab of the sets without a dashboard opens the camera.
test.use({
  permissions: ['camera'],
  launchOptions: FAKE_CAMERA_LAUNCH,
});

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');

const FIVE_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];
const TRAINER_TABS = ['Stats', 'Members', 'Scan', 'Manage'];
const SCAN_AND_MANAGE = ['Scan', 'Manage'];

/**
 * The name must match exactly, so 'Staff' is not satisfied by 'Staff Profile', and elements that
 * are in the page but hidden are dropped.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Addresses a colleague could pass on: a member's and a staff member's profile, as the admin's browser shows them. */
let memberAddress = '';
let staffAddress = '';

/**
 * Walks the admin's screens to real profiles, since the ids come from the service's data and are
 * not written here. It fills both module variables, so it has to finish before a test calls MEMBER
 * or STAFF_PROFILE.
 */
async function sharedAddresses(browser: Browser) {
  await resetService();
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, ROHAN);
  await expectTabSet(page, FIVE_TABS);
  await page.getByRole('tab', { name: 'Members' }).click();
  // A row is recognised by the presence text in its accessible name; whichever visible row comes
  // first will do.
  await page
    .getByRole('button', { name: /Last seen|Is in gym/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(heading(page, 'Member Profile')).toBeVisible();
  const member = new URL(page.url());
  // Only the id is kept from the address. The query reader decodes it, so it is encoded again; a
  // missing id becomes an empty string, which the check at the end of this function rejects.
  memberAddress = `/memberProfile?memberId=${encodeURIComponent(member.searchParams.get('memberId') ?? '')}`;
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Manage' }).click();
  await button(page, 'View Staff').click();
  await expect(heading(page, 'Staff')).toBeVisible();
  await page
    .getByRole('button', { name: /Last seen|Is in gym/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(heading(page, 'Staff Profile')).toBeVisible();
  const staff = new URL(page.url());
  staffAddress = `/staffProfile?staffId=${encodeURIComponent(staff.searchParams.get('staffId') ?? '')}`;
  await context.close();
  // The pattern wants at least one character after the equals sign, so a missing id fails here and
  // not later as a misleading result in a role's test.
  expect(memberAddress).toMatch(/memberId=.+/);
  expect(staffAddress).toMatch(/staffId=.+/);
}

/**
 * The function form is for an address that is not known yet: ROWS is built while the module loads,
 * when memberAddress and staffAddress are still empty, so their values have to be read when a test
 * runs.
 */
type Address = string | (() => string);
/** The heading the address opens over the role's tabs, or null: the role's own tabs alone. */
type Row = { role: string; email: string; tabs: string[]; addresses: [Address, string | null][] };

const MEMBER: Address = () => memberAddress;
const STAFF_PROFILE: Address = () => staffAddress;

/**
 * The tab set alone does not settle what opens: the receptionist and the admin share the same five
 * tabs, yet '/staff' opens for the admin and not for the receptionist.
 */
const ROWS: Row[] = [
  {
    role: 'housekeeping',
    email: 'ramesh.yadav@ironforge.demo',
    tabs: SCAN_AND_MANAGE,
    addresses: [
      ['/staff', null],
      ['/income', null],
      [MEMBER, null],
      ['/membershipOffers', 'Offers'],
    ],
  },
  {
    role: 'trainer without access',
    email: 'vikram.singh@ironforge.demo',
    tabs: SCAN_AND_MANAGE,
    addresses: [
      ['/members', null],
      ['/trainer/membersForTrainer', null],
      ['/admin/members', null],
      [MEMBER, null],
    ],
  },
  {
    role: 'trainer with access',
    email: 'arjun.nair@ironforge.demo',
    tabs: TRAINER_TABS,
    addresses: [
      ['/staff', null],
      ['/income', null],
      [STAFF_PROFILE, null],
      ['/memberBirthdays', 'Member Birthdays'],
    ],
  },
  {
    role: 'receptionist',
    email: PRIYA.email,
    tabs: FIVE_TABS,
    addresses: [
      ['/staff', null],
      ['/income', null],
      [STAFF_PROFILE, 'Staff Profile'],
      [MEMBER, 'Member Profile'],
    ],
  },
  {
    role: 'admin',
    email: ROHAN.email,
    tabs: FIVE_TABS,
    addresses: [
      ['/staff', 'Staff'],
      ['/income', 'Income'],
      [MEMBER, 'Member Profile'],
    ],
  },
];

/** What a scene asks of the service when it opens: a scene that may not open must not ask. */
const LOADS: Record<string, string> = {
  '/staff': 'GET /sstadmin/getStaff',
  '/memberProfile': 'GET /sstadmin/getMemberInfo',
  '/staffProfile': 'GET /sstadmin/getStaffInfo',
};

/** Signs in and waits for the saved record, which a reload before it would find without the session. */
async function signInAndSave(page: Page, email: string, tabs: string[]) {
  await signIn(page, demoAccount(email));
  await expectTabSet(page, tabs);
  // With no progress indicator left, the first loads are over before the saved session is looked
  // for.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectSavedSession(page, email);
}

/**
 * This is a full page load, so the app starts again and has to restore its session from what was
 * saved. An address with a leading slash replaces the whole path of the web URL.
 */
async function typeAddress(page: Page, address: string) {
  await page.goto(new URL(address, webUrl()).href);
}

/**
 * Waiting for the tab set comes first, because the checks after it are for absence and would pass
 * at once on a page that has not drawn anything yet.
 */
async function expectOwnTabsOnly(page: Page, tabs: string[], address: string) {
  await expectTabSet(page, tabs);
  // Whatever the address named stays closed: no back arrow over the tabs, nothing asked for it.
  await page.waitForTimeout(500);
  await expect(button(page, 'Back')).toHaveCount(0);
  // Looked up by path without the query, so '/memberProfile?memberId=7' finds the '/memberProfile'
  // entry. A path with no entry, such as '/income', skips the request check.
  const load = LOADS[new URL(address, webUrl()).pathname];
  if (load) expect(pathsOf(await serviceRequests())).not.toContain(load);
  // The refused path must also have left the address bar, otherwise a reload would ask for it
  // again.
  expect(new URL(page.url()).pathname).not.toBe(new URL(address, webUrl()).pathname);
}

test.beforeAll(async ({ browser }) => sharedAddresses(browser));

for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 800 } });

    for (const row of ROWS) {
      test(`the ${row.role} typing an address`, async ({ page }) => {
        await signInAndSave(page, row.email, row.tabs);
        for (const [address, opens] of row.addresses) {
          // Resolved inside the test, after the hook has filled the shared addresses.
          const path = typeof address === 'string' ? address : address();
          await test.step(`${path} ${opens ? `opens ${opens}` : 'shows the own tabs'}`, async () => {
            await typeAddress(page, path);
            if (opens === null) {
              await expectOwnTabsOnly(page, row.tabs, path);
            } else {
              await expect(heading(page, opens)).toBeVisible();
              // Going back must land on the role's own tabs even though the scene was opened by a
              // fresh load, with no earlier scene beneath it in that load.
              await button(page, 'Back').click();
              await expectTabSet(page, row.tabs);
            }
          });
        }
        // Spaces become hyphens and the width is appended, so 'trainer with access' at 390 gives
        // 'trainer-with-access-390.png'.
        await page.screenshot({ path: test.info().outputPath(`${row.role.replace(/ /g, '-')}-${width}.png`) });
      });
    }

    test('with the service slow to answer the restore, a housekeeping account still gets only its tabs', async ({ page }) => {
      await signInAndSave(page, 'ramesh.yadav@ironforge.demo', SCAN_AND_MANAGE);
      // Set after signing in, so the delay falls on the restore that the typed address starts and
      // does not slow the sign-in.
      await delayPath('/sstadmin/getGymConfig', 2500);
      await typeAddress(page, memberAddress);
      // While the answer is held back no tabs may show at all; the next call then waits for the
      // housekeeping pair to appear.
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expectOwnTabsOnly(page, SCAN_AND_MANAGE, memberAddress);
    });
  });
}
