/*
 * Replaces single service answers with unusable ones and checks what the app then shows. The
 * sign-in cases set the bad answer before the form opens and expect a toast with the form still in
 * place. The other two tests sign in normally first, wait until loading has ended, then change the
 * answers and choose the previous day, which makes the app ask again.
 */
import dayjs from 'dayjs';

import { answerPath, demoAccount, expect, expectSavedSession, expectTabSet, expectToast, openLogin, signIn, submitSignIn, test } from './support';

// A broken or hostile service: each answer ends in a message or a dash, never a blank page.

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const ADMIN_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];
/**
 * Must equal the day button's whole accessible name, since the click matches it exactly: on 5
 * March 2025 it gives "Tue 4, Tuesday, 4 March 2025".
 */
const yesterday = () => dayjs().subtract(1, 'day').format('ddd D, dddd, D MMMM YYYY');

async function chooseYesterday(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: yesterday(), exact: true }).filter({ visible: true }).click();
}

test.describe('a sign-in answer the app cannot use stays on the form with a message', () => {
  const cases: [string, number, object, string][] = [
    [
      'a gym name that is a record',
      200,
      { response: { username: ROHAN.email, gymName: { x: 1 } } },
      'The service sent response.gymName as a record, which is not a text',
    ],
    ['a refusal with an empty body', 500, {}, 'The service refused the request (status 500) without saying why'],
  ];
  for (const [name, status, body, message] of cases) {
    test(name, async ({ page }) => {
      await answerPath('/sstadmin/login', status, body);
      await openLogin(page);
      await submitSignIn(page, ROHAN);
      await expectToast(page, message);
      await expect(page.getByLabel('Email address')).toBeVisible();
    });
  }
});

test("a day whose income answer is an HTML page shows a dash and why, not the day before's figure", async ({ page }) => {
  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  const income = page.getByTestId('IncomeCard').filter({ visible: true });
  await expect(income).toContainText('₹ ');
  // The first day's figure has to be on screen before the answer changes; otherwise a dash would
  // not show that the old amount was replaced.
  await expect(page.getByLabel(/^Loading/)).toHaveCount(0);

  await answerPath('/sstadmin/getIncome', 502, '<html><body>Bad gateway</body></html>');
  await chooseYesterday(page);
  await expectToast(page, 'No answer from the service');
  await expect(income.getByText('—', { exact: true })).toBeVisible();
});

test('attendance answers without a configuration leave the currency sign and the session', async ({ page }) => {
  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  await expect(page.getByLabel(/^Loading/)).toHaveCount(0);

  // The two answers lack a configuration in different ways: here gymConfig is null, in the next
  // one the key is absent.
  await answerPath('/sstadmin/api/v2/attendance/members', 200, { gymConfig: null, memberAttendanceList: [] });
  await answerPath('/sstadmin/api/v1/attendance/others', 200, { staffAttendanceList: [] });
  await chooseYesterday(page);
  await expect(page.getByLabel(/^Loading/)).toHaveCount(0);
  await expect(page.getByTestId('IncomeCard').filter({ visible: true })).toContainText('₹ ');

  // The saved record lands shortly after the answers; the next start must still find the gym's key.
  await expectSavedSession(page, ROHAN.email);
  await page.reload();
  await expectTabSet(page, ADMIN_TABS);
});
