/*
 * Checks the exported web app as something to install and to start without a network. The first
 * two tests read the server's answers directly: manifest, icons, cache headers and missing files.
 * The others run in a browser with the service worker, and wait until it has kept a whole version
 * before they cut the network or stage a new deployment. From then on a reload is answered from
 * what the worker kept, which is what the offline and update tests rely on.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { colors } from '../src/theme';
import {
  demoAccount,
  expect,
  expectSavedSession,
  expectTabSet,
  expectToast,
  restingBox,
  serviceUrl,
  signIn,
  submitSignIn,
  test,
  webUrl,
} from './support';

// Chromium offers to install only with a manifest like this one; Safari reads the touch icon.
test('the web app describes itself for installing, with icons of the sizes browsers ask for', async ({ request }) => {
  const page = await request.get(webUrl());
  // With no-cache a browser must ask the server again before reusing the page, so it learns of new
  // script addresses.
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const manifestHref = html.match(/<link rel="manifest" href="([^"]+)"/)?.[1];
  expect(manifestHref).toBe('/manifest.webmanifest');
  const script = html.match(/<script src="([^"]+)"/)?.[1];
  // 31536000 seconds are 365 days. Scripts may be kept that long only if changed content comes
  // under a new address.
  expect((await request.get(`${webUrl()}${script}`)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const answer = await request.get(`${webUrl()}${manifestHref}`);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await answer.json();
  // The colours come from the app's theme, so a change there that misses the manifest fails here.
  expect(manifest).toMatchObject({
    name: 'Zelvo Manager',
    short_name: 'Zelvo',
    start_url: '/',
    display: 'standalone',
    theme_color: colors.brand,
    background_color: colors.background,
  });
  expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);

  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Sorted so that the order of icons in the manifest does not matter.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const touchIcon = html.match(/<link rel="apple-touch-icon" href="([^"]+)"/)?.[1];
  // The touch icon is named in the HTML and not in the manifest, so it is added to the list with
  // its own size.
  for (const [src, sizes] of [...icons.map((icon) => [icon.src, icon.sizes]), [touchIcon, '180x180']]) {
    const png = await request.get(`${webUrl()}${src}`);
    expect(png.headers()['content-type'], String(src)).toBe('image/png');
    // Eight signature bytes, a four-byte length and the four-byte chunk type come before the
    // width. Both numbers are big-endian, so 192 is stored as 00 00 00 C0.
    const bytes = await png.body();
    // A PNG's header holds its width and height at bytes 16 and 20.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, String(src)).toBe(sizes);
  }
});

test('a file the export does not have is missing, not the app page in its place', async ({ request }) => {
  // Answering with the app page here would hand HTML to a browser that asked for a script. The
  // members path below is a route of the app with no such file, and does get the page.
  expect((await request.get(`${webUrl()}/_expo/static/js/web/index-0000000000000000000000000000000a.js`)).status()).toBe(404);
  expect((await request.get(`${webUrl()}/members/m-1`)).headers()['content-type']).toContain('text/html');
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Waits until the worker has kept a whole version of the app. */
  async function appKept(page: Page) {
    // The worker fills its cache in the background after the page has loaded, so a single look
    // could come too early.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Opening a cache that does not exist creates an empty one, so an early poll finds no
            // pointer and yields false instead of throwing.
            const pointer = await (await caches.open('zelvo-app')).match('/__zelvo-version');
            return pointer ? (await pointer.text()).length > 0 : false;
          }),
        { timeout: 20_000 },
      )
      .toBe(true);
  }

  /** Every address the worker keeps: none may be the service's. */
  const keptAddresses = (page: Page) =>
    page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through every cache of the origin, not just 'zelvo-app', so an answer kept under
      // another name is found too.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });

  // Call it only after appKept: with the network cut, the reload succeeds only if the worker can
  // answer it.
  async function startOffline(context: BrowserContext, page: Page) {
    await context.setOffline(true);
    await page.reload();
  }

  for (const width of [390, 1280]) {
    test(`a start with the network cut shows the sign-in, ${width} wide`, async ({ context, page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.goto(webUrl());
      await expect(page.getByLabel('Email address')).toBeVisible();
      await appKept(page);
      const kept = await keptAddresses(page);
      expect(kept.some((url) => url.endsWith('.ttf'))).toBe(true);
      // The barcode reader has to be kept although this journey has opened nothing but the
      // sign-in.
      expect(kept.some((url) => url.endsWith('/zxing_reader.wasm'))).toBe(true);
      // Comparing the filtered list with an empty one makes a failure print the foreign addresses.
      expect(kept.filter((url) => !url.startsWith(webUrl()))).toEqual([]);

      await startOffline(context, page);
      await expect(page.getByLabel('Email address')).toBeVisible();
      await page.getByLabel('Email address').pressSequentially('priya.sharma@ironforge.demo');
      await expect(page.getByLabel('Email address')).toHaveValue('priya.sharma@ironforge.demo');
      // A deep link opens the app too.
      await page.goto(`${webUrl()}/members`);
      await expect(page.getByLabel('Email address')).toBeVisible();
      await page.getByLabel('Password').fill('Demo@1234');
      await expect(page.getByLabel('Password')).toHaveValue('Demo@1234');
    });
  }

  test('a saved session started with the network cut keeps its sign-in for the next start, and no answer was kept', async ({
    context,
    page,
  }) => {
    const account = demoAccount('priya.sharma@ironforge.demo');
    await signIn(page, account);
    const tabs = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];
    await expectTabSet(page, tabs);
    await appKept(page);
    // The saved record lands just after the tabs open.
    await expectSavedSession(page, account.email);

    // Without the gym's configuration the start goes to the sign-in, as it does online when the service is away.
    await startOffline(context, page);
    await expect(page.getByLabel('Email address')).toBeVisible();
    expect((await keptAddresses(page)).filter((url) => url.startsWith(serviceUrl()))).toEqual([]);

    // The tabs come back without signing in again, which shows that the failed offline start did
    // not erase the saved session.
    await context.setOffline(false);
    await page.reload();
    await expectTabSet(page, tabs);
  });

  test('a new deployment is fetched whole, announced, and used from the next start', async ({ context, page }) => {
    await page.goto(webUrl());
    await expect(page.getByLabel('Email address')).toBeVisible();
    await appKept(page);

    // The same scripts under new addresses stand in for a new build.
    const deployed = (html: string) => html.replace(/(<script src="[^"?]+)"/, '$1?build=2"');
    // Set on the context because the worker's own fetches do not belong to the page, and
    // page.route would miss them. Only the root page is rewritten; the scripts with the added
    // query still go to the real server.
    await context.route(`${webUrl()}/`, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: deployed(await answer.text()) });
    });
    // This load still runs the old version while the worker fetches the new one. The toast has to
    // be awaited before the next reload, or that one could start the old version again.
    await page.reload();
    await expectToast(page, 'A new version of the app is ready. It opens the next time the app starts.');
    expect(await page.evaluate(() => document.querySelector('script[src]')?.getAttribute('src'))).not.toContain('build=2');

    await page.reload();
    await expect(page.getByLabel('Email address')).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('script[src]')?.getAttribute('src'))).toContain('build=2');
    await submitSignIn(page, demoAccount('priya.sharma@ironforge.demo'));
    await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
  });

  for (const width of [390, 1280]) {
    test(`the new version's notice rests above the tab bar like every toast, ${width} wide`, async ({ context, page }) => {
      await page.setViewportSize({ width, height: 820 });
      const priya = demoAccount('priya.sharma@ironforge.demo');
      await signIn(page, priya);
      await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
      // The reload below must come back to the tabs by itself, since the notice is measured
      // against their bar.
      await expectSavedSession(page, priya.email);
      await appKept(page);
      // Added after appKept, so the version kept first is the unchanged one and the reload finds a
      // different one.
      await context.route(`${webUrl()}/`, async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, body: (await answer.text()).replace(/(<script src="[^"?]+)"/, '$1?build=2"') });
      });

      await page.reload();
      await expectToast(page, 'A new version of the app is ready. It opens the next time the app starts.');
      await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
      const notice = await restingBox(page.getByTestId('toast'));
      const bar = await restingBox(page.getByRole('tablist'));
      // y grows downwards: with the bar's top at 750, a notice ending at 750 passes and one ending
      // at 751 overlaps it.
      expect(notice.bottom).toBeLessThanOrEqual(bar.y);
    });
  }
});
