/*
 * Follows the spinners and figures of the Stats tab while answers arrive late, fail or come out of
 * order. One group of tests holds requests back with `heldService` and releases them by path and
 * day, to see which part of the screen each answer fills. The other uses a service whose clock and
 * failures can be changed between reloads, to see how old figures are marked. Both rely on an
 * admin's load being 17 requests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type Reply, type SentRequest, controllableHttp } from '../../../jest/fakes';
import * as toast from '../../platform/toast';
import {
  IRON_ADMIN,
  TODAY,
  cardsLoaded,
  dayAnswer,
  dayService,
  pathOf,
  queryOf,
  renderTabs,
  requestedDay,
  topScene,
} from '../../../jest/dashboardKit';
import { nextFrame, signedInStore } from '../../../jest/signedIn';

/** Holds every answer; `release` answers the held requests that match, in order. */
function heldService() {
  // `pending` is the live list of unanswered requests, so its length tells a test how many have
  // been sent and not yet released.
  const { http, pending } = controllableHttp();
  const release = (
    match: (request: SentRequest) => boolean,
    reply: (request: SentRequest) => Reply = (r) => ({ json: dayAnswer(r) }),
  ) =>
    act(async () => {
      // `splice(0)` empties `pending` in place and hands back a separate array, so entries that do
      // not match can be pushed back while it is being filtered. They keep their order. Filtering
      // ends before the first answer goes out, so a request sent in reaction to an answer waits
      // for a later `release`.
      for (const held of pending.splice(0).filter((entry) => {
        if (match(entry.request)) return true;
        pending.push(entry);
        return false;
      })) {
        held.release(reply(held.request));
      }
      // Waiting inside `act` lets the updates caused by the answers reach the screen before the
      // test reads it.
      await nextFrame();
    });
  return { http, pending, release };
}

/**
 * Without a day, the path alone decides, and requests for any day match.
 */
