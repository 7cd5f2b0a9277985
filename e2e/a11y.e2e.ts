/*
 * Drives the app in a browser under several roles, runs axe on the scenes, sheets and dialogs they
 * reach, and fails a test when a serious or critical finding is left. Each scene is a row: `walk`
 * calls its `reach`, hands the page to `findings`, then calls `leave` if there is one, and
 * `expectNone` reports the gathered list and asserts it is empty. The rows of a test share one
 * page, so each starts wherever the last one stopped; many begin with `home`, which backs out to
 * the tabs first. A scene that can't be reached or left becomes a finding too, so the walk goes
 * on.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { markOf, openClassBookings } from './classBookings';
import { FAKE_CAMERA_LAUNCH } from './chromium';
import {
  answerPath,
  delayPath,
  demoAccount,
  expect,
  lastRequest,
  outsiderVisiting,
  recordAnswers,
  openAccountMenu,
  openLogin,
  replay,
  serviceRequests,
  signIn,
  statCard,
  submitSignIn,
  test,
  toastsAtRest,
  trainedBy,
} from './support';

// The Scan tab of the sets without a dashboard opens the camera.
test.use({
  actionTimeout: 10_000,
  permissions: ['camera'],
  viewport: { width: 390, height: 844 },
  launchOptions: FAKE_CAMERA_LAUNCH,
});

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Violations of other impacts are dropped in `findings`, as is one without an impact, which is
 * looked up here as an empty string.
 */
const COUNTED = new Set(['serious', 'critical']);

/**
 * A string must match the whole name, because Playwright otherwise accepts any substring in any
 * case; a pattern sets its own bounds. Hidden matches are dropped, so a scene still mounted under
 * the current one can't supply the button.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
/**
 * Patterns used here can fit many rows, and a click on several matches would fail in Playwright's
 * strict mode, so the first visible one is taken.
 */
const firstRow = (page: Page, name: RegExp) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** Presses Back (and leaves a form without saving) until a tab set is on view, then opens `tabName`. */
async function home(page: Page, tabName: string) {
  // Each step answers an open Discard question before it looks for Back. From an edited form, one
  // step presses Back and raises the question, and the next presses Discard. The counts are read
  // without waiting, and six steps bound the loop if Back never goes away.
  for (let step = 0; step < 6; step += 1) {
    const discard = button(page, 'Discard');
    if (await discard.count()) await discard.click();
    const back = button(page, 'Back');
    if ((await back.count()) === 0) break;
    await back.first().click();
  }
  // Unlike `tab`, this matches part of the name. The click waits up to the 10-second action
  // timeout, which covers a tab set that is still coming into view.
  await page.getByRole('tab', { name: tabName }).filter({ visible: true }).click();
}

/**
 * Holds at once when no progress bar is on view, so the helpers that open a scene wait for its
 * heading before calling this.
 */
async function settled(page: Page) {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}

async function openCard(page: Page, card: string, title: string) {
  await home(page, 'Stats');
  await statCard(page, card).click();
  await expect(heading(page, title)).toBeVisible();
  await settled(page);
}

/**
 * Opens whichever member the list puts first. The pattern looks for the presence words in a row's
 * name, which tells member rows from the scene's other buttons.
 */
async function openMember(page: Page) {
  await home(page, 'Members');
  await firstRow(page, /Is in gym|Last seen/).click();
  await expect(heading(page, 'Member Profile')).toBeVisible();
  await settled(page);
}

/**
 * Goes back through the Members list every time, so a row for one profile tab doesn't depend on
 * the row before it having left a profile open.
 */
async function openProfileTab(page: Page, name: string) {
  await openMember(page);
  await tab(page, name).click();
  await settled(page);
}

/**
 * Must resolve only once the scene is on view, since axe runs straight afterwards, and must reject
 * otherwise: `walk` turns the rejection into a finding.
 */
type Reach = (page: Page) => Promise<void>;

/** Escape, or a tap beside the dialog on its scrim. */
const closeByScrim: Reach = async (page) => {
  await page.keyboard.press('Escape');
  // Escape may have closed the dialog already, so the scrim gets two seconds to vanish. Only if it
  // is still there is it clicked, 4 pixels from its top left corner, because a click at its centre
  // could land on the dialog.
  const scrim = page.getByLabel('Close', { exact: true }).filter({ visible: true });
  try {
    await expect(scrim).toHaveCount(0, { timeout: 2_000 });
  } catch {
    await scrim.first().click({ position: { x: 4, y: 4 } });
  }
};

