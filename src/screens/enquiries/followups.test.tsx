/*
 * Checks the dashboard's three enquiry and followup lists by placing rows straight into the store
 * and rendering the scene that shows them. `enquiry` and `followup` build a complete row, and a
 * test overrides just the fields it is about. The scenes share their card, so the tests
 * concentrate on where the kinds differ: the followup row, the divider, the temperature badge, the
 * handling of notes and the scene a button opens. The tag conversion is also tested on its own,
 * without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { openScene } from '../../navigation/navigation';
import type { Fields } from '../../store/fields';
import { TODAY, renderScene, rowLabels } from '../../../jest/sceneTestKit';
import { EnquiryFollowupsScreen } from './EnquiryFollowupsScreen';
import { notesAsLines } from './FollowupCard';
import { MemberFollowupsScreen } from './MemberFollowupsScreen';
import { NewEnquiryScreen } from './NewEnquiryScreen';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

// `openScene` is one mock shared by the whole file, so its recorded calls are emptied before each
// test.
beforeEach(() => jest.clearAllMocks());

/**
 * The overrides are spread last and so win over the defaults. The date is already formatted text,
 * which the card must show unchanged.
 */
const enquiry = (overrides: Record<string, unknown> = {}) => ({
  _id: 'e1',
  name: 'Neha Gupta',
  photoPath: '',
  status: 'Open',
  convertability: 'Hot',
  notes: 'Wants mornings<br>Call after 6',
  followUpDate: '24 Dec 2026, 10:00 AM',
  salesManager: 'Sameer Khan',
  dialCode: '91',
  phone: '9876543210',
  email: 'neha@example.com',
  ...overrides,
});

/**
 * Member followups name their fields differently from enquiries: `telephone` for `phone` and
 * `followupDate` for `followUpDate`. The empty e-mail is why no Email button is expected on these
 * cards.
 */
const followup = (overrides: Record<string, unknown> = {}) => ({
  _id: 'f1',
  name: 'Asha Rao',
  photoPath: '',
  notes: 'Renewal<br>call',
  followupDate: '23 Dec 2026, 05:00 PM',
  dialCode: '91',
  telephone: '9876500000',
  email: '',
  ...overrides,
});

/**
 * `list` names the store field a scene reads. Two scenes have the same title, so the title alone
 * does not tell them apart.
 */
const SCENES: { name: string; Screen: ComponentType<never>; list: keyof Fields; title: string }[] = [
  { name: 'newEnquiry', Screen: NewEnquiryScreen, list: 'enquiries', title: 'New Enquiries' },
  { name: 'enquiryFollowups', Screen: EnquiryFollowupsScreen, list: 'enquiryFollowups', title: 'Followups' },
  { name: 'memberFollowups', Screen: MemberFollowupsScreen, list: 'memberFollowups', title: 'Followups' },
];

/**
 * A Text may hold its content as several children, so they are flattened and joined to compare as
 * one string.
 */
const texts = () => screen.queryAllByText(/.+/).map((node) => [node.props.children].flat().join(''));

