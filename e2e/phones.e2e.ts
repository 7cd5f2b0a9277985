/*
 * Checks how the new enquiry form treats telephone numbers: which country it settles on, what it
 * keeps in the field, and what it sends to the service. Each test signs in, opens the form, enters
 * a number, saves, and then compares the logged request with the code and national number
 * expected. The same tests run at a narrow and a wide viewport, and some of them once typed and
 * once pasted. Two cases also make the service fail or answer late, to see that the field is left
 * alone meanwhile.
 */
import type { Page } from '@playwright/test';

import { answerPath, delayPath, demoAccount, expect, expectToast, serviceRequests, signIn, test } from './support';

const PRIYA = demoAccount('priya.sharma@ironforge.demo');
const NUMBER = '+44 7700 900123';

/**
 * Builds locators limited to what is visible, since hidden screens can hold fields and buttons of
 * the same name. A text name must match in full, so "Save" does not find "Save draft"; a pattern
 * may match a part.
 */
const shown = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
  field: (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
});

/**
 * The tests below compare exact counts, which hold only when the log has no saves from an earlier
 * test.
 */
const requestsTo = async (path: string) => (await serviceRequests()).filter((r) => r.path === path);

/**
 * Leaves the form open with the name filled in and the country untouched, which the tests below
 * take to be India.
 */
async function openNewEnquiry(page: Page, name: string) {
  await signIn(page, PRIYA);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await shown(page).button('Add Enquiry').click();
  await expect(shown(page).heading('New Enquiry')).toBeVisible();
  await shown(page).field('Name *').pressSequentially(name);
}

/**
 * Typing sends a key at a time, so the form reacts to every unfinished number on the way; fill
 * sets the whole text in one input event, as a paste would.
 */
async function enterNumber(page: Page, how: 'typed' | 'pasted', text: string) {
  const field = shown(page).field('Telephone number');
  if (how === 'typed') await field.pressSequentially(text);
  else await field.fill(text);
}

