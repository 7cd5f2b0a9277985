import type { Locator, Page } from '@playwright/test';

import {
  answerPath,
  delayPath,
  demoAccount,
  expect,
  expectToast,
  openLogin,
  signIn,
  statCard,
  test,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');

// A 640-pixel window at 200 % zoom lays the page out 320 CSS pixels wide at two device pixels each;
// 320 is also the narrowest phone the scenes are made for.
test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

interface Cut {
  text: string;
  why: string;
}

/**
 * Texts on view that are cut: wider than their own box without an ellipsis, or running over the
 * window's edge outside a row that scrolls sideways (the profile's tabs). Fields are left out:
 * an input scrolls its own text.
 */
function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    // A text kept for screen readers in a clipped pixel (a live region) is out of sight on purpose.
    const putAway = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const box = node.getBoundingClientRect();
        if ((box.width <= 1 || box.height <= 1) && getComputedStyle(node).overflow !== 'visible') return true;
      }
      return false;
    };
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement) || ['INPUT', 'TEXTAREA', 'SCRIPT', 'STYLE'].includes(element.tagName)) continue;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        // Icon glyphs sit in their fonts' private use area: pictures, not text.
        .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
        .trim();
      if (own === '' || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || putAway(element))
        continue;
      const style = getComputedStyle(element);
      const text = own.slice(0, 40);
      if (element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
        found.push({ text, why: `${element.scrollWidth} wide in a box of ${element.clientWidth}, no ellipsis` });
      }
      // Straddling the edge: wholly outside is a closed drawer or a toast slid away, not a cut text.
      const box = element.getBoundingClientRect();
      const straddles = (box.left < innerWidth && box.right > innerWidth + 1) || (box.right > 0 && box.left < -1);
      if (straddles && !scrollsSideways(element)) {
        found.push({ text, why: `runs from ${Math.round(box.left)} to ${Math.round(box.right)} in a window ${innerWidth} wide` });
      }
    }
    return found;
  });
}

/** The scene on view neither scrolls the page sideways nor cuts a text. */
async function expectNothingCut(page: Page, scene: string) {
  await test.step(`${scene}: nothing cut at ${page.viewportSize()!.width} wide`, async () => {
    const page_ = await page.evaluate(() => ({ wide: document.scrollingElement!.scrollWidth, width: innerWidth }));
    expect(page_.wide, `${scene} does not scroll sideways`).toBeLessThanOrEqual(page_.width);
    expect(await cutTexts(page), `${scene}: texts cut`).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`${scene.replace(/\W+/g, '-')}.png`), fullPage: true });
  });
}

test('at 320 wide and 200 % zoom, the dashboard, members, a profile, the enquiry form and the offers cut no text', async ({
  page,
}) => {
  await signIn(page, ROHAN);
  await expect(statCard(page, 'Member attendance')).toBeVisible();
  await expect(page.getByLabel(/^Loading/)).toHaveCount(0);
  await expectNothingCut(page, 'dashboard');

  await page.getByRole('tab', { name: /Members/ }).click();
  await expect(button(page, /,/)).toBeVisible();
  await expectNothingCut(page, 'member list');

  await button(page, /,/).click();
  await expect(heading(page, 'Member Profile')).toBeVisible();
  await expect(button(page, 'Change photo')).toBeVisible();
  await expectNothingCut(page, 'member profile');
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Manage' }).click();
  await button(page, 'Membership Offers').click();
  await expect(heading(page, 'Offers')).toBeVisible();
  await expect(shown(page.getByText('Monthly Gym', { exact: true }))).toBeVisible();
  await expectNothingCut(page, 'offers');
  await button(page, 'Back').click();

  await button(page, 'Add Enquiry').click();
  await expect(heading(page, 'New Enquiry')).toBeVisible();
  await expectNothingCut(page, 'new enquiry');

  // Refused: each field says why under itself, and the messages fit too.
  await button(page, 'Save').click();
  await expectToast(page, 'Please fill in the required fields.');
  for (const label of ['Name *', 'Telephone number']) await expect(field(page, label)).toHaveAttribute('aria-invalid', 'true');
  await expectNothingCut(page, 'new enquiry, refused');

  // Typed key by key, then a number pasted that India cannot have, then one it can, with the service
  // slow and failing: the form stays whole at every step.
  await field(page, 'Name *').pressSequentially('Lavanya Agarwal');
  await field(page, 'Telephone number').fill('1');
  await button(page, 'Save').click();
  await expectToast(page, 'The telephone number is not a possible number for India (+91).');
  await expect(field(page, 'Name *')).not.toHaveAttribute('aria-invalid', 'true');
  await expectNothingCut(page, 'new enquiry, a refused number');

  await delayPath('/sstadmin/saveEnquiry', 1500);
  await answerPath('/sstadmin/saveEnquiry', 500, { err: 'Internal server error' });
  await field(page, 'Telephone number').fill('');
  await field(page, 'Telephone number').pressSequentially('98450 12345');
  await expect(field(page, 'Telephone number')).not.toHaveAttribute('aria-invalid', 'true');
  await button(page, 'Save').click();
  await expectNothingCut(page, 'new enquiry, saving');
  await expectToast(page, 'Internal server error');
  await expect(heading(page, 'New Enquiry')).toBeVisible();
  await expectNothingCut(page, 'new enquiry, a failed save');
});

test('at 320 wide, the sign-in form refused and the new membership form refused cut no text', async ({ page }) => {
  await signIn(page, { email: '', password: '' });
  await expectToast(page, 'Please enter valid credentials!');
  await expectNothingCut(page, 'sign-in, refused');

  await signIn(page, ROHAN);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await button(page, 'Add Membership').click();
  await expect(heading(page, 'New Membership')).toBeVisible();
  await field(page, 'Membership Name *').pressSequentially('Winter Blast');
  await field(page, 'Price *').fill('12x');
  await field(page, 'Duration *').pressSequentially('121');
  await button(page, 'Save').click();
  await expectToast(page, 'The price must be a number.');
  await expectNothingCut(page, 'new membership, refused');
});

test('the check itself finds a text too wide for its box and one over the edge, not one that ends in an ellipsis', async ({
  page,
}) => {
  await openLogin(page);
  expect(await cutTexts(page)).toEqual([]);
  await page.evaluate(() => {
    const add = (text: string, css: string) => {
      const box = document.createElement('div');
      box.textContent = text;
      box.style.cssText = css;
      document.body.append(box);
    };
    add('Too wide for its box', 'position:fixed;top:0;left:0;width:60px;white-space:nowrap');
    add('Over the edge', 'position:fixed;top:40px;left:280px;white-space:nowrap');
    add(
      'Ends in an ellipsis',
      'position:fixed;top:80px;left:0;width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
    );
  });
  expect((await cutTexts(page)).map((cut) => cut.text)).toEqual(['Too wide for its box', 'Over the edge']);
});
