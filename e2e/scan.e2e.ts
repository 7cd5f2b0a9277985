import type { Page } from '@playwright/test';

import { FAKE_CAMERA_LAUNCH } from './chromium';
import {
  clearServiceLog,
  demoAccount,
  expect,
  expectTabSet,
  expectToast,
  serviceRequests,
  serviceUrl,
  setAppVisibility,
  signIn,
  test,
} from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const RAMESH = demoAccount('ramesh.yadav@ironforge.demo');

// A camera for the page: Chromium's fake device, allowed without a prompt.
test.use({
  permissions: ['camera'],
  launchOptions: FAKE_CAMERA_LAUNCH,
});

/** Shows a code to the scanner through the app's own feed; true when a scanner was ready for it. */
async function showCode(page: Page, members: object): Promise<boolean> {
  const [read] = await showCodeFrames(page, members, 1);
  return read;
}

/** The same code in `frames` camera frames back to back, with no time between them: which were read. */
function showCodeFrames(page: Page, members: object, frames: number): Promise<boolean[]> {
  return page.evaluate(
    ([text, frames]) =>
      Array.from(
        { length: frames },
        () => (globalThis as unknown as { __zelvoFeedQrCode?: (code: string) => boolean }).__zelvoFeedQrCode?.(text) ?? false,
      ),
    [JSON.stringify(members), frames] as const,
  );
}

async function openScan(page: Page) {
  await page.getByRole('tab', { name: 'Scan' }).click();
  await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
}

const attendanceSaves = async () =>
  (await serviceRequests()).filter((r) => r.method === 'POST' && r.path === '/sstadmin/saveAttendance');

test("the gym's attendance code checks the receptionist in", async ({ page }) => {
  await signIn(page, PRIYA);
  await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
  await openScan(page);
  await clearServiceLog();

  expect(await showCode(page, { gymId: 'ironforge', type: 1 })).toBe(true);
  await expect(page.getByText('Checked in', { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d$/)).toBeVisible();
  // The log is read after "Checked in" shows. With no save logged, `saved` would be undefined and
  // the next line would throw.
  const [saved] = await attendanceSaves();
  expect(saved.body).toMatchObject({ gymId: 'ironforge', type: 1, history: null, fullname: 'Priya Sharma' });
  // One read per showing of the scanner.
  expect(await showCode(page, { gymId: 'ironforge', type: 0 })).toBe(false);
});

test("a foreign gym's code says so, and the scanner reads the right code next", async ({ page }) => {
  await signIn(page, PRIYA);
  await openScan(page);
  await clearServiceLog();

  // Held in front of the camera, the code is in the next frame too: it is read once, not again at once.
  expect(await showCodeFrames(page, { gymId: 'harborline', type: 1 }, 2)).toEqual([true, false]);
  await expectToast(page, 'Invalid QR code');
  expect(await attendanceSaves()).toEqual([]);

  expect(await showCode(page, { gymId: 'ironforge', type: '0' })).toBe(true);
  await expect(page.getByText('Checked out', { exact: true })).toBeVisible();
  expect(await attendanceSaves()).toHaveLength(1);
});

test('without a dashboard, the scanner stops itself in the background and offers the camera again', async ({ page }) => {
  await signIn(page, RAMESH);
  await expectTabSet(page, ['Scan', 'Manage']);
  // No tab is clicked: for this account the scanner has to be on view straight after sign-in.
  await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();

  await setAppVisibility(page, 'hidden');
  await setAppVisibility(page, 'visible');
  // The click waits for the button to appear, so it also proves that the camera did not resume by
  // itself.
  await page.getByRole('button', { name: 'Turn on camera' }).click();
  await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
  expect(await showCode(page, { gymId: 'ironforge', type: 1 })).toBe(true);
  await expect(page.getByText('Checked in', { exact: true })).toBeVisible();
});

test("a member's PT code records a session and shows the service's message", async ({ page, request }) => {
  const picture = await (await request.get(`${serviceUrl()}/demo/qr/pt?gymId=ironforge`)).text();
  // The code's text sits in the picture's `desc` element with its quotes escaped as &#34;, which
  // JSON.parse would reject.
  const text = /<desc>(.*)<\/desc>/.exec(picture)![1].replace(/&#34;/g, '"');
  await signIn(page, PRIYA);
  await openScan(page);
  expect(await showCode(page, JSON.parse(text))).toBe(true);
  await expect(page.getByText(/^Session \d+ of \d+ recorded for /)).toBeVisible();
});
