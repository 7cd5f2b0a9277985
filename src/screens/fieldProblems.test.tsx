/*
 * Checks that a form which refuses a value says so at the field as well as in a toast. Each entry
 * in `CASES` opens a form, types its values and saves; `markOf` then reads a field's state, which
 * is compared with `marked` or `UNMARKED`. The refused fields must be marked, the others not, and
 * retyping must clear a mark. Separate tests cover the phone field's country, the followup date
 * and the autofill hints. Navigation is not mocked here, because one case moves through the
 * running app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { byPath, renderScreen } from '../../jest/screens';
import { renderApp } from '../../jest/signinKit';
import { colors } from '../theme';
import { openScene } from '../navigation/navigation';
import * as toast from '../platform/toast';
import { AddEnquiryScreen } from './enquiries/AddEnquiryScreen';
import { EditEnquiryScreen } from './enquiries/EditEnquiryScreen';
import { EditMemberFollowupScreen } from './enquiries/EditMemberFollowupScreen';
import { AddMembershipScreen } from './manage/AddMembershipScreen';

afterEach(() => jest.restoreAllMocks());

const REQUIRED = 'Please fill in the required fields.';
const NOT_INDIAN = 'The telephone number is not a possible number for India (+91).';

/**
 * Changes the text without a blur, so a mark that goes away after this did so because of the
 * change itself.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * A node without a style flattens to undefined; the empty object lets callers read any property
 * from it.
 */
const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The field and the two boxes around it: where its border is drawn. */
function drawnRed(field: ReactTestInstance): boolean {
  const boxes: ReactTestInstance[] = [];
  // The walk goes up from the field and stops at three boxes. Only nodes whose type is a string
  // are counted, since those are the native elements; the components between them draw nothing
  // themselves.
  for (let node: ReactTestInstance | null = field; node && boxes.length < 3; node = node.parent) {
    if (typeof node.type === 'string') boxes.push(node);
  }
  // A field may be outlined or only underlined, so both border properties are looked at.
  return boxes.some((box) => [styleOf(box).borderColor, styleOf(box).borderBottomColor].includes(colors.danger));
}

/** What the field says of itself: refused or not, why, and the text its description points at. */
function markOf(label: string) {
  const field = screen.getByLabelText(label);
  const describedBy = field.props['aria-describedby'] as string | undefined;
  // The description is found by following the id, not by its wording, so a message that is on
  // screen but not tied to the field does not count. The query also finds the components that pass
  // the id down; keeping only native Text nodes leaves one match per text.
  const described = describedBy
    ? screen.UNSAFE_queryAllByProps({ nativeID: describedBy }).filter((node) => String(node.type) === 'Text')
    : [];
  return {
    invalid: field.props['aria-invalid'] === true,
    hint: field.props.accessibilityHint as string | undefined,
    under: described.map((node) => node.props.children as string),
    red: drawnRed(field),
  };
}

/**
 * The same message is expected as the hint and as the only text under the field. `red` is turned
 * off for forms that draw the mark in another colour.
 */
const marked = (message: string, red = true) => ({ invalid: true, hint: message, under: [message], red });
const UNMARKED = { invalid: false, hint: undefined, under: [], red: false };

/**
 * One form with one refusal. `refused` pairs a label with the text typed afterwards, and that text
 * need not be valid: a mark goes when the value changes, not when it becomes right.
 */
interface Case {
  form: string;
  open: () => Promise<unknown>;
  /** Typed before the refused save. */
  fill: [string, string][];
  save: string;
  toast: string;
  /** Each marked field, and the text that changes it. */
  refused: [label: string, retyped: string][];
  /** Fields the refusal is not about. */
  untouched: string[];
  /** Where the mark is drawn in the form's own colour rather than red. */
  tone?: 'on brand';
}

/**
 * Country IN makes +91 the starting dial code, which the expected message about India depends on.
 */
const gym = { gymConfig: { remoteRequestKey: 'k', countryCode: 'IN' } };
/**
 * The stored phone '1' is itself the refused value, so the edit case types nothing before saving.
 */