/** One scene, sheet or dialog, as the role that reaches it sees it. */
interface Row {
  /**
   * Labels the row in logs and findings. `ADMIN_PARTS` also looks up 'members', 'scan' and
   * 'manage' by this text, so renaming one of those means changing the split as well.
   */
  scene: string;
  reach: Reach;
  /** Closes what `reach` opened over a scene, when Back does not. */
  leave?: Reach;
}

/**
 * The first five accounts sign in to the tab sets tested below. `NIKHIL` serves the contactus row,
 * where signing in ends on the message that no gym was found.
 */
const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const ARJUN = demoAccount('arjun.nair@ironforge.demo');
const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const SAMEER = demoAccount('sameer.khan@ironforge.demo');
const RAMESH = demoAccount('ramesh.yadav@ironforge.demo');
const NIKHIL = demoAccount('nikhil.rao@lakeside.demo');

/**
 * Different cards can lead to the same heading, as 'Payments due' and 'Payments due in month' do,
 * so the scene name is what tells their findings apart.
 */
const cardRow = (scene: string, card: string, title: string): Row => ({ scene, reach: (page) => openCard(page, card, title) });

/**
 * The order matters: the list is cut at the rows 'members', 'scan' and 'manage', and each part is
 * walked from top to bottom on one page. A row added between two cuts joins that part and its time
 * limit.
 */
