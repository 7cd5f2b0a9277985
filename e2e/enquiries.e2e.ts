/*
 * Walks one signed-in demo account through enquiries and member followups, checking both what the
 * page shows and what the service received. The first two tests save an enquiry from the Manage
 * tab and then search for it in the Enquiry tab; the third closes a followup from its card.
 * Success toasts are awaited before recorded requests are read, so that the save has been answered
 * by then.
 */
import dayjs from 'dayjs';
import type { Page } from '@playwright/test';

import { demoAccount, expect, expectTabSet, expectToast, serviceRequests, signIn, test } from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');

/**
 * A hidden second match would make Playwright's strict mode throw, hence the filter; exact keeps
 * 'Open' from matching longer texts.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// Tomorrow at 10:24 is inside the followup window on any day of any run, off the picker's step.
const followupTyped = () => dayjs().add(1, 'day').hour(10).minute(24).second(0).millisecond(0);

/**
 * Returns only after the success toast, so callers may search the list at once. The default
 * followup is computed anew for each call; pass one in when the test has to compare it later.
 */
async function addEnquiry(page: Page, name: string, phone: string, followup = followupTyped()) {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Add Enquiry' }).click();
  await expect(page.getByRole('heading', { name: 'New Enquiry' })).toBeVisible();
  await page.getByLabel('Name *').fill(name);
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByLabel('Telephone number').fill(phone);
  await page.getByLabel('Email address').fill('neha@example.test');
  await page.getByLabel('Interested in...').fill('Morning yoga');
  // The typed text ends in '10:24 AM' and carries no seconds, so only a time with zero seconds and
  // milliseconds can equal the saved one.
  await page.getByLabel('Followup date and time').fill(followup.format('DD MMM YYYY, hh:mm A'));
  await page.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Enquiry saved successfully');
}

async function findInList(page: Page, query: string) {
  await page.getByRole('tab', { name: 'Enquiry' }).click();
  await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill(query);
}

test('an enquiry added from Manage is found in the Enquiry list, with its form values sent as typed', async ({ page }) => {
  await signIn(page, PRIYA);
  await expectTabSet(page, ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage']);
  // Held in one variable because a second call after midnight would give another day. dayjs values
  // are immutable: minute(20) below yields a new 10:20 and leaves this 10:24 alone.
  const followup = followupTyped();
  await addEnquiry(page, 'Neha Test', '98450 12345', followup);
  await expect(page.getByRole('button', { name: 'Add Enquiry' })).toBeVisible();

  const [saved] = (await serviceRequests()).filter((r) => r.path === '/sstadmin/saveEnquiry');
  // Further fields in the body are allowed. The space typed in '98450 12345' is gone, the Female
  // radio arrives as 0, and the dial code is sent although the test never picks one.
  expect(saved.body).toMatchObject({
    name: 'Neha Test',
    dialCode: '91',
    phone: '9845012345',
    gender: 0,
    notes: '(From Zelvo Manager) Morning yoga',
  });
  // The browser's field is rounded to the picker's ten-minute step.
  expect((saved.body as { followup: string }).followup).toBe(followup.minute(20).toISOString());

  await findInList(page, 'neha test');
  await expect(page.getByRole('button', { name: /^Neha Test/ })).toBeVisible();
  await expect(visible(page, '+91 9845012345')).toBeVisible();
});

test('an enquiry edited from its profile lands on the dashboard and shows its new name after a reload', async ({ page }) => {
  await signIn(page, PRIYA);
  await addEnquiry(page, 'Tara Edit', '9845000111');
  await findInList(page, 'tara');
  await page.getByRole('button', { name: /^Tara Edit/ }).click();
  await expect(page.getByRole('heading', { name: 'Tara Edit' })).toBeVisible();
  await expect(visible(page, 'Open')).toBeVisible();

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // This retries until the form holds the stored name, so the new one is not typed into a form
  // still being filled.
  await expect(page.getByLabel('Name *')).toHaveValue('Tara Edit');
  await page.getByLabel('Name *').fill('Tara Edited');
  await page.getByLabel('Notes').fill('Called back');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Enquiry updated successfully');
  await expect(page.getByRole('button', { name: 'Account menu', exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Enquiry' }).click();
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await findInList(page, 'tara edited');
  // The full new name is needed here: /^Tara Edit/ would match the old name as well.
  await expect(page.getByRole('button', { name: /^Tara Edited/ })).toBeVisible();
});

test('a member followup is closed from its card and the dashboard shows again', async ({ page }) => {
  await signIn(page, PRIYA);
  await page.getByTestId('MemberFollowupCard').filter({ visible: true }).click();
  const edit = page.getByRole('button', { name: /^Edit followup of / }).first();
  await edit.click();
  await expect(page.getByRole('heading', { name: 'Edit Followup' })).toBeVisible();
  await page.getByRole('button', { name: 'Close Followup' }).click();
  await expectToast(page, 'Followup closed successfully');
  const [closed] = (await serviceRequests()).filter((r) => r.path === '/sstadmin/member/followup/edit');
  // Closing goes through the edit path as an archived followup. Strings are compared exactly, so
  // the space after '(Closed)' counts.
  expect(closed.body).toMatchObject({ notes: '(Closed) ', isArchived: true });
  await expect(page.getByRole('button', { name: 'Account menu', exact: true })).toBeVisible();
});
