/*
 * Checks, at two viewport widths, what happens to a member's photo on upload and what the scan
 * screen says when the camera is blocked. The photo journey feeds files to the chooser, then
 * fetches the stored picture and samples its pixels, counting uploads from zero as it goes. The
 * camera journeys steer the browser's permission answers instead. All of them share launch options
 * with a fake camera and refused prompts, so a camera has to be granted by the test that wants
 * one.
 */
import type { Page } from '@playwright/test';

import { journeyChromium } from './chromium';
import { type LoggedRequest, demoAccount, expect, expectToast, replay, serviceRequests, signIn, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const RAMESH = demoAccount('ramesh.yadav@ironforge.demo');

const NOT_A_PICTURE = 'This file is not a picture that can be used as a photo.';
const BLOCKED =
  "Camera access is blocked for this site. Allow it in the browser's site settings (the icon left of the address), then try again.";

// A camera the page may be given, and a browser that says no to every prompt, as a person who refused would.
test.use({
  launchOptions: {
    executablePath: journeyChromium(),
    args: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
});

/**
 * Puts a backslash before each RegExp special character, so a name like "A. (B)" is matched
 * literally as "A\. \(B\)".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openSomeMember(page: Page) {
  await signIn(page, ROHAN);
  await page.getByRole('tab', { name: /Members/ }).click();
  await expect(page.getByLabel('Search', { exact: true })).toBeVisible();
  // The search box can show before the app's list request is logged, so the log is polled until
  // the request is there. Its answer supplies a name that exists, and must hold at least four
  // members for index 3.
  let list: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      list = (await serviceRequests()).find((r) => r.path === '/sstadmin/api/v1/members/all');
      return list !== undefined;
    })
    .toBe(true);
  const { members } = await replay<{ members: { fullname: string }[] }>(list!);
  const name = members[3].fullname;
  // Leaves off the last two characters but keeps at least four: a name of ten is searched by
  // eight, one of five by four, and a shorter one is typed whole.
  await page.getByLabel('Search', { exact: true }).pressSequentially(name.slice(0, Math.max(4, name.length - 2)));
  // The comma in the pattern ends the name, so a longer name with the same beginning does not
  // match; `first` settles namesakes.
  await page
    .getByRole('button', { name: new RegExp(`^${escape(name)},`) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

const uploads = async () => (await serviceRequests()).filter((r) => r.path === '/members/update/photo');

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Waiting starts before the clicks, and is not awaited yet, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo', exact: true }).click();
  await page.getByRole('button', { name: 'Choose Photo', exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Toasts are closed between uploads because two refusals in a row give the same message; one left
 * over from the first would satisfy the check for the second.
 */
async function dismissToast(page: Page, message: string) {
  await expectToast(page, message);
  await page.getByRole('button', { name: 'Okay', exact: true }).click();
  // Asks that the toast be out of sight, not out of the document, so one that is still mounted off
  // screen passes.
  await expect(page.getByText(message, { exact: true })).not.toBeInViewport();
}

/** A 400 by 200 PNG, made in the page: its left half blue, its right half see-through. */
function halfTransparentPng(page: Page): Promise<Buffer> {
  return page
    .evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3b82c4';
      // A new canvas is fully transparent, so the half left unpainted keeps an alpha of 0.
      context.fillRect(0, 0, 200, 200);
      const blob: Blob = await new Promise((done) => canvas.toBlob((b) => done(b!), 'image/png'));
      // Values returned from `evaluate` are serialised, so the bytes travel as plain numbers and
      // become a Buffer again in Node.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    })
    .then((bytes) => Buffer.from(bytes));
}

/**
 * The same picture as the PNG in size and colour, so one set of expectations serves both uploads.
 */
const HALF_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="200" height="200" fill="#3b82c4"/></svg>',
);

/** The photo the service now holds, decoded in the page: its type, size and the colour of a pixel in each half. */
async function storedPhoto(page: Page) {
  const address = await page.getByTestId('member-photo').locator('img').getAttribute('src');
  // Fetched in Node and handed over as bytes: an image drawn straight from another origin could
  // taint the canvas and make `getImageData` throw.
  const response = await fetch(String(address));
  const type = response.headers.get('content-type');
  const bytes = Array.from(new Uint8Array(await response.arrayBuffer()));
  const seen = await page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/jpeg' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    // Both points lie 150 pixels from the edge between the halves at x = 200, where JPEG
    // compression can mix the two colours.
    return { width: bitmap.width, height: bitmap.height, left: pixel(50, 100), right: pixel(350, 100) };
  }, bytes);
  return { type, ...seen };
}