const ADMIN_ROWS: Row[] = [
  { scene: 'admin: Stats', reach: (page) => home(page, 'Stats').then(() => settled(page)) },
  {
    scene: 'account menu',
    reach: (page) => home(page, 'Stats').then(() => openAccountMenu(page)),
    leave: (page) => page.keyboard.press('Escape'),
  },
  cardRow('income', 'Income', 'Income'),
  cardRow('expense', 'Expense', 'Expense'),
  cardRow('paymentsDue', 'Payments due', 'Payments Due'),
  cardRow('monthlyPaymentsDue', 'Payments due in month', 'Payments Due'),
  cardRow('membershipsExpiring', 'Memberships expiring', 'Memberships Expiring'),
  cardRow('membershipsRenewed', 'Memberships renewed', 'Memberships Renewed'),
  cardRow('mtdMembershipsRenewed', 'Memberships renewed month-to-date', 'Memberships Renewed'),
  cardRow('memberAttendance', 'Member attendance', 'Member Attendance'),
  cardRow('staffAttendance', 'Staff attendance', 'Staff Attendance'),
  cardRow('newEnquiry', 'New enquiries', 'New Enquiries'),
  cardRow('enquiryFollowups', 'Enquiry followup', 'Followups'),
  cardRow('newmembers', 'Members joined', 'New Members'),
  cardRow('memberFollowups', 'Member followup', 'Followups'),
  {
    scene: 'editMemberFollowup',
    reach: async (page) => {
      await openCard(page, 'Member followup', 'Followups');
      await firstRow(page, /^Edit followup of /).click();
      await expect(heading(page, 'Edit Followup')).toBeVisible();
    },
  },
  cardRow('memberBirthdays', 'Member birthdays', 'Member Birthdays'),
  cardRow('classes', 'Class schedule', 'Classes'),
  {
    scene: 'classMembers',
    reach: async (page) => {
      await openCard(page, 'Class schedule', 'Classes');
      // Counting starts at 0, so this is the second visible button on the scene. A button added
      // ahead of it would shift the choice, and the wait for the Class Bookings heading would then
      // fail.
      await page.getByRole('button').filter({ visible: true }).nth(1).click();
      await expect(heading(page, 'Class Bookings')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'mark-attendance dialog',
    reach: async (page) => {
      await openCard(page, 'Class schedule', 'Classes');
      await page.getByRole('button').filter({ visible: true }).nth(1).click();
      await expect(heading(page, 'Class Bookings')).toBeVisible();
      await settled(page);
      await firstRow(page, /^Attendance of /).click();
      await expect(button(page, 'Close')).toBeVisible();
    },
    leave: closeByScrim,
  },
  cardRow('trainingSchedule', 'Training schedule', 'Schedule'),
  cardRow('slots', 'Slot bookings', 'Slots'),
  { scene: 'members', reach: (page) => home(page, 'Members').then(() => settled(page)) },
  { scene: 'memberProfile: Basic info', reach: openMember },
  { scene: 'memberProfile: Attendance', reach: (page) => openProfileTab(page, 'Attendance') },
  { scene: 'memberProfile: Memberships', reach: (page) => openProfileTab(page, 'Memberships') },
  { scene: 'memberProfile: Class schedule', reach: (page) => openProfileTab(page, 'Class schedule') },
  {
    scene: 'photo sheet',
    reach: async (page) => {
      await openMember(page);
      await button(page, 'Change photo').click();
      await expect(button(page, 'Cancel')).toBeVisible();
    },
    leave: (page) => button(page, 'Cancel').click(),
  },
  {
    scene: 'trainer picker',
    reach: async (page) => {
      await openProfileTab(page, 'Memberships');
      await firstRow(page, /^Select Trainer: /).click();
      await expect(heading(page, 'Select Trainer')).toBeVisible();
    },
    leave: closeByScrim,
  },
  ...(['Select Plan', 'Select Diet'] as const).map((title): Row => ({
    scene: title === 'Select Plan' ? 'plan picker' : 'diet picker',
    reach: async (page) => {
      await openProfileTab(page, 'Memberships');
      // The colon and space pick the control that names the current choice: 'Select Plan' gives
      // the pattern `^Select Plan: `, while the heading awaited next is the bare title. Neither
      // title holds a character special to patterns, so nothing is escaped.
      await firstRow(page, new RegExp(`^${title}: `)).click();
      await expect(heading(page, title)).toBeVisible();
    },
    leave: closeByScrim,
  })),
  {
    scene: 'payments',
    reach: async (page) => {
      await openProfileTab(page, 'Memberships');
      await firstRow(page, /^Payment, /).click();
      await expect(heading(page, 'Payment Details')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'view',
    reach: async (page) => {
      await openProfileTab(page, 'Memberships');
      await firstRow(page, /^View Invoice$/).click();
      await expect(heading(page, 'Invoice')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'scan',
    reach: async (page) => {
      await home(page, 'Scan');
      await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
    },
  },
  {
    scene: 'scanner result panel',
    reach: async (page) => {
      await home(page, 'Scan');
      await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
      // Passes the text of a QR code to a hook on the page's global object, so no picture of a
      // code has to be held before the camera. If the hook is absent the call throws and the row
      // counts as not reached. The wait that follows makes sure the result is showing before axe
      // runs.
      await page.evaluate(() =>
        (globalThis as unknown as { __zelvoFeedQrCode: (code: string) => boolean }).__zelvoFeedQrCode(
          JSON.stringify({ gymId: 'ironforge', type: 1 }),
        ),
      );
      await expect(page.getByText('Checked in', { exact: true })).toBeVisible();
    },
  },
  { scene: 'enquiries', reach: (page) => home(page, 'Enquiry').then(() => settled(page)) },
  {
    scene: 'enquiryProfile',
    reach: async (page) => {
      await home(page, 'Enquiry');
      await settled(page);
      // Finds a row whose name has a comma, a space, a plus sign and a digit in sequence, as in
      // 'Asha, +91'. Buttons such as 'Add Enquiry' don't fit.
      await firstRow(page, /, \+\d/).click();
      await expect(heading(page, 'Enquiry Profile')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'editEnquiry',
    reach: async (page) => {
      await home(page, 'Enquiry');
      await settled(page);
      await firstRow(page, /, \+\d/).click();
      await button(page, 'Edit').click();
      await expect(heading(page, 'Edit Enquiry')).toBeVisible();
      await settled(page);
    },
  },
  { scene: 'manage', reach: (page) => home(page, 'Manage') },
  {
    scene: 'addEnquiry',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'Add Enquiry').click();
      await expect(heading(page, 'New Enquiry')).toBeVisible();
    },
  },
  {
    scene: 'country picker',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'Add Enquiry').click();
      await button(page, /^Country /).click();
      await expect(page.getByLabel('Search countries')).toBeVisible();
    },
    // Escape closes only the picker; the form beneath it is left for the next row's `home` to back
    // out of.
    leave: (page) => page.keyboard.press('Escape'),
  },
  {
    scene: 'unsaved-changes dialog',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'Add Enquiry').click();
      // Typing changes the form, which is what makes Back raise the question instead of leaving.
      // The row has no `leave`, because the next row's `home` presses Discard.
      await page.getByLabel('Name *').filter({ visible: true }).pressSequentially('Neha');
      await button(page, 'Back').click();
      await expect(button(page, 'Discard')).toBeVisible();
    },
  },
  {
    scene: 'addMembership',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'Add Membership').click();
      await expect(heading(page, 'New Membership')).toBeVisible();
    },
  },
  {
    scene: 'membershipOffers',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'Membership Offers').click();
      await expect(heading(page, 'Offers')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'couponCodes',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'Membership Offers').click();
      await button(page, 'Coupons').click();
      await expect(heading(page, 'Coupons')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'staff',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'View Staff').click();
      await expect(heading(page, 'Staff')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'staffProfile',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'View Staff').click();
      await firstRow(page, /Is in gym|Last seen/).click();
      await expect(heading(page, 'Staff Profile')).toBeVisible();
      await settled(page);
    },
  },
  {
    scene: 'My accounts',
    reach: async (page) => {
      await home(page, 'Manage');
      await button(page, 'My accounts').click();
      await expect(heading(page, 'My accounts').first()).toBeVisible();
    },
    leave: (page) => button(page, 'Back').first().click(),
  },
];

