/*
 * Checks how form fields present themselves: their label, their autocomplete token, and the
 * message tied to a field that was refused. The tests submit incomplete or wrong values, expect
 * the mark on the field concerned, then type and expect the mark to go before the next submit. Axe
 * looks at the same screens in their refused state, limited to rules about fields. Everything runs
 * at a narrow and a wide viewport, because the message's position is measured too.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { delayPath, demoAccount, expect, expectToast, openLogin, signIn, statCard, test } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const NIKHIL = demoAccount('nikhil.rao@lakeside.demo');

// The rules about fields: a name for each, valid autocomplete tokens, and descriptions that point somewhere.
const FIELD_RULES = ['label', 'autocomplete-valid', 'aria-valid-attr-value', 'aria-allowed-attr', 'aria-input-field-name'];

/**
 * Takes the first match on view, so hidden copies are skipped and several visible matches do not
 * break Playwright's one-element rule.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/** The field is marked refused, and its description is the message on view under it. */
async function expectRefused(page: Page, label: string, message: string) {
  const input = field(page, label);
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // The id is read from the field itself, which proves the link that assistive technology follows,
  // not just that the message stands somewhere on the page.
  const describedBy = await input.getAttribute('aria-describedby');
  expect(describedBy, `${label} points at its message`).toBeTruthy();
  // An attribute selector takes the id as it is; after a '#', characters such as a colon would
  // need escaping.
  const note = page.locator(`[id="${describedBy}"]`);
  await expect(note).toHaveText(message);
  await expect(note).toBeVisible();
  const [fieldBox, noteBox] = [await input.boundingBox(), await note.boundingBox()];
  // Allows one pixel for fractional layout. A field at y 100 and 48 high ends at 148, so the
  // message must start at 147 or lower on the page, and by the next check above 188.
  expect(noteBox!.y, `the message stands under ${label}`).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height - 1);
  expect(noteBox!.y - (fieldBox!.y + fieldBox!.height), `right under ${label}`).toBeLessThan(40);
}

async function expectClear(page: Page, label: string) {
  await expect(field(page, label)).not.toHaveAttribute('aria-invalid', 'true');
  // The pattern matches any non-empty value, so both a missing and an empty attribute count as
  // clear.
  await expect(field(page, label)).not.toHaveAttribute('aria-describedby', /./);
}

async function expectFieldRulesMet(page: Page, scene: string) {
  // Only the listed rules run, so other findings on the page, such as contrast, do not fail these
  // tests.
  const results = await new AxeBuilder({ page }).withRules(FIELD_RULES).analyze();
  // Turns each violation into its rule id and the selectors it hit, so a failed comparison with
  // the empty list shows where to look.
  const found = results.violations.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(found, `${scene}: field rules`).toEqual([]);
}

