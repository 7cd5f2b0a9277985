/*
 * Mounts each of the seven report screens on its own against a hand-filled store, and checks the
 * texts, the pressable rows and the navigation calls that result. `REPORTS` pairs a screen with
 * the store field it lists, and `renderReport` fills that field through `fill` before mounting,
 * because a screen keeps the list and day it opened with. Shared cases run over the whole table,
 * while the row cases give a name and look the rest up with `report`. Navigation is mocked, so a
 * press shows up as a call to `openScene` or `goBack` and no scene changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { markDayRows } from '../../../jest/dayRows';
import { createTestStore } from '../../../jest/testStore';
import { goBack, openScene } from '../../navigation/navigation';
import { StoreProvider } from '../../kit/StoreProvider';
import type { AppStore } from '../../store/AppStore';
import type { GymConfig } from '../../store/types';
import { ExpenseScreen } from './ExpenseScreen';
import { IncomeScreen } from './IncomeScreen';
import { MembershipsExpiringScreen } from './MembershipsExpiringScreen';
import { MembershipsRenewedScreen } from './MembershipsRenewedScreen';
import { MonthlyPaymentsDueScreen } from './MonthlyPaymentsDueScreen';
import { MtdMembershipsRenewedScreen } from './MtdMembershipsRenewedScreen';
import { PaymentsDueScreen } from './PaymentsDueScreen';

// Jest lifts this call above the imports, so the screens get the same two mocks that the tests
// import. The factory has to create them itself, as variables declared below it do not exist yet
// when it runs.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn() }));

type ListField = 'payments' | 'expenses' | 'paymentsDueList' | 'monthPaymentsDueList' | 'membershipsExpiring' | 'membershipsRenewed' | 'mtdMembershipsRenewed';

/**
 * `name` is the unique key that `report` searches by. `title` is not: "Payments Due" and
 * "Memberships Renewed" each head two screens.
 */
interface Report {
  name: string;
  Screen: ComponentType;
  list: ListField;
  title: string;
  /**
   * Holds for `DAY` only: five screens show the day as stored, and the two month reports show its
   * month, one of them as "in March".
   */
  subtitle: string;
}

/**
 * Day first, then month: the month reports turn it into "March", and 15 cannot be taken for a
 * month.
 */
const DAY = '15/03/2026';

const REPORTS: Report[] = [
  { name: 'income', Screen: IncomeScreen, list: 'payments', title: 'Income', subtitle: DAY },
  { name: 'expense', Screen: ExpenseScreen, list: 'expenses', title: 'Expense', subtitle: DAY },
  { name: 'paymentsDue', Screen: PaymentsDueScreen, list: 'paymentsDueList', title: 'Payments Due', subtitle: DAY },
  { name: 'monthlyPaymentsDue', Screen: MonthlyPaymentsDueScreen, list: 'monthPaymentsDueList', title: 'Payments Due', subtitle: 'in March' },
  { name: 'membershipsExpiring', Screen: MembershipsExpiringScreen, list: 'membershipsExpiring', title: 'Memberships Expiring', subtitle: DAY },
  { name: 'membershipsRenewed', Screen: MembershipsRenewedScreen, list: 'membershipsRenewed', title: 'Memberships Renewed', subtitle: DAY },
  { name: 'mtdMembershipsRenewed', Screen: MtdMembershipsRenewedScreen, list: 'mtdMembershipsRenewed', title: 'Memberships Renewed', subtitle: 'March' },
];

/**
 * The `!` holds only for names in `REPORTS`; a misspelt one gives undefined, and the test fails
 * where it destructures the result.
 */
const report = (name: string) => REPORTS.find((entry) => entry.name === name)!;

/**
 * Day, configuration and list change in one action, so observers never see a new day with old
 * rows. The defaults apply to undefined alone: an explicit null day or configuration stays null,
 * which the tests without a day or a currency depend on.
 */
function fill(store: AppStore, list: ListField, rows: object[], day: string | null = DAY, config: GymConfig | null = { currency: { symbol: '₹' } }) {
  runInAction(() => {
    store.dateSelected = day;
    store.gymConfig = config;
    // Fixtures hold what a broken service might send, not only the rows' own kinds.
    store[list] = rows as never;
  });
  // The rows have to count as the day's own, so that the screen lists them as they are and does
  // not load others.
  markDayRows(store, { [list]: rows });
}

/**
 * The store is filled before the screen mounts; filled later, the rows would not show. Leaving out
 * `config` hands undefined to `fill` and so picks the ₹ configuration, while null reaches the
 * store as null.
 */