/**
 * Also carries rows that could not be reached or left: `rule` then says which, `summary` holds the
 * start of the error, and impact, target and html are empty.
 */
interface Finding {
  scene: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
  /** What the element shows, when its name is what is wrong. */
  shows?: string;
}

/**
 * A control cut by the edge of its list shows only some of its words, and axe compares the name with
 * those: scrolled fully into view, is its name right after all?
 */
async function inViewMatches(page: Page, target: string): Promise<boolean> {
  const element = page.locator(target).first();
  // Walks up through the ancestors that clip or scroll vertically and asks whether one of them
  // cuts the element's top or bottom edge, then asks the same of the window. In a window 844 high,
  // an element from 780 to 860 is cut, since 860 is greater than 844.
  const cut = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowY === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      if (box.top < frame.top || box.bottom > frame.bottom) return true;
    }
    return box.top < 0 || box.bottom > window.innerHeight;
  });
  // An element shown in full has no such excuse, so its mismatch stands as a finding.
  if (!cut) return false;
  await element.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  // Checks this one rule again on this one element, now that scrolling has brought it to the
  // middle. No violation means the name was right and only the cut words differed.
  const again = await new AxeBuilder({ page }).include(target).withRules(['label-content-name-mismatch']).analyze();
  return again.violations.length === 0;
}

async function findings(page: Page, scene: string): Promise<Finding[]> {
  // A dialog takes its role once it has faded or slid in.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  // A toast's words are faint while it fades: the check runs again if one came or went meanwhile.
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  // The result stands when the toasts are the same before and after the check. If they differ axe
  // runs again, but the third result is kept either way, so a steady flow of toasts can't hold the
  // loop.
  for (let runs = 1; ; runs += 1) {
    const toasts = await toastsAtRest(page);
    results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    if ((await toastsAtRest(page)) === toasts || runs === 3) break;
  }
  const found: Finding[] = [];
  for (const violation of results.violations.filter((v) => COUNTED.has(v.impact ?? ''))) {
    for (const node of violation.nodes) {
      // axe gives the path to an element as a list of selectors, with a single entry for an
      // element in the top document. Joined, it serves both as the locator below and as text in
      // the report.
      const target = node.target.join(' ');
      if (violation.id === 'label-content-name-mismatch' && (await inViewMatches(page, target))) continue;
      // Collects the visible words as evidence for a name mismatch. Characters in the private use
      // range, where icon fonts keep their glyphs, are removed and white space is collapsed, so an
      // icon followed by 'Close' and 'all' on two lines reads 'Close all'. If the text can't be
      // read within a second the field stays undefined and the finding is still recorded.
      const shows =
        violation.id === 'label-content-name-mismatch'
          ? await page
              .locator(target)
              .first()
              .innerText({ timeout: 1_000 })
              .then((text) =>
                text
                  .replace(/[\uE000-\uF8FF]/g, '')
                  .replace(/\s+/g, ' ')
                  .trim(),
              )
              .catch(() => undefined)
          : undefined;
      found.push({
        scene,
        rule: violation.id,
        impact: violation.impact ?? '',
        target,
        html: node.html.slice(0, 200),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
        shows,
      });
    }
  }
  return found;
}