/**
 * JPEG is lossy, so each channel may be off by 12: for a wanted 0x3b, which is 59, anything from
 * 47 to 71 passes.
 */
const near = (actual: number[], wanted: number[]) => actual.every((value, i) => Math.abs(value - wanted[i]) <= 12);

for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 860 } });

    test('a photo is a whole picture or refused, and see-through parts become white', async ({ page }) => {
      await openSomeMember(page);
      const png = await halfTransparentPng(page);

      // Name and type both claim a PNG while the content is plain text, so a check of the claims
      // alone would let it through.
      await choosePhoto(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Shopping list\nmilk, eggs\n') });
      await dismissToast(page, NOT_A_PICTURE);
      // The first 60% of a real PNG has a valid header, so it has to be refused for its missing
      // end, not for its beginning.
      await choosePhoto(page, { name: 'cut.png', mimeType: 'image/png', buffer: png.subarray(0, Math.floor(png.length * 0.6)) });
      await dismissToast(page, NOT_A_PICTURE);
      await expect(page.getByText(/\[object /)).toHaveCount(0);
      expect(await uploads()).toHaveLength(0);

      for (const [index, file] of [
        { name: 'logo.png', mimeType: 'image/png', buffer: png },
        { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: HALF_SVG },
      ].entries()) {
        await choosePhoto(page, file);
        await dismissToast(page, 'Photo updated');
        // The log keeps growing, so the count is 1 after the PNG and 2 after the SVG: one upload
        // for each file.
        expect(await uploads()).toHaveLength(index + 1);
        const photo = await storedPhoto(page);
        expect(photo.type).toBe('image/jpeg');
        expect([photo.width, photo.height]).toEqual([400, 200]);
        expect(near(photo.left, [0x3b, 0x82, 0xc4, 255]), `left ${photo.left}`).toBe(true);
        // JPEG has no alpha, and a canvas exported to it without a background turns see-through
        // parts black; white shows they were filled first.
        expect(near(photo.right, [255, 255, 255, 255]), `right ${photo.right}`).toBe(true);
      }
    });

    test('a camera the browser was told to block says where to allow it, and comes on once allowed', async ({ page }) => {
      // The browser's answer for a site whose camera was refused before.
      await page.addInitScript(() => {
        // A real EventTarget, so that the app can listen for `change` on it as on a browser's own
        // status.
        const status = new EventTarget() as EventTarget & { state: string; name: string };
        status.state = 'denied';
        status.name = 'camera';
        // Bound to its owner, because the native method throws when called without it. Queries for
        // other permissions still go through it.
        const query = navigator.permissions.query.bind(navigator.permissions);
        // Kept on the global object so that the test can later change the very status the app was
        // given.
        (globalThis as { __cameraStatus?: typeof status }).__cameraStatus = status;
        navigator.permissions.query = (descriptor: PermissionDescriptor) =>
          descriptor.name === ('camera' as PermissionName) ? Promise.resolve(status as unknown as PermissionStatus) : query(descriptor);
      });
      await signIn(page, RAMESH);
      await expect(page.getByText(BLOCKED, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Allow camera' })).toHaveCount(0);

      // Still blocked: a tap changes nothing.
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await expect(page.getByText(BLOCKED, { exact: true })).toBeVisible();

      // Allowed in the site settings: the browser tells the page, which turns the camera on.
      await page.context().grantPermissions(['camera']);
      await page.evaluate(() => {
        const status = (globalThis as unknown as { __cameraStatus: EventTarget & { state: string } }).__cameraStatus;
        // The state is set before the event goes out, since a listener may read it at once.
        status.state = 'granted';
        status.dispatchEvent(new Event('change'));
      });
      await expect(page.getByText(BLOCKED, { exact: true })).toHaveCount(0);
      await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
      await expect(page.locator('video')).toBeVisible();
    });

    // No status is replaced here: the tap on "Allow camera" leads to a real prompt, which the
    // launch flag refuses.
    test('a camera refused at the prompt says where to allow it', async ({ page }) => {
      await signIn(page, RAMESH);
      await page.getByRole('button', { name: 'Allow camera', exact: true }).click();
      await expect(page.getByText(BLOCKED, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    });
  });
}