async function renderReport(Screen: ComponentType, list: ListField, rows: object[], day: string | null = DAY, config?: GymConfig | null) {
  const { store } = createTestStore();
  fill(store, list, rows, day, config);
  render(
    <StoreProvider store={store}>
      <Screen />
    </StoreProvider>,
  );
  // Icons redraw once their font has loaded.
  await act(async () => {});
  return { store };
}

/** Every text on screen in reading order, header included; icons' glyphs are left out. */
function shownTexts(): string[] {
  return screen
    .queryAllByText(/.*/)
    // A text beside others in a row ends in a space that is never drawn.
    .map((node) => [node.props.children].flat().join('').trimEnd())
    .filter((text) => !/^\p{Co}+$/u.test(text));
}

/** Labels of the pressable rows, the back arrow left out. */
function rowButtons(): string[] {
  // A row that opens nothing has no button role, so it is absent here even though `shownTexts`
  // lists its texts.
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back');
}

/**
 * The amount is a number here and a string in `due`. Either is expected as sent: 250.5 becomes "₹
 * 250.5", with no second decimal added.
 */
const payment = (overrides: Record<string, unknown> = {}) => ({
  _id: 'p1', photoPath: 'https://portal.test/asha.jpg', member: 'Asha Rao', membershipName: 'Gold 12 months', amount: 250.5, mode: 'UPI',
  ...overrides,
});
/**
 * Overrides replace a top-level field whole and are not merged into it: `member: { fullname: 'No
 * Id' }` leaves the row without the default `_id`.
 */
const due = (overrides: Record<string, unknown> = {}) => ({
  _id: 'd1', member: { _id: 'm1', fullname: 'Asha Rao' }, membership: { membership_name: 'Gold 12 months' },
  pending_amount: '1200', due_date: '20 Mar 2026',
  ...overrides,
});
/**
 * The member's id sits in `memberId` beside a plain name, unlike in `due`, where both are inside
 * `member`.
 */
const renewal = (overrides: Record<string, unknown> = {}) => ({
  _id: 'r1', memberId: 'm1', photoPath: '', member: 'Asha Rao', name: 'Gold 12 months',
  startDate: '15-03-2026', endDate: '14-03-2027', notes: 'Paid at desk', isComplimentary: false, amount: 12000,
  ...overrides,
});

