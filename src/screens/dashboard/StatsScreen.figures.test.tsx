/*
 * Renders the dashboard against a fake day's answers and checks the text a user reads or hears
 * from the stat cards. Each case signs in, renders the tabs and waits until no "Loading" label is
 * left, because a figure read earlier could still be a spinner. The first table varies the gym's
 * currency and number format, the second the selected day.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { GymConfig } from '../../store/types';
import { GYM_CONFIG, IRON_ADMIN, dayService, renderTabs, requestedDay, statRequests } from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  // The amounts are the same in both rows; only symbol and digit grouping differ. 1234567 reads
  // 12,34,567.00 in one and 1,234,567.00 in the other, while 2,000.00 groups alike in both.
  it.each([
    ['₹', false, '₹ 350.50', '₹ 12,34,567.00'],
    ['$', true, '$ 350.50', '$ 1,234,567.00'],
  ])(
    'an admin of a %s gym (international %s) reads each figure in its card',
    async (symbol, isInternational, income, mtdIncome) => {
      const config: GymConfig = { ...GYM_CONFIG, currency: { symbol }, isInternational };
      const { store } = signedInStore({ ...IRON_ADMIN, gymConfig: config }, { http: dayService(undefined, config) });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      // A string name has to match in full, so 'Payments due' does not also find 'Payments due in
      // month'.
      const figure = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue?.text;
      // A one-button card reads its second row too; a row with its own tap area reads it there.
      expect(figure('Income')).toBe(`${income}, ${mtdIncome} month-to-date`);
      expect(screen.getByText(`${mtdIncome} month-to-date`)).toBeOnTheScreen();
      expect(figure('Payments due')).toBe(`${symbol} 300.00`);
      expect(figure('Payments due in month')).toBe(`${symbol} 2,000.00 in month`);
      expect(screen.getByText(`${symbol} 2,000.00 in month`)).toBeOnTheScreen();
      expect(figure('Memberships renewed')).toBe('1');
      expect(screen.getByText('9 month-to-date')).toBeOnTheScreen();
      expect(figure('Member attendance')).toBe('3');
      expect(screen.getByText('2 inside')).toBeOnTheScreen();
      expect(figure('Slot bookings')).toBe('11');
      expect(screen.getByText('Next followup 24 Dec 2026')).toBeOnTheScreen();
      // A followup without a next one keeps the words and shows nothing after them.
      expect(screen.getByText('Next followup')).toBeOnTheScreen();
    },
  );

  it.each([
    ['today', undefined, true],
    ['an earlier day', 'Tue 22, Tuesday, 22 December 2026', false],
    ['a future day', 'Thu 24, Thursday, 24 December 2026', false],
  ])('the members-inside row on %s', async (_name, day, shown) => {
    const http = dayService();
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    if (day) {
      const user = userEvent.setup();
      // The strip first ends on Wednesday 23 December, so Thursday 24 has no button until the
      // strip is paged forward.
      if (day.startsWith('Thu')) await user.press(screen.getByRole('button', { name: 'Next week' }));
      await user.press(screen.getByRole('button', { name: day }));
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      // An admin's load is 17 requests. The one for the month's payments due asks from 01/12/2026,
      // which leaves 16 for the selected day.
      expect(statRequests(http).filter((request) => requestedDay(request) === store.dateSelected)).toHaveLength(16);
    }
    expect(screen.queryByText(/inside$/) !== null).toBe(shown);
  });
});
