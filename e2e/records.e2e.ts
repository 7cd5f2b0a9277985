import type { Page } from '@playwright/test';

import { plantAndWatch } from './landing';
import { demoAccount, expect, expectSavedSession, expectTabSet, serviceQuiet, signIn, test, webUrl } from './support';

const RECORD_KEY = 'zelvo_admin';
const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const ADMIN_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];

type Saved = Record<string, any>;
type Landing = 'sign-in' | 'tabs';

/** The record a real sign-in saved, with its secrets kept where the app put them. */
async function signedInRecord(page: Page): Promise<Saved> {
  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  await expectSavedSession(page, ROHAN.email);
  // Read after the tabs and the saved session have been confirmed; an earlier read could find no
  // record, or one still incomplete.
  const text = await page.evaluate((key) => (window as any).__zelvoStorage.getItem(key), RECORD_KEY);
  return JSON.parse(text);
}

/**
 * Loads the app with `text` planted as the saved record before its first read, and watches for the
 * sign-in form or the tab bar, however briefly either shows.
 */
async function startWith(page: Page, text: string | null): Promise<void> {
  await page.addInitScript(
    plantAndWatch,
    { key: RECORD_KEY, text },
  );
  await page.goto(webUrl());
}

/**
 * Where the app landed, after its record was in place; it must stay there, readable. How soon it
 * lands is a figure of the bench (`npm run bench landing`).
 */
async function expectLanding(page: Page, allowed: Landing[]) {
  await expect.poll(() => page.evaluate(() => (window as any).__zelvoLanded)).not.toBeNull();
  const { at, on, planted } = await page.evaluate(() => ({
    ...(window as any).__zelvoLanded,
    planted: (window as any).__zelvoPlantedAt,
  }));
  expect(allowed).toContain(on);
  expect(planted, 'the record was planted before the first read').toBeGreaterThan(0);
  expect(at, `landed on ${on} before the record was in place`).toBeGreaterThanOrEqual(planted);

  // Still there once the dashboard's answers have arrived, never a blank page.
  await serviceQuiet();
  if (on === 'tabs') await expect(page.getByRole('tab').first()).toBeVisible();
  else await expect(page.getByLabel('Email address')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(await page.locator('body').innerText()).not.toContain('[object Object]');
}

/**
 * Turned into text this reads "[object Object]", which is what `expectLanding` searches the page
 * for.
 */
const OBJECT = { x: 1 };

// Records that are not a record at all: no session can come of them.
const UNREADABLE: [what: string, text: string | null][] = [
  ['nothing saved', null],
  ['empty', ''],
  ['not JSON', 'zelvo'],
  ['a JSON array', '[{"isLoggedIn":true}]'],
  ['a JSON string', '"signed in"'],
  ['a JSON number', '42'],
  ['JSON null', 'null'],
  ['an empty object', '{}'],
];

for (const [what, text] of UNREADABLE) {
  test(`a saved record that is ${what} lands on sign-in`, async ({ page }) => {
    await startWith(page, text);
    await expectLanding(page, ['sign-in']);
  });
}

/**
 * `spoil` gets the record both parsed and as JSON text, so a row can change fields or cut the raw
 * string. Where `lands` names two screens, either one passes.
 */
interface Row {
  what: string;
  spoil: (record: Saved, text: string) => string;
  lands: Landing[];
}

/**
 * Works on a deep copy, so the caller's record stays whole. What `change` returns is ignored,
 * which lets rows use a bare `delete` or assignment.
 */
const edited = (change: (record: Saved) => void) => (record: Saved) => {
  const copy = structuredClone(record);
  change(copy);
  return JSON.stringify(copy);
};

// Spoiled copies of a real signed-in record, whose secrets are still in place.
const SPOILED: Row[] = [
  { what: 'cut off halfway', spoil: (_r, text) => text.slice(0, Math.floor(text.length / 2)), lands: ['sign-in'] },
  { what: 'missing its configuration', spoil: edited((r) => delete r.gymConfig), lands: ['sign-in'] },
  { what: 'missing its gym', spoil: edited((r) => delete r.gymId), lands: ['sign-in'] },
  {
    what: 'only a user name and the signed-in flag',
    spoil: (r) => JSON.stringify({ isLoggedIn: true, username: r.username }),
    lands: ['sign-in'],
  },
  { what: 'a configuration that is text', spoil: edited((r) => (r.gymConfig = 'abc')), lands: ['sign-in'] },
  { what: 'a configuration that is a list', spoil: edited((r) => (r.gymConfig = [1])), lands: ['sign-in'] },
  {
    what: 'lists that are not lists',
    spoil: edited((r) => Object.assign(r, { members: OBJECT, accounts: 'asha', spyEvents: 5 })),
    lands: ['tabs'],
  },
  {
    what: 'a huge member list',
    spoil: edited(
      (r) =>
        (r.members = Array.from({ length: 20_000 }, (_, i) => ({
          _id: `m${i}`,
          fullname: `Member ${i}`,
          phone: '9800000000',
          notes: 'x'.repeat(200),
        }))),
    ),
    lands: ['tabs'],
  },
  {
    what: 'a gym name that is an object',
    spoil: edited((r) => (r.gymName = OBJECT)),
    lands: ['tabs', 'sign-in'],
  },
  {
    what: 'a user name that is an object',
    spoil: edited((r) => (r.username = OBJECT)),
    lands: ['tabs', 'sign-in'],
  },
  { what: 'a full name that is a list', spoil: edited((r) => (r.fullname = ['Rohan'])), lands: ['tabs', 'sign-in'] },
  {
    what: 'counts that are objects',
    spoil: edited((r) => Object.assign(r, { enquiryCount: OBJECT, memberAttendanceCount: OBJECT, income: OBJECT })),
    lands: ['tabs'],
  },
  { what: 'a role that is text', spoil: edited((r) => (r.userRole = '0')), lands: ['tabs', 'sign-in'] },
  { what: 'a signed-in flag that is text', spoil: edited((r) => (r.isLoggedIn = 'yes')), lands: ['tabs', 'sign-in'] },
  {
    what: 'accounts of the wrong kinds',
    spoil: edited(
      (r) => (r.accounts = [...r.accounts, { username: OBJECT }, 5, null, { username: 'x@y.demo', gymName: OBJECT }]),
    ),
    lands: ['tabs'],
  },
];

// The time limit holds for every row, including the one with 20,000 members, whose notes alone
// come to 4,000,000 characters.
for (const { what, spoil, lands } of SPOILED) {
  test(`a saved record with ${what} lands on ${lands.join(' or ')}`, async ({ page }) => {
    const record = await signedInRecord(page);
    // The same page is used after the sign-in, so what that stored outside the record is still
    // there when the app loads again.
    await startWith(page, spoil(record, JSON.stringify(record)));
    await expectLanding(page, lands);
  });
}