// The two navigation mocks live as long as the module, so without this `toHaveBeenCalledTimes(1)`
// would also count presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('every report', () => {
  it.each(REPORTS)('$name shows its title, the day and "Nothing to show" for an empty list', async ({ Screen, list, title, subtitle }) => {
    await renderReport(Screen, list, []);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });

  it.each(REPORTS)('$name goes back with the back arrow', async ({ Screen, list }) => {
    await renderReport(Screen, list, []);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each(REPORTS)('$name keeps the list and day it opened with', async ({ Screen, list, title }) => {
    const { store } = await renderReport(Screen, list, []);
    // A screen that followed the store would swap "Nothing to show" for a row. The text is in
    // three fields because the reports print different ones, and the day moves to April so that a
    // subtitle that followed would match as a date or as a month.
    fill(store, list, [{ _id: 'late', member: 'Late Arrival', category: 'Late Arrival', name: 'Late Arrival' }], '02/04/2026');
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    expect(screen.queryByText('Late Arrival')).toBeNull();
    expect(screen.queryByText(/April|02\/04\/2026/)).toBeNull();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});


describe('rows', () => {
  // Each case: the stored list, then every text on screen in order and the pressable rows' labels.
  it.each([
    {
      name: 'income',
      rows: [payment(), payment({ _id: 'p2', photoPath: '', member: 'Ravi K', membershipName: 'PT 10 sessions', amount: 1234567, mode: 'Cash' })],
      texts: ['Income', DAY, 'Asha Rao', 'Gold 12 months', '₹ 250.5', 'UPI', 'Ravi K', 'PT 10 sessions', '₹ 1234567', 'Cash'],
      buttons: [],
    },
    {
      name: 'expense',
      rows: [
        { _id: 'e1', category: 'Electricity', notes: 'March bill', amount: 4500.75, mode: 'Bank' },
        { _id: 'e2', category: 'Cleaning', amount: 300, mode: 'Cash' },
      ],
      texts: ['Expense', DAY, 'Electricity', 'March bill', '₹ 4500.75', 'Bank', 'Cleaning', '', '₹ 300', 'Cash'],
      buttons: [],
    },
    {
      name: 'paymentsDue',
      rows: [due(), due({ _id: 'd2', membership: { membership_name: 'Locker' }, pending_amount: '150.50' })],
      texts: ['Payments Due', DAY, 'Asha Rao', 'Gold 12 months', '₹ 1200', 'Asha Rao', 'Locker', '₹ 150.50'],
      buttons: ['Asha Rao, Gold 12 months, ₹ 1200', 'Asha Rao, Locker, ₹ 150.50'],
    },
    {
      name: 'monthlyPaymentsDue',
      rows: [due(), due({ _id: 'd2', member: { _id: 'm2', fullname: 'Ravi K' }, due_date: '2026-03-31T00:00:00.000Z' })],
      texts: [
        'Payments Due', 'in March',
        'Asha Rao', 'Gold 12 months', '20 Mar 2026', '₹ 1200',
        'Ravi K', 'Gold 12 months', '2026-03-31T00:00:00.000Z', '₹ 1200',
      ],
      buttons: ['Asha Rao, Gold 12 months, 20 Mar 2026, ₹ 1200', 'Ravi K, Gold 12 months, 2026-03-31T00:00:00.000Z, ₹ 1200'],
    },
    {
      name: 'membershipsExpiring',
      rows: [
        { _id: 'x1', memberId: 'm1', photoPath: 'https://portal.test/asha.jpg', member: 'Asha Rao', name: 'Gold 12 months' },
        { _id: 'x2', memberId: 'm2', photoPath: '', member: 'Ravi K', name: 'Silver 3 months' },
      ],
      texts: ['Memberships Expiring', DAY, 'Asha Rao', 'Gold 12 months', 'Ravi K', 'Silver 3 months'],
      buttons: ['Asha Rao, Gold 12 months', 'Ravi K, Silver 3 months'],
    },
    {
      name: 'membershipsRenewed',
      rows: [renewal(), renewal({ _id: 'r2', memberId: 'm2', member: 'Ravi K', notes: undefined, isComplimentary: true, amount: 0 })],
      texts: [
        'Memberships Renewed', DAY,
        'Asha Rao', 'Gold 12 months', '15-03-2026', '14-03-2027', 'Paid at desk', '₹ 12000',
        'Ravi K', 'Gold 12 months', '15-03-2026', '14-03-2027',
      ],
      buttons: [
        'Asha Rao, Gold 12 months, 15-03-2026, 14-03-2027, Paid at desk, ₹ 12000',
        'Ravi K, Gold 12 months, 15-03-2026, 14-03-2027, Complimentary',
      ],
    },
    {
      name: 'mtdMembershipsRenewed',
      rows: [
        { _id: 'g1', name: 'Gold', duration: 12, duration_type: 'months', count: 7 },
        { _id: 'g2', name: 'Day pass', duration: 1, duration_type: 'day', count: 0 },
      ],
      texts: ['Memberships Renewed', 'March', 'Gold', '12 months', '7', 'Day pass', '1 day', '0'],
      buttons: [],
    },
  ])('$name lists its records in stored order, amounts as sent', async ({ name, rows, texts, buttons }) => {
    const { Screen, list } = report(name);
    await renderReport(Screen, list, rows);
    // Comparing the whole array checks the order and that nothing else is drawn. An expense
    // without notes still yields '' between "Cleaning" and "₹ 300", while a renewal without notes
    // yields no entry at all.
    expect(shownTexts()).toEqual(texts);
    // A row's label is its texts joined with ", ". A complimentary renewal ends in "Complimentary"
    // instead of an amount, a word that is not among the drawn texts.
    expect(rowButtons()).toEqual(buttons);
  });

  it.each([
    ['no configuration', null],
    ['no currency', {}],
  ])('shows amounts without a sign for a gym with %s', async (_, config) => {
    // Without a symbol the amount must stand alone as "300"; a leftover leading space would fail,
    // since `shownTexts` trims only the end. The null mode keeps its place as ''.
    await renderReport(IncomeScreen, 'payments', [payment({ amount: 300, mode: null })], DAY, config);
    expect(shownTexts()).toEqual(['Income', DAY, 'Asha Rao', 'Gold 12 months', '300', '']);
  });

  it('shows a complimentary renewal as a gift, without an amount', async () => {
    // The amount is not zero, so it is the flag that hides it and not an empty sum.
    await renderReport(MembershipsRenewedScreen, 'membershipsRenewed', [renewal({ isComplimentary: true, amount: 12000 })]);
    expect(screen.getByLabelText('Complimentary')).toBeTruthy();
    expect(screen.queryByText(/12000/)).toBeNull();
  });

  it.each([
    ['photo address', 'https://portal.test/asha.jpg', 'thumbnail'],
    ['empty photo address', '', 'thumbnail-empty'],
    ['no photo address', undefined, 'thumbnail-empty'],
  ])('income row with %s keeps its thumbnail circle', async (_, photoPath, testID) => {
    // An explicit undefined still overwrites the default address in `payment`, so the third case
    // really has no photo.
    await renderReport(IncomeScreen, 'payments', [payment({ photoPath })]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});

describe('opening the member', () => {
  it.each([
    { name: 'paymentsDue', rows: [due({ member: { _id: 'm7', fullname: 'Asha Rao' } })] },
    { name: 'monthlyPaymentsDue', rows: [due({ member: { _id: 'm7', fullname: 'Asha Rao' } })] },
    { name: 'membershipsExpiring', rows: [{ _id: 'x1', memberId: 'm7', member: 'Asha Rao', name: 'Gold' }] },
    { name: 'membershipsRenewed', rows: [renewal({ memberId: 'm7' })] },
  ])('a $name row opens memberProfile with the member id alone', async ({ name, rows }) => {
    const { Screen, list } = report(name);
    await renderReport(Screen, list, rows);
    fireEvent.press(screen.getByRole('button', { name: /^Asha Rao/ }));
    expect(openScene).toHaveBeenCalledTimes(1);
    // The parameters are compared in full, so passing the row or a name along would fail. `m7`
    // differs from the `m1` of the builders, which shows that the id comes from the pressed row.
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm7' });
  });

  it('opens the same profile from two dues of one member', async () => {
    await renderReport(PaymentsDueScreen, 'paymentsDueList', [due(), due({ _id: 'd2', membership: { membership_name: 'Locker' } })]);
    fireEvent.press(screen.getByRole('button', { name: /^Asha Rao, Gold 12 months,/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Asha Rao, Locker,/ }));
    // The row ids `d1` and `d2` differ, yet both calls must carry `m1`, and a third call would
    // fail too.
    expect(jest.mocked(openScene).mock.calls).toEqual([
      ['memberProfile', { memberId: 'm1' }],
      ['memberProfile', { memberId: 'm1' }],
    ]);
  });

  it.each([
    { name: 'paymentsDue', rows: [due({ member: null }), due({ _id: 'd2', member: { fullname: 'No Id' } })] },
    { name: 'membershipsExpiring', rows: [{ _id: 'x1', member: 'No Id', name: 'Gold' }] },
    { name: 'membershipsRenewed', rows: [renewal({ memberId: '', member: 'No Id' })] },
  ])('a $name row without a member id stays listed but opens nothing', async ({ name, rows }) => {
    const { Screen, list } = report(name);
    await renderReport(Screen, list, rows);
    expect(screen.getByText('No Id')).toBeTruthy();
    // The id is missing in four ways: a null member, a member without `_id`, no `memberId`, and an
    // empty one. Each leaves the row without a button, so there is nothing to press.
    expect(rowButtons()).toEqual([]);
  });
});

describe('the month subtitle', () => {
  // The days sit at the edges of their months: read one day off, 01/03 would name February, 31/03
  // April and 31/12 January.
  it.each([
    ['01/03/2026', 'March'],
    ['31/03/2026', 'March'],
    ['29/02/2024', 'February'],
    ['31/12/2025', 'December'],
  ])('for %s names %s alone', async (day, month) => {
    await renderReport(MonthlyPaymentsDueScreen, 'monthPaymentsDueList', [], day);
    expect(screen.getByText(`in ${month}`)).toBeTruthy();
    // The first screen is taken down so that only the second is mounted when its texts are read.
    screen.unmount();
    await renderReport(MtdMembershipsRenewedScreen, 'mtdMembershipsRenewed', [], day);
    expect(shownTexts()).toEqual(['Memberships Renewed', month, 'Nothing to show']);
  });

  it.each(REPORTS)('$name shows no subtitle before the dashboard has chosen a day', async ({ Screen, list, title }) => {
    await renderReport(Screen, list, [], null);
    // An empty subtitle would appear here as '', so the exact list shows that no text is drawn for
    // it.
    expect(shownTexts()).toEqual([title, 'Nothing to show']);
  });
});
