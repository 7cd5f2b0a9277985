/*
 * Checks where each kind of sign-in ends: on the tabs of the account's role, back on the form with
 * a reason, on the contact screen, or stopped in the app when offline. Most cases come from tables
 * that are turned into tests while the file loads, with accounts looked up in the seed. The
 * one-time code and offline tests also read the service's log, to count the login requests that
 * reached it.
 */
import { ACCESS_REASON, DEMO_ACCOUNTS, INACTIVE_REASON } from '../service/seed';
import {
  clearServiceLog,
  demoAccount,
  expect,
  expectTabSet,
  expectToast,
  openLogin,
  pathsOf,
  serviceRequests,
  signIn,
  test,
} from './support';

/**
 * Order counts, since the titles are compared position by position. Admin and receptionist have
 * equal sets, as do nutritionist and trainer, so a landing test cannot tell those roles apart.
 */
const TAB_SETS = {
  admin: ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'],
  receptionist: ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'],
  nutritionist: ['Stats', 'Members', 'Scan', 'Manage'],
  trainer: ['Stats', 'Members', 'Scan', 'Manage'],
  salesManager: ['Stats', 'Scan', 'Enquiry', 'Manage'],
  others: ['Scan', 'Manage'],
};

// Every role code of one gym, and a trainer whose account lacks access.
const LANDINGS: [email: string, tabSet: keyof typeof TAB_SETS][] = [
  ['rohan.mehta@ironforge.demo', 'admin'],
  ['kavya.iyer@ironforge.demo', 'admin'],
  ['arjun.nair@ironforge.demo', 'trainer'],
  ['vikram.singh@ironforge.demo', 'others'],
  ['priya.sharma@ironforge.demo', 'receptionist'],
  ['meera.kulkarni@ironforge.demo', 'nutritionist'],
  ['sameer.khan@ironforge.demo', 'salesManager'],
  ['ramesh.yadav@ironforge.demo', 'others'],
  ['anita.desai@ironforge.demo', 'others'],
];

test.describe('e-mail sign-in lands on the tab set of the role', () => {
  for (const [email, tabSet] of LANDINGS) {
    // The lookup runs while tests are being registered and throws on an unknown address, so a typo
    // in the table stops the whole file from loading.
    const account = demoAccount(email);
    test(`${account.roleName} (${email}) opens ${tabSet}`, async ({ page }) => {
      await signIn(page, account);
      await expectTabSet(page, TAB_SETS[tabSet]);
    });
  }

  test('the table covers every role code', () => {
    const roles = new Set(LANDINGS.map(([email]) => demoAccount(email).role));
    // The nine accounts reduce to seven distinct codes in the set. The default sort compares as
    // text, which is right for single digits but would put 10 before 2.
    expect([...roles].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

test.describe('refused sign-ins stay on the form with the reason', () => {
  // The last two rows use the account's real password, so the refusal comes from the state of the
  // gym and not from the credentials.
  const REFUSALS: [what: string, email: string, password: string, message: string][] = [
    ['wrong password', 'rohan.mehta@ironforge.demo', 'not-the-password', 'Invalid email or password'],
    ['inactive gym', 'thomas.hale@oldmill.demo', demoAccount('thomas.hale@oldmill.demo').password, INACTIVE_REASON],
    ['gym bars the app', 'sofia.alvarez@northpeak.demo', demoAccount('sofia.alvarez@northpeak.demo').password, ACCESS_REASON],
  ];
  for (const [what, email, password, message] of REFUSALS) {
    test(what, async ({ page }) => {
      await signIn(page, { email, password });
      await expectToast(page, message);
      await expect(page.getByLabel('Email address')).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  }
});

test('a pasted one-time code signs in on the sixth character', async ({ page, context }) => {
  const account = demoAccount('arjun.nair@ironforge.demo');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLogin(page);
  await page.getByText('Login with OTP', { exact: true }).click();
  const code = page.getByLabel('One-time code');
  // The paste goes to whatever has the focus, so the field must take it without a click.
  await expect(code).toBeFocused();
  await page.evaluate((otp) => navigator.clipboard.writeText(otp), account.otp);
  await page.keyboard.press('ControlOrMeta+V');

  await expectTabSet(page, TAB_SETS.trainer);
  const logins = (await serviceRequests()).filter((r) => r.path === '/sstadmin/login');
  // No login button is pressed, so the sixth character has to submit by itself, and exactly once.
  expect(logins).toHaveLength(1);
  // The service's log hides the code itself.
  expect(logins[0].body).toMatchObject({ username: null, password: null, otp: '[redacted]' });
});

test('an account whose gym the service does not know opens the contact screen', async ({ page }) => {
  const account = DEMO_ACCOUNTS.find((a) => a.gymName === 'Lakeside Wellness')!;
  await signIn(page, account);
  await expect(page.getByText("Sorry, we couldn't find your gym!", { exact: true })).toBeVisible();
  await expect(page.getByLabel('Phone number')).toBeVisible();
});

test('offline, sign-in stops in the app with a toast', async ({ page, context }) => {
  const account = demoAccount('rohan.mehta@ironforge.demo');
  // The steps of signIn are spelled out because the page has to load and the form be filled before
  // the network goes, with the click coming after.
  await openLogin(page);
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await context.setOffline(true);
  // Chromium's connection object has no type, so the network probe reads navigator.onLine alone.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  // Setting the context offline affects the browser only; the test's own calls to the service
  // still work. Clearing here drops what the page sent while loading.
  await clearServiceLog();

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectToast(page, "You're offline.");
  // An empty log shows that the app stopped before sending anything, not that a request failed on
  // the way.
  expect(pathsOf(await serviceRequests())).toEqual([]);
  await expect(page.getByLabel('Email address')).toBeVisible();
});
