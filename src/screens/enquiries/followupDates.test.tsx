/*
 * Puts the followup date field of several forms through the same checks. `FORMS` describes how to
 * open and complete each form, which button saves it and which path receives it, so one set of
 * tests runs over them all. The typed text must become a rounded time in the request, or a toast
 * with nothing sent. The last tests cover the starting value: a stored time that is too old, and a
 * new enquiry's time taken from the clock.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { recordingHttp } from '../../../jest/fakes';
import { signedInStore } from '../../../jest/signedIn';
import { StoreProvider } from '../../kit/StoreProvider';
import * as toast from '../../platform/toast';
import { AddEnquiryScreen } from './AddEnquiryScreen';
import { EditEnquiryScreen } from './EditEnquiryScreen';
import { EditMemberFollowupScreen } from './EditMemberFollowupScreen';

jest.mock('../../navigation/navigation', () => ({
  openScene: jest.fn(),
  goBack: jest.fn(),
  openTab: jest.fn(),
  openLogin: jest.fn(),
}));

// The test store's clock is 23 December 2026 10:30 local time.
const ENQUIRY = { _id: 'e1', name: 'Ravi', gender: 0, dialCode: '65', phone: '81230003', followUpDate: '2026-12-28T09:40:00.000Z' };

/**
 * Looked up afresh on each call, so a test reads the field as last rendered rather than an element
 * kept from before.
 */
const field = () => screen.getByLabelText('Followup date and time');

/**
 * `open` takes the stored followup for forms that load one, and `fill` supplies the other values a
 * save needs, so that only the date can be the reason for a refusal.
 */
interface Form {
  open: (followUpDate?: string) => ReturnType<typeof renderScreen>;
  fill: () => void;
  button: string;
  path: string;
}

const FORMS: Record<string, Form> = {
  'the new enquiry': {
    // A new enquiry has no stored followup, so this one ignores the argument the type allows.
    open: () => renderScreen(<AddEnquiryScreen />, byPath({ '/saveEnquiry': { json: { message: 'Enquiry saved' } } })),
    fill: () => {
      fireEvent.changeText(screen.getByLabelText('Name *'), 'Jo');
      fireEvent.changeText(screen.getByLabelText('Telephone number'), '98765 43210');
    },
    button: 'Save',
    path: '/saveEnquiry',
  },
  'the enquiry edit': {
    open: (followUpDate = ENQUIRY.followUpDate) =>
      renderScreen(
        <EditEnquiryScreen route={{ params: { enquiryId: 'e1' } } as never} navigation={{} as never} />,
        byPath({ '/enquiry/info': { json: { enquiry: { ...ENQUIRY, followUpDate } } }, '/enquiry/edit': { json: { message: 'Enquiry updated' } } }),
      ),
    // The loaded record already holds a name and a phone number.
    fill: () => {},
    button: 'Save',
    path: '/enquiry/edit',
  },
  ...Object.fromEntries(
    ['Save', 'Close Followup'].map((button) => [
      `the followup editor's ${button}`,
      {
        // The member followup spells its field `followupDate`, while the enquiry record has
        // `followUpDate`. A mix-up here would load no date at all.
        open: (followupDate = '2026-12-30T04:20:00.000Z') =>
          renderScreen(
            <EditMemberFollowupScreen route={{ params: { followupId: 'f1' } } as never} navigation={{} as never} />,
            byPath({ '/member/followup/info': { json: { followup: { followupDate } } }, '/member/followup/edit': { json: { message: 'Followup updated' } } }),
          ),
        // The editor refuses to save with empty notes, and this reply carries none.
        fill: () => fireEvent.changeText(screen.getByLabelText('Notes'), 'Called'),
        button,
        path: '/member/followup/edit',
      },
    ]),
  ),
};
const EACH_FORM = Object.keys(FORMS);

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const sentFollowups = (http: Parameters<typeof sentTo>[0], path: string) => sentTo(http, path).map((request) => request.body.followup);

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe.each(EACH_FORM)('%s', (name) => {
  const form = FORMS[name];

  // With `skipBlur` the field never loses focus, so the save has to read the text still being
  // typed instead of relying on blur to commit it.
  it.each([
    ['left before saving', false],
    ['still focused, as a tap on Save on a phone leaves it', true],
  ])('sends the time typed key by key, rounded to the step, with the field %s', async (_case, skipBlur) => {
    const user = userEvent.setup();
    const { http } = await form.open();
    form.fill();
    await user.clear(field());
    await user.type(field(), '05 Jan 2027, 09:45 PM', { skipBlur });
    await press(form.button);
    // The step is ten minutes and a halfway time goes up: 21:45 is sent as 21:50.
    expect(sentFollowups(http, form.path)).toEqual([new Date(2027, 0, 5, 21, 50).toISOString()]);
  });

  // The range runs from one year before the clock's day to five years after it. The first two
  // texts are readable dates outside it, while '0202' is not taken as a date at all.
  it.each([
    ['31/12/9999 23:55', 'The followup date must be between 23 Dec 2025 and 23 Dec 2031.'],
    ['26 Dec 1999 10:00', 'The followup date must be between 23 Dec 2025 and 23 Dec 2031.'],
    ['0202', 'The followup date is not a date: write it as 23 Dec 2026, 10:30 AM.'],
  ])('refuses %p before sending anything: %p', async (typed, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await form.open();
    form.fill();
    fireEvent.changeText(field(), typed);
    await press(form.button);
    expect(shown).toHaveBeenCalledWith('error', message);
    // The edit forms have already sent their load request, so only the save's path is checked for
    // silence.
    expect(sentTo(http, form.path)).toHaveLength(0);
  });
});

it.each([
  ["the enquiry edit", FORMS['the enquiry edit']],
  ["the followup editor", FORMS["the followup editor's Save"]],
])('%s refuses a stored followup more than a year old until a new time is picked', async (_case, form) => {
  const shown = jest.spyOn(toast, 'showToast');
  // 1 June 2025 lies before the lower limit of 23 December 2025. The message must be on screen as
  // soon as the form has loaded, before Save is pressed.
  const { http } = await form.open('2025-06-01T04:20:00.000Z');
  form.fill();
  expect(screen.getByText('The followup date must be between 23 Dec 2025 and 23 Dec 2031.')).toBeTruthy();
  await press(form.button);
  expect(shown).toHaveBeenCalledWith('error', 'The followup date must be between 23 Dec 2025 and 23 Dec 2031.');
  expect(sentTo(http, form.path)).toHaveLength(0);
});

it('a new enquiry starts on the step nearest the clock', async () => {
  const http = recordingHttp(byPath({ '/saveEnquiry': { json: { message: 'Enquiry saved' } } }));
  // The store is built by hand here because the test needs its own clock: 10:36:12 is nearest to
  // 10:40, which must appear both in the field and in the request.
  const { store } = signedInStore({}, { http, now: () => new Date(2026, 11, 23, 10, 36, 12) });
  render(
    <StoreProvider store={store}>
      <AddEnquiryScreen />
    </StoreProvider>,
  );
  expect(field().props.value).toBe('23 Dec 2026, 10:40 AM');
  FORMS['the new enquiry'].fill();
  await press('Save');
  expect(sentFollowups(http, '/saveEnquiry')).toEqual([new Date(2026, 11, 23, 10, 40).toISOString()]);
});