const RECORD = {
  _id: 'e1',
  name: 'Ravi',
  gender: 1,
  dialCode: '91',
  phone: '1',
  email: '',
  followUpDate: '2026-12-28T09:40:00.000Z',
};

const CASES: Case[] = [
  {
    form: 'new enquiry, nothing typed',
    // No replies are set up, because this case ends at the refusal. It is the one case with two
    // refused fields, and so the one that shows a mark staying while another clears.
    open: () => renderScreen(<AddEnquiryScreen />, byPath({}), gym),
    fill: [],
    save: 'Save',
    toast: REQUIRED,
    refused: [
      ['Name *', 'Jo'],
      ['Telephone number', '98450 12345'],
    ],
    untouched: ['Email address', 'Interested in...'],
  },
  {
    form: 'new enquiry, a number India cannot have',
    open: () => renderScreen(<AddEnquiryScreen />, byPath({}), gym),
    fill: [
      ['Name *', 'Jo'],
      ['Telephone number', '1'],
    ],
    save: 'Save',
    toast: NOT_INDIAN,
    refused: [['Telephone number', '12']],
    untouched: ['Name *', 'Email address'],
  },
  {
    form: 'edit enquiry, a loaded number India cannot have',
    open: () =>
      renderScreen(
        <EditEnquiryScreen route={{ params: { enquiryId: 'e1' } } as never} navigation={{} as never} />,
        byPath({ '/enquiry/info': { json: { enquiry: RECORD } } }),
        gym,
      ),
    fill: [],
    save: 'Save',
    toast: NOT_INDIAN,
    refused: [['Telephone number', '98450 12345']],
    untouched: ['Name *', 'Notes'],
  },
  {
    form: 'followup editor, no notes',
    // The loaded followup has a date but no notes, so the notes are the only thing to refuse.
    open: () =>
      renderScreen(
        <EditMemberFollowupScreen route={{ params: { followupId: 'f1' } } as never} navigation={{} as never} />,
        byPath({ '/member/followup/info': { json: { followup: { followupDate: '2026-12-30T04:20:00.000Z' } } } }),
        { userRole: 2 },
      ),
    fill: [],
    save: 'Save',
    toast: 'Please fill in the notes.',
    refused: [['Notes', 'Called']],
    untouched: ['Followup date and time'],
  },
  ...(
    [
      ['', '1500', '3', 'Please fill the required fields.', 'Membership Name *'],
      ['Gold', '12x', '3', 'The price must be a number.', 'Price *'],
      ['Gold', '1500', '121', 'The duration can be at most 120 months.', 'Duration *'],
    ] as const
  ).map(([name, price, duration, message, label]): Case => ({
    form: `new membership: ${message}`,
    // Each row spoils one field and keeps the other two valid; 121, for instance, is just over the
    // limit of 120 months. The retyped text is the price with a 0 added, so '12x' becomes '12x0':
    // still not a number, yet the mark must go.
    open: () => renderScreen(<AddMembershipScreen />, byPath({})),
    fill: [
      ['Membership Name *', name],
      ['Price *', price],
      ['Duration *', duration],
    ],
    save: 'Save',
    toast: message,
    refused: [[label, `${price}0`]],
    untouched: ['Membership Name *', 'Price *', 'Duration *'].filter((other) => other !== label),
  })),
  {
    form: 'sign-in, no password',
    open: () => renderApp(),
    fill: [['Email address', 'desk@ironforge.demo']],
    save: 'Login',
    toast: 'Please enter valid credentials!',
    refused: [['Password', 'x']],
    untouched: ['Email address'],
  },
  {
    form: "the contact screen's number, too short",
    // This screen is reached from the running app, so the case waits for its phone field to appear
    // before typing.
    open: async () => {
      await renderApp();
      act(() => openScene('contactus'));
      await screen.findByLabelText('Phone number');
    },
    fill: [['Phone number', '98765']],
    save: 'SUBMIT',
    toast: 'Please enter a valid number!',
    refused: [['Phone number', '987654']],
    untouched: [],
    tone: 'on brand',
  },
];

