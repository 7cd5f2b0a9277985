/*
 * Walks the app in a browser as an admin and as a trainer, through the member list, member and
 * staff profiles, documents, payment links and the lock dialog. Most tests sign in, open the
 * Members tab, and then take the list request the app itself made from the service's log. Its
 * replayed answer and its credentials serve to pick a fitting record straight from the service,
 * and the record's name and id then lead the browser to the right row and card. Sign-in and the
 * tab must therefore come before any choice of fixture. Results are checked on the page and, for
 * some actions, in the logged request too.
 */
import type { Page } from '@playwright/test';

import {
  authorizationOf,
  demoAccount,
  expect,
  expectToast,
  lastRequest,
  outsiderVisiting,
  replay,
  resetService,
  serviceRequests,
  serviceUrl,
  signIn,
  statCard,
  test,
  trainedBy,
  type LoggedRequest,
} from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const ARJUN = demoAccount('arjun.nair@ironforge.demo');

/**
 * Service records are left untyped, so the compiler will not notice a misspelt field; it just
 * reads as undefined.
 */
type Row = Record<string, any>;

/**
 * Names go into regular expressions below, where a dot or bracket would act as a pattern. "A. Rao
 * (Jr)" becomes "A\. Rao \(Jr\)" and matches just itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A read with the credentials of a request the app made, for choosing fixtures among the seed. */
