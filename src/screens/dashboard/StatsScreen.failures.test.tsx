/*
 * Renders the dashboard's tabs over a signed-in store whose service fails chosen requests, and
 * checks the toast, the end of the spinners and what each card tells a screen reader. A card shows
 * "—" when the store does not count its figure as fresh for the gym and day on view, so a failed
 * load must not pass off an older number as the day's. The second test goes on to another day and
 * back.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import * as toast from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import { IRON_ADMIN, dayService, pathOf, renderTabs, requestedDay } from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  // The last column is the options the toast must get: the first two loads ask for five seconds,
  // the other two pass an empty object.
  it.each([
    ['income', '/sstadmin/getIncome', 'Income', { duration: 5000 }],
    ['memberships renewed', '/sstadmin/getMembershipsRenewed', 'Memberships renewed', { duration: 5000 }],
    ['class schedules', '/sstadmin/get/class/schedule', 'Class schedule', {}],
    ['slot bookings', '/sstadmin/get/slot/schedule', 'Slot bookings', {}],
  ])('a failed %s load clears its spinner, shows the message and no figure of another day', async (_name, path, label, duration) => {
    const shown = jest.spyOn(toast, 'showToast');
    // Only the path under test is refused; for others the function returns undefined and so gives
    // no reply of its own.
    const http = dayService((request) => (pathOf(request) === path ? { status: 500, json: { err: 'Server busy' } } : undefined));
    const { store } = signedInStore(
      { ...IRON_ADMIN, income: '999.00', membershipsRenewedCount: 5, classScheduleCount: 6, slotBookingCount: 7 },
      { http },
    );
    renderTabs(store);
    // Spinners are labelled "Loading" or "Loading" and the card's label, so none left means the
    // failed load ended its own as well.
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('error', 'Server busy', duration);
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    // The figures were there before any load: nothing says they are today's.
    const shownNow = { Income: '—, ₹ 12,34,567.00 month-to-date', 'Memberships renewed': '—', 'Class schedule': '—', 'Slot bookings': '—' }[label];
    expect(screen.getByRole('button', { name: label }).props.accessibilityValue.text).toBe(shownNow);
    const kept = { Income: { income: '999.00' }, 'Memberships renewed': { membershipsRenewedCount: 5 }, 'Class schedule': { classScheduleCount: 6 }, 'Slot bookings': { slotBookingCount: 7 } }[label];
    // The old figure stays in the store: the card hides it by its freshness, not because the
    // failure cleared it.
    expect(store).toMatchObject(kept!);
  });

  it.each([
    ['an answer that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['a refusal', { status: 500, json: { err: 'Server busy' } }],
  ])('after %s for another day, the card shows "—" and a toast, and its figure comes back with its day', async (_case, reply) => {
    const shown = jest.spyOn(toast, 'showToast');
    // Income fails for the 22nd alone, so the first day loads normally and has a figure to come
    // back to.
    const http = dayService((request) =>
      pathOf(request) === '/sstadmin/getIncome' && requestedDay(request) === '22/12/2026' ? reply : undefined,
    );
    const { store } = signedInStore({ ...IRON_ADMIN }, { http });
    renderTabs(store);
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text).toMatch(/^₹ [\d,]+\.\d\d, /);

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Tue 22, Tuesday, 22 December 2026' }));
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text).toMatch(/^—, /);
    // The reply with `text` cannot be parsed and gives the general NO_ANSWER; the refusal brings
    // its own words in `err`.
    expect(shown).toHaveBeenCalledWith('error', 'text' in reply ? NO_ANSWER : 'Server busy', { duration: 5000 });

    await user.press(screen.getByRole('button', { name: 'Mon 21, Monday, 21 December 2026' }));
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    // Back on the 21st the amount shows again, so the failure on the 22nd has not left the card
    // stuck at "—".
    expect(screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text).toMatch(/^₹ [\d,]+\.\d\d, /);
  });
});