async function walk(page: Page, rows: Row[]): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const row of rows) {
    const started = Date.now();
    await test.step(row.scene, async () => {
      // A failed `reach` ends only this step: the return skips the axe check and `leave`, and the
      // loop moves on to the next row.
      try {
        await row.reach(page);
      } catch (error) {
        found.push({
          scene: row.scene,
          rule: 'not reached',
          impact: '',
          target: '',
          html: '',
          summary: String(error).slice(0, 300),
        });
        return;
      }
      // Stands outside both try blocks, so an error in here, such as a modal that never takes its
      // dialog role, ends the walk and fails the test.
      found.push(...(await findings(page, row.scene)));
      try {
        await row.leave?.(page);
      } catch (error) {
        found.push({
          scene: row.scene,
          rule: 'not left',
          impact: '',
          target: '',
          html: '',
          summary: String(error).slice(0, 300),
        });
      }
    });
    // The time covers reaching, checking and leaving the scene. Findings are counted by scene
    // name, so names within one walk should differ.
    console.log(`${row.scene}: ${found.filter((f) => f.scene === row.scene).length} findings, ${Date.now() - started} ms`);
  }
  return found;
}

function report(found: Finding[]): string {
  return found
    .map(
      (f) =>
        `${f.scene} | ${f.rule} (${f.impact}) | ${f.target} | ${f.html} | ${f.summary}${f.shows ? ` | shows "${f.shows}"` : ''}`,
    )
    .join('\n');
}

async function expectNone(found: Finding[]) {
  // Tallies the findings by rule for the log: two of one rule and one 'not reached' give two
  // entries, and the test fails with 3 against 0.
  const counts: Record<string, number> = {};
  for (const f of found) counts[f.rule] = (counts[f.rule] ?? 0) + 1;
  console.log(`${test.info().title}: ${JSON.stringify(counts)}`);
  // Attached before the assertion, which throws on any finding and would otherwise leave the
  // report without the full list.
  await test.info().attach('findings', { body: JSON.stringify(found, null, 1), contentType: 'application/json' });
  expect(found.length, report(found)).toBe(0);
}

const SIGNED_OUT_ROWS: Row[] = [
  {
    scene: 'login',
    reach: async (page) => {
      await openLogin(page);
      // A browser offers the saved password only to a field that says it wants the current one.
      await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('autocomplete', 'current-password');
    },
  },
  {
    scene: 'otplogin',
    reach: async (page) => {
      // Expects the login screen to be on view already, as the row above leaves it, so these two
      // rows must keep their order.
      await page.getByRole('link', { name: 'Login with OTP' }).filter({ visible: true }).click();
      await expect(page.getByRole('link', { name: 'Login with Email address' }).filter({ visible: true })).toBeVisible();
    },
  },
  {
    scene: 'contactus',
    reach: async (page) => {
      await openLogin(page);
      await submitSignIn(page, NIKHIL);
      await expect(heading(page, "Sorry, we couldn't find your gym!")).toBeVisible();
    },
  },
];

/**
 * Makes a name literal inside a pattern: 'A. Khan' becomes 'A\. Khan', so the dot no longer
 * matches just any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Visit = { member: string; memberObjId: unknown };

/** The Member Attendance list opened, and the day's visitors on it whose profile the signed-in trainer may not open. */
async function lockedVisitors(page: Page, theirs: Set<string>): Promise<Visit[]> {
  await openCard(page, 'Member attendance', 'Member Attendance');
  // Takes the latest request to this path, read after the list has opened, so that the names come
  // from the same question the app last asked.
  const read = (await serviceRequests()).filter((r) => r.path === '/sstadmin/api/v2/attendance/members').pop()!;
  const visits = (await replay<{ memberAttendanceList: Visit[] }>(read)).memberAttendanceList;
  // Counts how many visits carry a name. With visitors A, B and B, none of them the trainer's own,
  // only A is returned.
  const named = (name: string) => visits.filter((visit) => visit.member === name).length;
  // Rows are found by name: one that two visitors share could open the other.
  return visits.filter((visit) => !theirs.has(String(visit.memberObjId)) && named(visit.member) === 1);
}