// Registers the six tests once for each width, twelve in all.
for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('sign-in: a refused form marks the empty field, typing clears it; the fields fill in as what they are', async ({
      page,
    }) => {
      await openLogin(page);
      await expect(field(page, 'Email address')).toHaveAttribute('autocomplete', 'email');
      await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'current-password');
      // Only the password stays empty, so the refusal has to mark that field and leave this one
      // alone.
      await field(page, 'Email address').pressSequentially(ROHAN.email);
      await button(page, 'Login').click();
      await expectToast(page, 'Please enter valid credentials!');
      await expectRefused(page, 'Password', 'Please enter valid credentials!');
      await expectClear(page, 'Email address');
      // The label stays on view over typed text.
      await expect(shown(page.getByText('Email address', { exact: true }))).toBeVisible();
      await expectFieldRulesMet(page, 'sign-in, refused');
      await field(page, 'Password').fill(ROHAN.password);
      // The mark must go through typing alone; the second Login comes after this check.
      await expectClear(page, 'Password');
      await button(page, 'Login').click();
      await expect(statCard(page, 'Member attendance')).toBeVisible();
    });

    test('the one-time code and the contact screen: labelled fields that fill in as what they are', async ({ page }) => {
      await openLogin(page);
      await page.getByRole('link', { name: 'Login with OTP' }).click();
      await expect(shown(page.getByText('One-time code', { exact: true }))).toBeVisible();
      await expect(field(page, 'One-time code')).toHaveAttribute('autocomplete', 'one-time-code');
      await expectFieldRulesMet(page, 'one-time code');
      await page.getByRole('link', { name: 'Login with Email address' }).click();

      // This account's gym is unknown to the service, so signing in leads to the contact screen
      // instead of the dashboard.
      await field(page, 'Email address').fill(NIKHIL.email);
      await field(page, 'Password').pressSequentially(NIKHIL.password);
      await button(page, 'Login').click();
      await expect(field(page, 'Phone number')).toBeVisible();
      await expect(field(page, 'Phone number')).toHaveAttribute('autocomplete', 'tel');
      // Five digits are too few and get refused. The five typed later are added to them, whereas
      // fill would replace what is there.
      await field(page, 'Phone number').pressSequentially('98765');
      await button(page, 'SUBMIT').click();
      await expectRefused(page, 'Phone number', 'Please enter a valid number!');
      await expectFieldRulesMet(page, 'contact screen, refused');
      await field(page, 'Phone number').pressSequentially('43210');
      await expectClear(page, 'Phone number');
      await expect(shown(page.getByText('Phone number', { exact: true }))).toBeVisible();
    });

    test('the search fields keep their name', async ({ page }) => {
      await signIn(page, ROHAN);
      // Typing first puts the fields in their filled state, where a name given only by a
      // placeholder is easily lost to the eye.
      for (const tab of ['Members', 'Enquiry']) {
        await page.getByRole('tab', { name: tab }).click();
        await field(page, 'Search').pressSequentially('an');
        await expectFieldRulesMet(page, `${tab} search`);
      }
    });

    test('new enquiry: each refusal marks its own field until it is typed over, with the service slow', async ({ page }) => {
      await signIn(page, PRIYA);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await button(page, 'Add Enquiry').click();
      await expect(field(page, 'Name *')).toHaveAttribute('autocomplete', 'name');
      await expect(field(page, 'Telephone number')).toHaveAttribute('autocomplete', 'tel');

      await button(page, 'Save').click();
      await expectToast(page, 'Please fill in the required fields.');
      await expectRefused(page, 'Name *', 'Please fill in the required fields.');
      // One submit has to mark both empty fields, not just the first.
      await expectRefused(page, 'Telephone number', 'Please fill in the required fields.');
      await expectFieldRulesMet(page, 'new enquiry, refused');

      await field(page, 'Name *').pressSequentially('Farah Khan');
      await expectClear(page, 'Name *');
      // Typing a name clears that field only; the phone has not been touched and keeps its mark.
      await expectRefused(page, 'Telephone number', 'Please fill in the required fields.');
      // The phone field's label stays above a typed number.
      await field(page, 'Telephone number').pressSequentially('+999 12');
      await expect(shown(page.getByText('Telephone number', { exact: true }))).toBeVisible();
      // The number is still wrong, yet the mark goes: typing clears it, and the value is judged
      // again at the next Save.
      await expectClear(page, 'Telephone number');
      await button(page, 'Save').click();
      await expectRefused(page, 'Telephone number', 'The telephone number starts with an unknown country code +999.');
      await expectClear(page, 'Name *');

      // Holds the answer back for 1.5 seconds, so that the check for marks below can run while the
      // save is still under way. It is set before Save is pressed, or it would miss that request.
      await delayPath('/sstadmin/saveEnquiry', 1500);
      await field(page, 'Telephone number').fill('98450 12399');
      await expectClear(page, 'Telephone number');
      await button(page, 'Save').click();
      // While the save is out, nothing is marked.
      await expect(page.locator('[aria-invalid="true"]').filter({ visible: true })).toHaveCount(0);
      await expectToast(page, 'Enquiry saved successfully');
    });

    test("the followup editor's notes: a label on view, marked when empty", async ({ page }) => {
      await signIn(page, PRIYA);
      await page.getByTestId('MemberFollowupCard').filter({ visible: true }).click();
      await page
        .getByRole('button', { name: /^Edit followup of / })
        .first()
        .click();
      await expect(shown(page.getByRole('heading', { name: 'Edit Followup' }))).toBeVisible();
      await expect(shown(page.getByText('Notes', { exact: true }))).toBeVisible();
      // Saves without typing a note first, which is what the refusal depends on.
      await button(page, 'Save').click();
      await expectRefused(page, 'Notes', 'Please fill in the notes.');
      await expectFieldRulesMet(page, 'followup editor, refused');
      await field(page, 'Notes').pressSequentially('Called');
      await expectClear(page, 'Notes');
      await expect(shown(page.getByText('Notes', { exact: true }))).toBeVisible();
    });

    test('new membership: the field a check is about is the one marked', async ({ page }) => {
      await signIn(page, ROHAN);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await button(page, 'Add Membership').click();
      await field(page, 'Membership Name *').pressSequentially('Winter Blast');
      await field(page, 'Price *').fill('1999');
      await field(page, 'Duration *').pressSequentially('600');
      await page.getByRole('radio', { name: 'Week(s)' }).click();
      await button(page, 'Save').click();
      // 600 is above the limit of 520 that applies to weeks. The price is valid and must not be
      // marked along with it.
      await expectRefused(page, 'Duration *', 'The duration can be at most 520 weeks.');
      await expectClear(page, 'Price *');
      await expectFieldRulesMet(page, 'new membership, refused');
      // Another unit is another limit: the mark goes.
      await page.getByRole('radio', { name: 'Day(s)' }).click();
      // The number is still 600; changing the unit is enough to clear the mark, and the save below
      // accepts 600 days.
      await expectClear(page, 'Duration *');
      await button(page, 'Save').click();
      await expectToast(page, 'Membership saved successfully');
    });
  });
}