describe('a refused value marks its field and says why under it, until the value changes', () => {
  // The form's name is put first in each pair so that %s prints it as the test's title.
  it.each(CASES.map((entry) => [entry.form, entry] as const))('%s', async (_form, entry) => {
    const shown = jest.spyOn(toast, 'showToast');
    await entry.open();
    for (const [label, text] of entry.fill) type(label, text);
    // The fields must start unmarked even with bad values in them, which shows that the mark comes
    // from the save and not from typing.
    for (const [label] of entry.refused) expect(markOf(label)).toEqual(UNMARKED);

    await press(entry.save);
    // The contact screen's toast is called with a third argument; the other forms' toasts must
    // have exactly two.
    expect(shown).toHaveBeenCalledWith('error', entry.toast, ...(entry.tone ? [expect.anything()] : []));
    const refusedMark = marked(entry.toast, entry.tone === undefined);
    // The label is added to both sides only so that a failure names the field.
    for (const [label] of entry.refused) expect({ label, ...markOf(label) }).toEqual({ label, ...refusedMark });
    for (const label of entry.untouched) expect({ label, ...markOf(label) }).toEqual({ label, ...UNMARKED });

    // Typing in one field clears its own mark only.
    const [[first, retyped], ...others] = entry.refused;
    // With a single refused field `others` is empty, and the loop below checks nothing.
    type(first, retyped);
    expect(markOf(first)).toEqual(UNMARKED);
    for (const [label] of others) expect({ label, ...markOf(label) }).toEqual({ label, ...refusedMark });
  });
});

describe('marks of the phone and date fields', () => {
  // Only the name is filled in, leaving the phone and the date to the test.
  const openNew = async () => {
    await renderScreen(<AddEnquiryScreen />, byPath({}), gym);
    type('Name *', 'Jo');
  };

  it('another country is another number: the mark goes', async () => {
    await openNew();
    type('Telephone number', '77009');
    await press('Save');
    expect(markOf('Telephone number').invalid).toBe(true);
    // The digits stay as typed; changing the dial code alone has to clear the mark, since the
    // refusal was about the number under +91.
    await press('Country IN +91');
    type('Search countries', 'gb');
    await press('United Kingdom GB +44');
    expect(markOf('Telephone number')).toEqual(UNMARKED);
  });

  it('an unreadable followup date marks its field and points at the note that says why', async () => {
    await openNew();
    type('Telephone number', '98450 12345');
    // There is no 32 December, so the text cannot be read, although it has the right shape.
    type('Followup date and time', '32 Dec 2026, 10:00 AM');
    await press('Save');
    const problem = 'The followup date is not a date: write it as 23 Dec 2026, 10:30 AM.';
    expect(markOf('Followup date and time')).toEqual(marked(problem));
    type('Followup date and time', '24 Dec 2026, 10:00 AM');
    fireEvent(screen.getByLabelText('Followup date and time'), 'blur');
    // The mark may go in a later render, hence the wait. Only the invalid state and the colour are
    // compared, which leaves open what the note under the field says next.
    await waitFor(() => expect(markOf('Followup date and time')).toMatchObject({ invalid: false, red: false }));
  });
});

// Each form names its fields for what they hold, so phones and browsers fill in the right thing.
it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
  ['sign-in e-mail', () => renderApp(), 'Email address', { autoComplete: 'email', textContentType: 'emailAddress' }],
  ['sign-in password', () => renderApp(), 'Password', { autoComplete: 'current-password', textContentType: 'password' }],
  [
    "enquiry's name",
    () => renderScreen(<AddEnquiryScreen />, byPath({}), gym),
    'Name *',
    { autoComplete: 'name', textContentType: 'name' },
  ],
  [
    "enquiry's e-mail",
    () => renderScreen(<AddEnquiryScreen />, byPath({}), gym),
    'Email address',
    { autoComplete: 'email', textContentType: 'emailAddress' },
  ],
  [
    "enquiry's phone",
    () => renderScreen(<AddEnquiryScreen />, byPath({}), gym),
    'Telephone number',
    { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  ],
])('the %s field is filled in as what it is', async (_field, open, label, props) => {
  await open();
  // Only the listed props are compared. `textContentType` is the iOS hint, while `autoComplete`
  // also serves Android and browsers, so both are required.
  expect(screen.getByLabelText(label).props).toMatchObject(props);
});