const TRAINER_ROWS: Row[] = [
  { scene: 'trainer: Stats', reach: (page) => home(page, 'Stats').then(() => settled(page)) },
  { scene: 'membersForTrainer', reach: (page) => home(page, 'Members').then(() => settled(page)) },
  {
    scene: 'lock dialog',
    reach: async (page) => {
      const assigned = await lastRequest('/sstadmin/api/v1/members/assigned');
      const theirs = await trainedBy(assigned);
      let locked = await lockedVisitors(page, theirs);
      // An empty result is put right once: a visit is arranged and the list is opened and read
      // anew, because the first answer doesn't hold it.
      if (locked.length === 0) {
        // None has come in yet today (early, or a quiet day): a member the trainer never trained does.
        await home(page, 'Stats');
        await outsiderVisiting(page, assigned, theirs);
        locked = await lockedVisitors(page, theirs);
      }
      expect(locked.length, "a visitor today who is not this trainer's").toBeGreaterThan(0);
      // The name must be followed by a comma or the end of the text, so 'Ann' can't open the row
      // of 'Anna'.
      await firstRow(page, new RegExp(`^${escape(locked[0].member)}(,|$)`)).click();
      await expect(page.getByText("You cannot access this member's profile", { exact: true })).toBeVisible();
    },
    leave: (page) => button(page, 'Ok').click(),
  },
];

const RECEPTIONIST_ROWS: Row[] = [
  { scene: 'receptionist: Stats', reach: (page) => home(page, 'Stats').then(() => settled(page)) },
];

const SALES_ROWS: Row[] = [
  { scene: 'salesManager: Stats', reach: (page) => home(page, 'Stats').then(() => settled(page)) },
  { scene: 'salesManager: Enquiry', reach: (page) => home(page, 'Enquiry').then(() => settled(page)) },
];

const HOUSEKEEPING_ROWS: Row[] = [
  {
    scene: 'others: Scan',
    reach: async (page) => {
      await home(page, 'Scan');
      await expect(page.getByText('Scan QR code', { exact: true })).toBeVisible();
    },
  },
  { scene: 'others: Manage', reach: (page) => home(page, 'Manage') },
];

const WIDE_ROWS: Row[] = [
  { scene: 'admin: Stats, 1280 wide', reach: (page) => home(page, 'Stats').then(() => settled(page)) },
  { scene: 'members, 1280 wide', reach: (page) => home(page, 'Members').then(() => settled(page)) },
];

// The administrator's walk in parts that each start from a tab, so the parts run side by side.
const ADMIN_PARTS = (() => {
  // The cuts fall at 0, 22, 33 and 38 of the 48 rows, giving parts of 22, 11, 5 and 10. The last
  // part has no next start, so its slice runs to the end of the list.
  const starts = [0, ...['members', 'scan', 'manage'].map((scene) => ADMIN_ROWS.findIndex((row) => row.scene === scene))];
  return starts.map((start, index) => ADMIN_ROWS.slice(start, starts[index + 1]));
})();

test('the administrator walk is split at rows that start from a tab, covering every row once', () => {
  // Laid end to end, the parts must equal the whole list in order, so neither a gap nor an overlap
  // can pass.
  expect(ADMIN_PARTS.flat()).toEqual(ADMIN_ROWS);
  expect(ADMIN_PARTS.every((part) => part.length > 0)).toBe(true);
});

// Each part is a test of its own with its own sign-in, so none relies on another having run before
// it.
for (const part of ADMIN_PARTS) {
  test(`an administrator meets no serious or critical finding from ${part[0].scene} to ${part.at(-1)!.scene}`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signIn(page, ROHAN);
    await expectNone(await walk(page, part));
  });
}