const onPath = (path: string, day?: string) => (request: SentRequest) =>
  pathOf(request) === path && (day === undefined || requestedDay(request) === day);

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a spinner per flag: a row fills in when its own answer arrives', async () => {
    const { http, pending, release } = heldService();
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    await waitFor(() => expect(pending).toHaveLength(17));
    for (const label of ['Income', 'Payments due', 'Memberships renewed', 'Slot bookings', 'Member followup']) {
      expect(screen.getByLabelText(`Loading ${label}`)).toBeOnTheScreen();
    }
    // The exact label 'Loading' leaves out the named spinners such as 'Loading Income'; it counts
    // the unnamed ones.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(6);

    // Both rows of the payments due card use this path. The start date of 1 December picks the
    // month's request, so the upper row must keep its spinner.
    await release((request) => pathOf(request) === '/payments/pending/get' && queryOf(request, 'fromDate') === '2026-12-01');
    expect(screen.getByText('₹ 2,000.00 in month')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Payments due')).toBeOnTheScreen();

    // One answer fills a line in two cards, income and renewals, while the day's own figures in
    // both go on loading.
    await release(onPath('/sstadmin/getMTDIncome'));
    expect(screen.getByText('₹ 12,34,567.00 month-to-date')).toBeOnTheScreen();
    expect(screen.getByText('9 month-to-date')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Income')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Memberships renewed')).toBeOnTheScreen();

    await release(onPath('/sstadmin/getMemberFollowups'));
    expect(screen.queryByLabelText('Loading Member followup')).toBeNull();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);

    await release(() => true);
    expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0);
  });

  describe('figures left from an earlier load', () => {
    // Calls the refresh handler directly, since a test has no pull gesture. The handler loads the
    // day given by `store.now()`, so the clock has to be set beforehand.
    const pull = () => act(async () => screen.getByTestId('stats-scroll').props.refreshControl.props.onRefresh());
    const income = () => screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text;

    function dashboardAt(first: Date) {
      // The service and the store read these two through closures on each call, so `later` changes
      // them without rendering the screen again.
      let clock = first;
      let failing: (request: SentRequest) => boolean = () => false;
      const http = dayService((request) => (failing(request) ? { status: 500, json: { err: 'Server busy' } } : undefined));
      const { store } = signedInStore(IRON_ADMIN, { http, now: () => clock });
      jest.spyOn(toast, 'showToast');
      renderTabs(store);
      return {
        later: (at: Date, fails: (request: SentRequest) => boolean) => {
          clock = at;
          failing = fails;
        },
      };
    }

    it('say from when ("as of" the oldest on view) until a reload succeeds', async () => {
      const { later } = dashboardAt(new Date(2026, 11, 23, 7, 42));
      await cardsLoaded();
      expect(screen.queryByTestId('figures-as-of')).toBeNull();
      const morning = income();

      later(new Date(2026, 11, 23, 9, 5), (request) => pathOf(request) !== '/sstadmin/getIncome');
      await pull();
      await cardsLoaded();
      // Income came at 09:05; every other figure on view is the morning's.
      expect(screen.getByTestId('figures-as-of').props.children).toBe('as of 07:42');

      // Every request fails now. Income keeps its 09:05 figure and the rest those of 07:42, so the
      // oldest time on view stays 07:42 and no figure falls back to a dash.
      later(new Date(2026, 11, 23, 10, 15), () => true);
      await pull();
      await cardsLoaded();
      expect(screen.getByTestId('figures-as-of').props.children).toBe('as of 07:42');
      expect(income()).toBe(morning);

      // Once everything has loaded again, no figure is outdated and the note goes away.
      later(new Date(2026, 11, 23, 10, 20), () => false);
      await pull();
      await cardsLoaded();
      expect(screen.queryByTestId('figures-as-of')).toBeNull();
    });

    it('a figure never loaded for the day shows "—", with no time to give', async () => {
      const { later } = dashboardAt(new Date(2026, 11, 23, 7, 42));
      // Nothing is awaited between the render and this call, so the first load already gets
      // failures.
      later(new Date(2026, 11, 23, 7, 42), () => true);
      await cardsLoaded();
      // The dash stands for the day's income; what follows the comma is the card's second row.
      expect(income()).toMatch(/^—, /);
      expect(screen.queryByTestId('figures-as-of')).toBeNull();
    });
  });

  it('an "Unauthorized" load shows its toast and keeps the user signed in', async () => {
    const http = dayService((request) =>
      pathOf(request) === '/sstadmin/getEnquiryFollowups' ? { status: 401, json: { err: 'Unauthorized' } } : undefined,
    );
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    expect(await screen.findByText('Unauthorized')).toBeOnTheScreen();
    expect(http.sent.some((request) => pathOf(request) === '/sstadmin/logout')).toBe(false);
    expect(store.isLoggedIn).toBe(true);
    expect(topScene()).toBe('admin');
  });

  it('a late answer for an earlier day neither clears the spinner of the day now selected nor shows its figure', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { pending, release, http } = heldService();
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    await waitFor(() => expect(pending).toHaveLength(17));
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Tue 22, Tuesday, 22 December 2026' }));
    // The 17 requests of the first day are still held when 17 more go out for the 22nd, which
    // makes 34.
    await waitFor(() => expect(pending).toHaveLength(34));

    await release(onPath('/sstadmin/getIncome', TODAY), () => ({ json: { payments: [{ amount: 100 }] } }));
    // A late failure must stay silent too: no toast, and the spinner of the selected day stays.
    await release(onPath('/sstadmin/getExpense', TODAY), () => ({ status: 500, json: { err: 'Server busy' } }));
    expect(screen.getByLabelText('Loading Income')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Expense')).toBeOnTheScreen();
    expect(screen.queryByText('₹ 100.00')).toBeNull();
    expect(shown).not.toHaveBeenCalled();

    await release(onPath('/sstadmin/getIncome', '22/12/2026'), () => ({ json: { payments: [{ amount: 222 }] } }));
    expect(screen.queryByLabelText('Loading Income')).toBeNull();
    // There is no month-to-date part after the figure, because that answer is still held.
    expect(screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text).toBe('₹ 222.00');
    expect(screen.getByLabelText('Loading Expense')).toBeOnTheScreen();
  });
});
