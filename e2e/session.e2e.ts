import { clearServiceLog, demoAccount, expect, expectSavedSession, expectTabSet, pathsOf, serviceRequests, signIn, test } from './support';

test('a reload restores the session without the sign-in screen', async ({ page }) => {
  const account = demoAccount('sameer.khan@ironforge.demo');
  const salesTabs = ['Stats', 'Scan', 'Enquiry', 'Manage'];
  await signIn(page, account);
  await expectTabSet(page, salesTabs);
  // The saved record lands just after the tabs open (about 100 ms here); a reload before that starts signed out.
  await expectSavedSession(page, account.email);

  // Every new document watches for the sign-in form, however briefly it shows.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[aria-label="Email address"]') !== null;
    const w = window as unknown as { sawLogin: boolean };
    w.sawLogin = false;
    new MutationObserver(() => {
      if (seen()) w.sawLogin = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await clearServiceLog();
  await page.reload();

  await expectTabSet(page, salesTabs);
  expect(await page.evaluate(() => (window as unknown as { sawLogin: boolean }).sawLogin)).toBe(false);
  const paths = pathsOf(await serviceRequests());
  expect(paths.filter((p) => p.endsWith('/getGymConfig'))).toEqual(['GET /sstadmin/getGymConfig']);
  expect(paths.filter((p) => p.endsWith('/login'))).toEqual([]);
});