test('signed out, the sign-in and contact screens have no serious or critical finding', async ({ page }) => {
  await openLogin(page);
  await expectNone(await walk(page, SIGNED_OUT_ROWS));
});

// The constant assertion keeps each entry a tuple; without it, role, account and rows would share
// one mixed type and could not be passed on as they are.
for (const [role, account, rows] of [
  ['a trainer', ARJUN, TRAINER_ROWS],
  ['a receptionist', PRIYA, RECEPTIONIST_ROWS],
  ['a sales manager', SAMEER, SALES_ROWS],
  ['housekeeping', RAMESH, HOUSEKEEPING_ROWS],
] as const) {
  test(`${role} meets no serious or critical finding on the scenes of their own tab set`, async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, account);
    await expectNone(await walk(page, rows));
  });
}

/**
 * These rows don't call `home`. The first must be checked while a card is still waiting for its
 * answer, so it has to stay ahead of the one that changes tab.
 */
const SLOW_AND_FAILING_ROWS: Row[] = [
  {
    scene: 'admin: Stats, cards loading',
    reach: async (page) => {
      await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    scene: 'members, load failed',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Members' }).filter({ visible: true }).click();
      await expect(button(page, 'Try again')).toBeVisible();
    },
  },
];

test('cards still loading and a list that failed have no serious or critical finding', async ({ page }) => {
  // Both answers are arranged before signing in, because the dashboard starts loading right after
  // it. Income is held for 8 seconds, the time in which the first row has to find its progress
  // bar.
  await delayPath('/sstadmin/getIncome', 8_000);
  await answerPath('/sstadmin/api/v1/members/all', 500, { err: 'Server busy' });
  await signIn(page, ROHAN);
  await expect(page.getByRole('tab', { name: 'Stats' }).filter({ visible: true })).toBeVisible();
  await expectNone(await walk(page, SLOW_AND_FAILING_ROWS));
});

test('a wide window shows the dashboard and a list with no serious or critical finding', async ({ page }) => {
  // Replaces the phone-sized window set for the file, and does so before signing in, so the app is
  // laid out wide from its first screen.
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, ROHAN);
  await expectNone(await walk(page, WIDE_ROWS));
});

test('a class mark not saved and a new enquiry waiting for a late answer have no serious or critical finding', async ({ page }) => {
  test.setTimeout(90_000);
  // Recording starts before signing in, so answers that arrive during it are kept for
  // `openClassBookings`. The rows are built inside this test because they need this record.
  const told = recordAnswers(page);
  await signIn(page, ROHAN);
  const rows: Row[] = [
    {
      scene: 'class bookings, a mark not saved',
      reach: async (page) => {
        // Picks the first class with at least one booking, since a class without any has no mark
        // to change.
        const { bookings, picker } = await openClassBookings(page, told, (classes) => classes.findIndex((c) => c.booked > 0));
        await answerPath('/sstadmin/class/attendance/save', 500, { err: 'Server busy' }, 1);
        await picker(0).click();
        // Chooses a mark the booking doesn't have: one that is 'Checked-in' gets 'No Show', and
        // any other gets 'Checked-in'. Picking the current mark might change nothing and so save
        // nothing.
        await button(page, markOf(bookings[0]) === 'Checked-in' ? 'No Show' : 'Checked-in').click();
        await expect(picker(0)).toHaveAccessibleName(/not saved$/);
      },
    },
    {
      scene: 'new enquiry, waiting for a late answer',
      reach: async (page) => {
        await home(page, 'Manage');
        await button(page, 'Add Enquiry').click();
        await expect(heading(page, 'New Enquiry')).toBeVisible();
        await page.getByLabel('Name *').filter({ visible: true }).pressSequentially('Asha Waiting');
        await page.getByLabel('Telephone number').filter({ visible: true }).pressSequentially('9845011199');
        // Held past the change limit: the form says it still waits for the answer.
        await delayPath('/sstadmin/saveEnquiry', 30_000);
        await button(page, 'Save').click();
        // The wait of up to 20 seconds ends well inside the 30 for which the answer is held, so
        // the message is looked for while the form is still waiting.
        await expect(page.getByText(/^Still waiting for the service's answer/).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
      },
    },
  ];
  await expectNone(await walk(page, rows));
});