describe.each(SCENES)('$name', ({ Screen, list, title }) => {
  it('shows its title, the day, and "Nothing to show" for an empty list', async () => {
    await renderScene(Screen, { [list]: [] });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(TODAY)).toBeTruthy();
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});

describe('enquiry cards', () => {
  // The last three columns are the status, the label of the followup row (null for no row) and
  // whether the notes have a divider. Only the converted new enquiry loses its row and gains the
  // divider; a converted enquiry followup keeps the row.
  it.each<[string, ComponentType<never>, keyof Fields, string, string | null, boolean]>([
    ['an open new enquiry', NewEnquiryScreen, 'enquiries', 'Open', 'Followup', false],
    ['a converted new enquiry', NewEnquiryScreen, 'enquiries', 'Converted', null, true],
    ['a converted enquiry followup', EnquiryFollowupsScreen, 'enquiryFollowups', 'Converted', 'Followup at', false],
    ['an open enquiry followup', EnquiryFollowupsScreen, 'enquiryFollowups', 'Open', 'Followup at', false],
  ])(
    '%s: its followup row, and a divider under the notes only when converted',
    async (_case, Screen, list, status, followupRow, notesDivider) => {
      await renderScene(Screen, { [list]: [enquiry({ status })] });
      expect(screen.getByText(status)).toBeTruthy();
      // When the label is expected, `getByText` throws if it is missing, so the comparison cannot
      // pass on two nulls. Text matches in full, so 'Followup' does not match 'Followup at'.
      expect(screen.queryByText('Followup')).toBe(followupRow === 'Followup' ? screen.getByText('Followup') : null);
      expect(screen.queryByText('Followup at')).toBe(followupRow === 'Followup at' ? screen.getByText('Followup at') : null);
      // The time has to disappear together with its row.
      expect(screen.queryAllByText('24 Dec 2026, 10:00 AM')).toHaveLength(followupRow ? 1 : 0);
      expect(screen.getByText('Sameer Khan')).toBeTruthy();
      // A style without a bottom border gives undefined here, and undefined > 0 is false, which
      // counts as no divider.
      expect(StyleSheet.flatten(screen.getByTestId('notes').props.style).borderBottomWidth > 0).toBe(notesDivider);
    },
  );

  // In this list the temperature is a word and must match exactly, including its case. The number
  // 2 gives no badge.
  it.each([
    ['Hot', colors.hot],
    ['Warm', colors.warm],
    ['Cold', colors.cold],
    ['hot', null],
    ['HOT', null],
    ['', null],
    [2, null],
  ])('temperature %j shows a badge in %j', async (convertability, badge) => {
    await renderScene(EnquiryFollowupsScreen, { enquiryFollowups: [enquiry({ convertability })] });
    const shown = screen.queryByTestId(/^badge-/);
    if (badge === null) expect(shown).toBeNull();
    else {
      expect(within(shown!).getByText(String(convertability))).toBeTruthy();
      expect(StyleSheet.flatten(shown!.props.style).backgroundColor).toBe(badge);
    }
  });

  it('turns line-break tags into lines and says when there are no notes', async () => {
    await renderScene(NewEnquiryScreen, { enquiries: [enquiry(), enquiry({ _id: 'e2', name: 'Vik', notes: '' })] });
    expect(screen.getByText('Wants mornings\nCall after 6')).toBeTruthy();
    // One match among two cards: the placeholder belongs to the empty notes only.
    expect(screen.getAllByText('No notes to show')).toHaveLength(1);
  });

  it('opens the profile only from the chevron, and offers e-mail only with an address', async () => {
    await renderScene(NewEnquiryScreen, { enquiries: [enquiry(), enquiry({ _id: 'e2', name: 'Vik', email: '' })] });
    // The buttons are listed in order, so this also proves that the card itself is not one, and
    // that Vik's card skips Email because his address is empty.
    expect(rowLabels()).toEqual([
      'Open enquiry of Neha Gupta',
      'Call',
      'Email',
      'WhatsApp',
      'Open enquiry of Vik',
      'Call',
      'WhatsApp',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open enquiry of Vik' }));
    expect(openScene).toHaveBeenCalledWith('enquiryProfile', { enquiryId: 'e2' });
    const widths = screen
      .getAllByRole('button', { name: /^(Call|WhatsApp)$/ })
      .map((button) => StyleSheet.flatten(button.props.style).flex);
    // Two buttons on each of two cards, all with flex 1: the widths stay equal whether or not
    // Email stands between them.
    expect(widths).toEqual([1, 1, 1, 1]);
  });
});

describe('member followup cards', () => {
  it('shows the notes as stored, the time, and opens the editor from the pencil', async () => {
    await renderScene(MemberFollowupsScreen, {
      memberFollowups: [followup(), followup({ _id: 'f2', name: 'Ravi K', notes: '' })],
    });
    // Unlike on the enquiry cards, the tag stays as it is and empty notes get no placeholder.
    expect(screen.getByText('Renewal<br>call')).toBeTruthy();
    expect(screen.queryByText('No notes to show')).toBeNull();
    expect(screen.queryByTestId(/^badge-/)).toBeNull();
    expect(screen.getAllByText('Followup at')).toHaveLength(2);
    // Both rows carry this time, and `getByText` would throw on two matches, so the texts are
    // searched as a list.
    expect(texts()).toContain('23 Dec 2026, 05:00 PM');
    expect(rowLabels()).toEqual(['Edit followup of Asha Rao', 'Call', 'WhatsApp', 'Edit followup of Ravi K', 'Call', 'WhatsApp']);
    fireEvent.press(screen.getByRole('button', { name: 'Edit followup of Ravi K' }));
    expect(openScene).toHaveBeenCalledWith('editMemberFollowup', { followupId: 'f2' });
  });
});

describe('notes as lines', () => {
  // Three spellings of the tag count, including the one with a backslash, and a tag at the end
  // leaves a trailing newline. Other markup, even the similar '<bra>', stays untouched.
  it.each([
    ['a<br>b', 'a\nb'],
    ['a<br\\>b<br\\>', 'a\nb\n'],
    ['a<br/>b', 'a\nb'],
    ['no tags', 'no tags'],
    ['<b>bold</b> <bra>', '<b>bold</b> <bra>'],
  ])('%j becomes %j', (notes, lines) => {
    expect(notesAsLines(notes)).toBe(lines);
  });
});