// Each width gets eight tests: two for the "+44" number, three refusals, two for the trunk 0 and
// one for the picker.
for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const how of ['typed', 'pasted'] as const) {
      test(`${NUMBER} ${how} keeps its "+", moves to the United Kingdom and is saved as +44`, async ({ page }) => {
        // The name differs by manner and width, as in "Phone typed 390", so the search further
        // down finds this enquiry.
        const name = `Phone ${how} ${width}`;
        await openNewEnquiry(page, name);
        await enterNumber(page, how, NUMBER);
        await expect(shown(page).field('Telephone number')).toHaveValue(NUMBER);
        // Nobody opens the picker here, so the change from India comes from the number alone. The
        // locator is looked up anew on each use, which lets it serve again after the failed save.
        const country = shown(page).button('Country GB +44');
        await expect(country).toBeVisible();
        // This Chromium has no colour emoji font: the code stands where a flag would be a box.
        expect(await country.innerText()).not.toMatch(/[\u{1F1E6}-\u{1F1FF}]/u);
        expect(await country.innerText()).toContain('GB');

        // A failed save keeps the number as typed, and its country.
        await answerPath('/sstadmin/saveEnquiry', 500, { err: 'Service unavailable' }, 1);
        await shown(page).button('Save').click();
        await expectToast(page, 'Service unavailable');
        await expect(shown(page).field('Telephone number')).toHaveValue(NUMBER);
        await expect(country).toBeVisible();

        // The delay holds the answer back, so the next check sees the field while the save is
        // still under way.
        await delayPath('/sstadmin/saveEnquiry', 1500);
        await shown(page).button('Save').click();
        await expect(shown(page).field('Telephone number')).toHaveValue(NUMBER);
        await expectToast(page, 'Enquiry saved successfully');
        const saves = await requestsTo('/sstadmin/saveEnquiry');
        expect(saves).toHaveLength(2);
        // The first request is the failed one and the second the good one. "+44 7700 900123" is
        // split into code "44" and number "7700900123", without plus or spaces.
        expect(saves[1].body).toMatchObject({ name, dialCode: '44', phone: '7700900123' });
        // The edit form is checked in the typed run alone; a pasted number has by now been saved
        // with the same fields.
        if (how === 'pasted') return;

        // The edit form shows the code it will save, not the gym's.
        await page.getByRole('tab', { name: 'Enquiry' }).click();
        await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill(name);
        await shown(page).button(new RegExp(`^${name}`)).click();
        await expect(shown(page).heading(name)).toBeVisible();
        await shown(page).button('Edit').click();
        // The saved number comes back without its code, which the country button shows instead.
        await expect(shown(page).field('Telephone number')).toHaveValue('7700900123');
        await expect(shown(page).button('Country GB +44')).toBeVisible();
        await shown(page).button('Save').click();
        await expectToast(page, 'Enquiry updated successfully');
        const [edit] = await requestsTo('/sstadmin/enquiry/edit');
        expect(edit.body).toMatchObject({ dialCode: '44', phone: '7700900123' });
      });
    }

    // One number with a code no country has, one too short and one far too long. The last two have
    // no "+", so they are judged by the form's India.
    for (const [text, problem] of [
      ['+999 12345', 'The telephone number starts with an unknown country code +999.'],
      ['1', 'The telephone number is not a possible number for India (+91).'],
      ['9'.repeat(500), 'The telephone number is not a possible number for India (+91).'],
    ]) {
      // Cuts the title, so the 500 nines appear as twelve.
      test(`${text.slice(0, 12)} is refused before anything is sent`, async ({ page }) => {
        await openNewEnquiry(page, `Refused ${width}`);
        // Pressing 500 keys one by one would be slow, so long text is pasted; "+999 12345" has 10
        // characters and is typed.
        await enterNumber(page, text.length > 20 ? 'pasted' : 'typed', text);
        await expect(shown(page).field('Telephone number')).toHaveValue(text);
        await shown(page).button('Save').click();
        await expectToast(page, problem);
        await expect(shown(page).heading('New Enquiry')).toBeVisible();
        // Counted after the toast, when the form has already dealt with the click; earlier, a zero
        // would prove little.
        expect(await requestsTo('/sstadmin/saveEnquiry')).toHaveLength(0);
      });
    }

    for (const how of ['typed', 'pasted'] as const) {
      test(`a United Kingdom number ${how} with its trunk 0 is saved without it`, async ({ page }) => {
        const name = `Trunk ${how} ${width}`;
        await openNewEnquiry(page, name);
        // "07700 900123" does not name its country, so the United Kingdom is picked first. The
        // leading 0 is for calls within the country and must be gone from the saved "7700900123",
        // though the field still shows it.
        await shown(page).button('Country IN +91').click();
        await shown(page).field('Search countries').pressSequentially('united k');
        await shown(page).button('United Kingdom GB +44').click();
        await expect(page.getByLabel('Search countries')).toHaveCount(0);
        await enterNumber(page, how, '07700 900123');
        await expect(shown(page).field('Telephone number')).toHaveValue('07700 900123');
        await shown(page).button('Save').click();
        await expectToast(page, 'Enquiry saved successfully');
        const saves = await requestsTo('/sstadmin/saveEnquiry');
        expect(saves).toHaveLength(1);
        expect(saves[0].body).toMatchObject({ name, dialCode: '44', phone: '7700900123' });
      });
    }

    test('a country found by its name is picked, and the number typed under it is saved with its code', async ({ page }) => {
      await openNewEnquiry(page, `Picked ${width}`);
      await shown(page).button('Country IN +91').click();
      await shown(page).field('Search countries').pressSequentially('singa');
      await shown(page).button('Singapore SG +65').click();
      await expect(shown(page).button('Country SG +65')).toBeVisible();
      // The picker slides away and keeps the focus until it has gone.
      await expect(page.getByLabel('Search countries')).toHaveCount(0);
      // The picked country supplies "65", and the space is dropped, so "8123 0003" is saved as
      // "81230003".
      await enterNumber(page, 'typed', '8123 0003');
      await shown(page).button('Save').click();
      await expectToast(page, 'Enquiry saved successfully');
      const [saved] = await requestsTo('/sstadmin/saveEnquiry');
      expect(saved.body).toMatchObject({ dialCode: '65', phone: '81230003' });
    });
  });
}