async function readAs<T = any>(signedIn: LoggedRequest, path: string, query: Record<string, string>): Promise<T> {
  // A path with a leading slash replaces whatever path the service's address has; only its origin
  // is kept.
  const url = new URL(path, serviceUrl());
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const authorization = await authorizationOf(signedIn);
  // The header is left out when there is no authorization, since fetch would turn a missing value
  // into text and send that.
  const response = await fetch(url, { headers: authorization ? { authorization } : {} });
  // fetch resolves on a 4xx or 5xx as well, so the status is checked here and the answer's text
  // goes into the error.
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function openMembersTab(page: Page) {
  await page.getByRole('tab', { name: /Members/ }).click();
  // openMember fills this field next, so the tab counts as open once the field shows.
  await expect(page.getByLabel('Search', { exact: true })).toBeVisible();
}

/** Types part of the name into the search field and opens the profile. */
async function openMember(page: Page, name: string) {
  // Drops the last two letters but keeps at least four: "Arjun Nair" is searched as "Arjun Na",
  // while "Asha" is searched whole. A match then shows that part of a name is enough.
  await page.getByLabel('Search', { exact: true }).fill(name.slice(0, Math.max(4, name.length - 2)));
  // The comma after the name ends the match, so "Asha Rao" does not pick "Asha Raole". With two
  // members of one name, first() takes the upper row instead of failing on a double match.
  await page
    .getByRole('button', { name: new RegExp(`^${escape(name)},`) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/**
 * Hidden screens can hold a button of the same name, and a click on a locator with two matches
 * fails, so just the visible one is kept. The tab locator below does the same.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
const profileTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * The membership belongs to the member beside it. Tests use the member's name to open the profile
 * and the membership's id to find its card.
 */
interface Chosen {
  member: Row;
  membership: Row;
}

/** A member with an ongoing, paid-for, editable membership that has a trainer and at least one payment. */
async function chooseMember(): Promise<Chosen> {
  // Needs a signed-in admin whose Members tab has already loaded the list; without that logged
  // request there are no credentials to read with.
  const signedIn = await lastRequest('/sstadmin/api/v1/members/all');
  const { members } = await replay<{ members: Row[] }>(signedIn);
  // Reads go one after another and stop at the first fit, so the cost is usually small. The cap of
  // 300 members keeps a seed without any fit from running on through thousands of requests.
  for (const member of members.slice(0, 300)) {
    const { memberships } = await readAs<{ memberships: Row[] }>(signedIn, '/sstadmin/getAllMemberships', {
      memberId: member._id,
      gymId: 'ironforge',
    });
    for (const membership of memberships) {
      // These fields come with the membership, so they are tested before the extra request for
      // payments. The trainer is needed by the trainer change test, which looks up the present one
      // by this id.
      if (membership.activeStatus !== 1 || membership.isSystem || membership.isComplimentary || !membership.trainer) continue;
      const paid = await readAs<{ payments: Row[] }>(signedIn, '/sstadmin/getPaymentsForHistory', {
        historyId: membership._id,
        gymId: 'ironforge',
      });
      // The receipt test opens a payment from the card, so a membership without one is passed
      // over.
      if (paid.payments.length > 0) return { member, membership };
    }
  }
  // Throwing names the gap in the seed; an undefined result would show up later as a puzzling
  // failure on the page.
  throw new Error('no member with an ongoing membership and a payment in the seed');
}

test.describe('members and their profiles', () => {
  test('a member found by part of the name among thousands opens on their profile', async ({ page }) => {
    // The service is refilled before sign-in, so the list that the app loads is already the large
    // one.
    await resetService(3000);
    await signIn(page, ROHAN);
    await openMembersTab(page);
    const { members } = await replay<{ members: Row[] }>(await lastRequest('/sstadmin/api/v1/members/all'));
    // Guards the index below: in a shorter list members[2750] could be undefined, and the failure
    // would not say why.
    expect(members.length).toBeGreaterThanOrEqual(3000);
    const target = members[2750];
    await openMember(page, target.fullname);
    await expect(page.getByText(/^Joined /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call', exact: true })).toBeVisible();
  });

  test('a new photo chosen in the browser is scaled, uploaded and shown', async ({ page }) => {
    await signIn(page, ROHAN);
    await openMembersTab(page);
    const { members } = await replay<{ members: Row[] }>(await lastRequest('/sstadmin/api/v1/members/all'));
    await openMember(page, members[3].fullname);
    // react-native-web draws the image as a background and keeps an img with its address.
    const shownPhoto = page.getByTestId('member-photo').locator('img');
    const before = await shownPhoto.getAttribute('src');
    // The later check waits for the address to differ from this one, which means little unless
    // there was an address to begin with.
    expect(before).toBeTruthy();

    // A 1600 by 600 picture, made in the page so no file of the machine is read.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3b82c4';
      context.fillRect(0, 0, 1600, 600);
      const blob: Blob = await new Promise((done) => canvas.toBlob((b) => done(b!), 'image/png'));
      // A Blob does not survive the trip from the page to the test, but an array of numbers does;
      // Buffer.from turns it back into bytes.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    // The wait starts before the clicks and is not awaited yet. Awaiting it here would hang, as
    // the clicks that open the chooser come after it, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photo', exact: true }).click();
    await page.getByRole('button', { name: 'Choose Photo', exact: true }).click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expectToast(page, 'Photo updated');
    // Retries until the address changes, so the read further down gets the new photo and not the
    // old one.
    await expect(shownPhoto).not.toHaveAttribute('src', before!);

    const upload = await lastRequest('/members/update/photo');
    expect(upload.method).toBe('POST');
    const photo = await fetch(String(await shownPhoto.getAttribute('src')));
    // The chosen file was a PNG, so a JPEG here shows that the picture was encoded again on its
    // way.
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await photo.arrayBuffer());
    // The JPEG's frame header holds its height and width.
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    // After the two marker bytes come a two-byte length and one byte of precision, so the height
    // is at 5 and the width at 7. The 1600 by 600 picture is halved to 800 by 300, which keeps its
    // proportions.
    expect([bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)]).toEqual([800, 300]);
  });

  test('a check-in by hand adds one to the month count', async ({ page }) => {
    await signIn(page, ROHAN);
    await openMembersTab(page);
    const { member } = await chooseMember();
    await openMember(page, member.fullname);
    await profileTab(page, 'Attendance').click();
    const count = page.getByLabel('Check-ins in the month');
    await expect(count).toBeVisible();
    // Read before the click, as the starting point: 7 must become 8. Text that is no number gives
    // NaN, and the comparison below then fails.
    const before = Number(await count.innerText());

    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await expectToast(page, 'Attendance saved successfully!');
    await expect(count).toHaveText(String(before + 1));
    // pop() takes the latest save in the log. toMatchObject compares the listed fields and lets
    // the body carry others.
    const saved = (await serviceRequests()).filter((r) => r.path === '/sstadmin/saveAttendance').pop();
    expect(saved?.body).toMatchObject({ type: 1, member: member._id, fullname: member.fullname });
  });

  test('a trainer change is kept after the profile is opened again', async ({ page }) => {
    await signIn(page, ROHAN);
    await openMembersTab(page);
    const { member, membership } = await chooseMember();
    const signedIn = await lastRequest('/sstadmin/api/v1/members/all');
    const { trainers } = await readAs<{ trainers: Row[] }>(signedIn, '/sstadmin/get/trainers', { gymId: 'ironforge' });
    // Both lookups assume a seed with the membership's own trainer in the list and at least one
    // more. If either is missing, the test stops where its fullname is read.
    const current = trainers.find((t) => t._id === membership.trainer)!;
    const next = trainers.find((t) => t._id !== membership.trainer)!;

    await openMember(page, member.fullname);
    await profileTab(page, 'Memberships').click();
    // A member can have several memberships, each with a trainer button, so the steps stay within
    // the card that carries this id.
    const card = page.getByTestId(`membership-${membership._id}`);
    await card.getByRole('button', { name: `Select Trainer: ${current.fullname}` }).click();
    // The new trainer's name may stand on more than one button; last() takes the one latest in the
    // document.
    await page.getByRole('button', { name: next.fullname, exact: true }).last().click();
    await expectToast(page, 'Trainer updated successfully!');
    await expect(card.getByRole('button', { name: `Select Trainer: ${next.fullname}` })).toBeVisible();

    await back(page);
    // No new search is typed, so this also relies on the list still showing the member after going
    // back. Opening the row again shows whether the change outlived the closed profile.
    await page
      .getByRole('button', { name: new RegExp(`^${escape(member.fullname)},`) })
      .first()
      .click();
    await profileTab(page, 'Memberships').click();
    await expect(
      page.getByTestId(`membership-${membership._id}`).getByRole('button', { name: `Select Trainer: ${next.fullname}` }),
    ).toBeVisible();
  });

  test('the invoice and a receipt open in the document viewer', async ({ page }) => {
    await signIn(page, ROHAN);
    await openMembersTab(page);
    const { member, membership } = await chooseMember();
    await openMember(page, member.fullname);
    await profileTab(page, 'Memberships').click();
    const card = page.getByTestId(`membership-${membership._id}`);

    await card.getByRole('button', { name: 'View Invoice', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Invoice', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe[title="Document"]').getByText('INVOICE', { exact: true })).toBeVisible();
    // The page is fetched first, so a failed one is told as a failure; it keeps its address for its links.
    const shown = await page.locator('iframe[title="Document"]').getAttribute('srcdoc');
    // srcdoc is itself HTML text, so the ampersands of an address inside it are still written as
    // &amp;amp; there.
    expect(shown).toContain(`/external/document?type=Invoice&amp;_id=${membership._id}&amp;gymId=ironforge`);

    // The browser prints the document instead of sharing a file; its dialog saves it as a PDF.
    await page.evaluate(() => {
      // The list hangs on the window because the stub fills it now and a later evaluate call reads
      // it.
      const printed: string[] = [];
      (window as unknown as { printed: string[] }).printed = printed;
      // The observer has to be in place before Share is clicked: it catches the hidden frame as it
      // is added and swaps its print function before the browser's dialog can open.
      new MutationObserver(() => {
        for (const frame of Array.from(document.querySelectorAll('iframe[aria-hidden="true"]'))) {
          const view = (frame as HTMLIFrameElement).contentWindow;
          // The observer runs on many changes of the page, so a mark on the frame's window keeps
          // the stub from being set twice.
          if (view && !(view as unknown as { stubbed?: boolean }).stubbed) {
            (view as unknown as { stubbed: boolean }).stubbed = true;
            // The title is that of the outer page and the text that of the frame, both read at the
            // moment of printing. A right call records "Invoice|true".
            view.print = () => printed.push(`${document.title}|${view.document.body.innerText.includes('INVOICE')}`);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Printing happens some time after the click, hence the poll. The exact list also fails if the
    // document is printed twice.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual(['Invoice|true']);
    await back(page);

    await card.getByRole('button', { name: /^Payment, / }).click();
    await expect(page.getByRole('heading', { name: 'Payment Details', exact: true })).toBeVisible();
    await expect(page.getByText('Total received', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'View Receipt', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Payment Receipt', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe[title="Document"]').getByText('PAYMENT RECEIPT', { exact: true })).toBeVisible();
    // An earlier document frame may still be in the page, so the last one is read. The space in
    // the type is percent-encoded in the address.
    expect(await page.locator('iframe[title="Document"]').last().getAttribute('srcdoc')).toContain(
      'type=Payment%20Receipt&amp;_id=',
    );
  });

  test('a payment link goes to the clipboard where the browser has no share sheet', async ({ page, context }) => {
    // Without these permissions the page could not read the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, ROHAN);
    await openMembersTab(page);
    const signedIn = await lastRequest('/sstadmin/api/v1/members/all');
    const { members } = await replay<{ members: Row[] }>(signedIn);
    let chosen: Chosen | undefined;
    // chooseMember does not fit here: this test needs an amount still due, and it does not matter
    // whether the membership is ongoing, has a trainer or was ever paid for.
    for (const member of members.slice(0, 300)) {
      const { memberships } = await readAs<{ memberships: Row[] }>(signedIn, '/sstadmin/getAllMemberships', {
        memberId: member._id,
        gymId: 'ironforge',
      });
      const pending = memberships.find((m) => m.isPending && !m.isSystem && !m.isComplimentary);
      if (pending) {
        chosen = { member, membership: pending };
        break;
      }
    }
    // The message names what the seed lacks. The check does not narrow the type, hence the "!" on
    // each use after it.
    expect(chosen, 'a member with a payment due').toBeTruthy();
    await openMember(page, chosen!.member.fullname);
    await profileTab(page, 'Memberships').click();
    await page
      .getByTestId(`membership-${chosen!.membership._id}`)
      .getByRole('button', { name: 'Payment Link', exact: true })
      .click();
    await expectToast(page, 'Copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The amount may hold digits and dots, so "₹ 1500.00" passes and "₹ 1,500" does not. The link
    // must be the last thing in the text.
    expect(copied).toMatch(
      /^Hi, you have a payment request of ₹ [\d.]+ from Iron Forge Fitness\. Click on the link to pay https?:\/\/\S+$/,
    );
  });

  test('a document holding a script and an onerror handler runs neither', async ({ page }) => {
    const ran: string[] = [];
    // Listens from before sign-in, so no early message is lost. Code that ran would leave two
    // traces: this marker text in the console and a data-ran attribute on the document's body.
    page.on('console', (message) => {
      if (message.text().includes('document code ran')) ran.push(message.text());
    });
    const hostile =
      '<html><head><title>Plan</title></head><body><p>Squats 3x10</p>' +
      '<script>console.log("document code ran: script"); document.body.setAttribute("data-ran", "script")</script>' +
      "<img src=\"missing.png\" onerror=\"console.log('document code ran: onerror'); document.body.setAttribute('data-ran', 'onerror')\">" +
      '</body></html>';
    // Set before sign-in so that the app's first read is already changed. It touches the page's
    // requests alone; chooseMember fetches from the test process and gets the service's own
    // answer, with the same ids.
    await page.route('**/sstadmin/getAllMemberships**', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      for (const membership of answer.memberships ?? []) membership.planDetails = hostile;
      await route.fulfill({ response, json: answer });
    });

    await signIn(page, ROHAN);
    await openMembersTab(page);
    const { member, membership } = await chooseMember();
    await openMember(page, member.fullname);
    await profileTab(page, 'Memberships').click();
    await page
      .getByTestId(`membership-${membership._id}`)
      .getByRole('button', { name: 'Open Workout Plan', exact: true })
      .click();
    await expect(page.getByRole('heading', { name: 'Plan', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Document"]');
    // Seeing the paragraph proves that the document was rendered; without it the checks for
    // absence below would pass on an empty frame.
    await expect(frame.getByText('Squats 3x10', { exact: true })).toBeVisible();
    // Give the image's failed load time to fire its handler, had it been allowed to run.
    await page.waitForTimeout(500);
    await expect(frame.locator('body[data-ran]')).toHaveCount(0);
    expect(ran).toEqual([]);
    // The sandbox is checked apart from the outcome, so that the policy inside the document is not
    // the one barrier. Without the attribute the value is null, and toContain fails on null even
    // when negated.
    const sandbox = await page.locator('iframe[title="Document"]').getAttribute('sandbox');
    expect(sandbox).not.toContain('allow-scripts');
    const srcdoc = await page.locator('iframe[title="Document"]').getAttribute('srcdoc');
    // A policy in a meta tag does not cover what stands before it, so it has to come first in the
    // head, ahead of the document's own content.
    expect(srcdoc).toMatch(
      /<head><meta http-equiv="Content-Security-Policy"[^>]*><meta name="viewport" content="width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=yes">/,
    );
  });

  test('a trainer opening a member who is not theirs sees the lock dialog, and "Ok" goes back', async ({ page }) => {
    await signIn(page, ARJUN);
    await openMembersTab(page);
    const assigned = await lastRequest('/sstadmin/api/v1/members/assigned');
    // A member the trainer never trained, by the service's rule, comes in: today's list shows them.
    await page.getByRole('tab', { name: /Stats/ }).click();
    // trainedBy is awaited first, and its result tells outsiderVisiting which members to leave
    // out. The attendance list is opened afterwards, so it can include the visitor.
    const visitor = await outsiderVisiting(page, assigned, await trainedBy(assigned));
    await statCard(page, 'Member attendance').click();
    // Here the label may also end right after the name, which the pattern in openMember does not
    // allow.
    await page
      .getByRole('button', { name: new RegExp(`^${escape(visitor.fullname)}(,|$)`) })
      .first()
      .click();
    await expect(page.getByText("You cannot access this member's profile", { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Member Attendance', exact: true }).filter({ visible: true })).toBeVisible();
  });
});

test.describe('staff', () => {
  test('an admin goes from the staff directory to a staff profile', async ({ page }) => {
    await signIn(page, ROHAN);
    await page.getByRole('tab', { name: /Manage/ }).click();
    const entry = page.getByRole('button', { name: /^View Staff/ }).filter({ visible: true });
    await entry.click();
    await expect(page.getByRole('heading', { name: 'Staff', exact: true })).toBeVisible();
    for (const heading of ['ADMINS', 'TRAINERS', 'SALES MANAGERS', 'HOUSEKEEPING', 'OTHERS', 'GUESTS']) {
      // Asks that the heading is in the page, not that it can be seen, so a group may be present
      // without showing.
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeAttached();
    }
    const { trainers } = await replay<{ trainers: Row[] }>(await lastRequest('/sstadmin/getStaff'));
    const trainer = trainers[0];
    // There is no first() here: a second button starting with the same name and comma would fail
    // the click.
    await page.getByRole('button', { name: new RegExp(`^${escape(trainer.fullname)},`) }).click();
    await expect(page.getByRole('heading', { name: 'Staff Profile', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: trainer.fullname, exact: true })).toBeVisible();
    await expect(page.getByText(/^Joined /)).toBeVisible();
    await expect(page.getByLabel('Check-ins in the month')).toBeVisible();
    await expect(page.getByText('Web-access', { exact: true })).toBeVisible();
  });
});
