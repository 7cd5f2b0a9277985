/*
 * Marks attendance on three picks in one class while the first save is answered with an error,
 * then checks the toasts, the requests sent and the names of the rows. Answers are recorded from
 * before sign-in, because `openClassBookings` is handed them to find the class. The delay, the
 * error and the held route must all be set before the first pick. What is expected afterwards is
 * worked out from `picked`, `wanted` and `now`.
 */
import type { Page, Route } from '@playwright/test';

import {
  answerPath,
  clearServiceLog,
  delayPath,
  demoAccount,
  expect,
  expectToast,
  recordAnswers,
  signIn,
  test,
} from './support';
import { attendanceNamed, markOf, openClassBookings, requestsTo } from './classBookings';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const SAVE = '/sstadmin/class/attendance/save';

const shown = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
});

for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('three marks on slow answers, the first refused: the failure stays in view, is named, and its row says so', async ({ page }) => {
      const told = recordAnswers(page);
      await signIn(page, ROHAN);
      // The fullest class of the day: three rows when it has them.
      const { bookings, picker } = await openClassBookings(page, told, (classes) =>
        classes.reduce((best, c, i) => (c.booked > (classes[best]?.booked ?? 0) ? i : best), -1),
      );

      const other = (mark: string) => (mark === 'Checked-in' ? 'No Show' : 'Checked-in');
      // The first row's pick is refused; the others land. A short class repeats its last row.
      const picked = [0, Math.min(1, bookings.length - 1), Math.min(2, bookings.length - 1)];
      const wanted: string[] = [];
      // Holds each row's mark as the picks go along, so a repeated row flips again. With two
      // bookings `picked` is [0, 1, 1], and a second row on No Show is sent Checked-in, then No
      // Show.
      const now = new Map(bookings.map((booking, i) => [i, markOf(booking)]));
      for (const i of picked) {
        wanted.push(other(now.get(i)!));
        now.set(i, wanted.at(-1)!);
      }

      await clearServiceLog();
      await delayPath(SAVE, 1000);
      await answerPath(SAVE, 500, { err: 'Server busy' }, 1);
      // The first save is held in the page until all three are picked, so they are one run on any machine.
      let release!: () => void;
      // The promise runs its callback at once, so `release` is set before anything can call it.
      const released = new Promise<void>((resolve) => (release = resolve));
      let held = 0;
      await page.route(`**${SAVE}`, async (route: Route) => {
        // Just the first request waits; `held` is past 0 for the later ones, which go straight
        // through.
        if (held++ === 0) await released;
        await route.continue();
      });
      for (const [n, i] of picked.entries()) {
        await picker(i).click();
        await expect(shown(page).heading('Mark Attendance')).toBeVisible();
        await shown(page).button(wanted[n]).click();
        // The dialog must be gone before the next row is clicked.
        await expect(shown(page).heading('Mark Attendance')).toHaveCount(0);
      }
      release();

      // The refusal is shown, and stays while the later marks are sent and land.
      await expectToast(page, 'Error updating attendance!');
      // An exact count: the poll has to see the log after the second save and before the third, a
      // gap the 1000 delay keeps open.
      await expect.poll(async () => (await requestsTo(SAVE)).length).toBe(2);
      await expectToast(page, 'Error updating attendance!');
      await expect.poll(async () => (await requestsTo(SAVE)).length).toBe(3);
      const failedName = bookings[0].memberName;
      await expectToast(page, `1 of 3 marks failed: ${failedName}`);
      await expect(page.getByText('Attendance updated successfully!', { exact: true })).toHaveCount(0);

      const sent = await requestsTo(SAVE);
      const bodyOf = (body: unknown) => body as { bookingObjid: string; type: boolean };
      // Checks order as well as content: Checked-in travels as true, No Show as false.
      expect(sent.map((r) => [bodyOf(r.body).bookingObjid, bodyOf(r.body).type])).toEqual(
        picked.map((i, n) => [bookings[i].bookingObjId, wanted[n] === 'Checked-in']),
      );
      // With a single booking `picked` is [0, 0, 0], so later marks land on the refused row and
      // this check doesn't apply.
      if (!picked.slice(1).includes(0)) {
        await expect(picker(0)).toHaveAccessibleName(`${attendanceNamed(bookings[0])} ${markOf(bookings[0])}, ${wanted[0]} not saved`);
        await expect(page.getByText(`${wanted[0]} not saved`, { exact: true })).toBeVisible();
      }
      for (const i of new Set(picked.slice(1))) await expect(picker(i)).toHaveAccessibleName(`${attendanceNamed(bookings[i])} ${now.get(i)}`);

      // Picked again and landing, the row no longer speaks of the failure.
      if (!picked.slice(1).includes(0)) {
        await page.getByRole('button', { name: 'Okay', exact: true }).click();
        await picker(0).click();
        await shown(page).button(wanted[0]).click();
        await expectToast(page, 'Attendance updated successfully!');
        // A string must match the whole name, so a leftover "not saved" would fail here.
        await expect(picker(0)).toHaveAccessibleName(`${attendanceNamed(bookings[0])} ${wanted[0]}`);
        await expect(page.getByText(`${wanted[0]} not saved`, { exact: true })).toHaveCount(0);
      }
    });
  });
}
