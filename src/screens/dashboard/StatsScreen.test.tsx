import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { type Reply, type SentRequest, controllableHttp } from '../../../jest/fakes';
import { openScene, openTabSet } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import type { GymConfig } from '../../store/types';
import {
  GYM_CONFIG,
  IRON_ADMIN,
  TODAY,
  cardsLoaded,
  dayAnswer,
  dayService,
  pathOf,
  queryOf,
  renderTabs,
  requestedDay,
  statRequests,
  topScene,
  visibleCards,
} from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

jest.mock('../../platform/appState', () => {
  const listeners = new Set<unknown>();
  return {
    listeners,
    onAppActivity: (listener: unknown) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

const { listeners } = jest.requireMock('../../platform/appState') as { listeners: Set<(state: string) => void> };

async function appBecomes(state: 'active' | 'inactive') {
  await act(async () => {
    listeners.forEach((listener) => listener(state));
  });
}

const FINANCIAL = 'FINANCIAL STATS';
const MEMBERSHIP = 'MEMBERSHIP STATS';
const ATTENDANCE = 'ATTENDANCE STATS';
const ENQUIRY = 'ENQUIRY STATS';
const MEMBER = 'MEMBER STATS';
const SCHEDULES = 'SCHEDULES';

function headings(): string[] {
  return screen.queryAllByText(/^[A-Z]+ STATS$|^SCHEDULES$/).map((element) => element.props.children as string);
}

/** Holds every answer; `release` answers the held requests that match, in order. */
function heldService() {
  const { http, pending } = controllableHttp();
  const release = (
    match: (request: SentRequest) => boolean,
    reply: (request: SentRequest) => Reply = (r) => ({ json: dayAnswer(r) }),
  ) =>
    act(async () => {
      for (const held of pending.splice(0).filter((entry) => {
        if (match(entry.request)) return true;
        pending.push(entry);
        return false;
      })) {
        held.release(reply(held.request));
      }
    });
  return { http, pending, release };
}

const onPath = (path: string, day?: string) => (request: SentRequest) =>
  pathOf(request) === path && (day === undefined || requestedDay(request) === day);

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'an admin',
      0,
      true,
      [FINANCIAL, MEMBERSHIP, ATTENDANCE, ENQUIRY, MEMBER, SCHEDULES],
      [
        'IncomeCard',
        'ExpenseCard',
        'PaymentsDueCard',
        'MembershipsRenewedCard',
        'MembershipsExpiringCard',
        'MemberAttendanceCard',
        'StaffAttendanceCard',
        'NewEnquiriesCard',
        'EnquiryFollowupCard',
        'NewMembersCard',
        'MemberFollowupCard',
        'MemberBirthdaysCard',
        'ClassScheduleCard',
        'TrainingScheduleCard',
        'SlotBookingsCard',
      ],
    ],
    [
      'an admin',
      0,
      false,
      [FINANCIAL, MEMBERSHIP, ATTENDANCE, ENQUIRY, MEMBER, SCHEDULES],
      [
        'IncomeCard',
        'ExpenseCard',
        'PaymentsDueCard',
        'MembershipsRenewedCard',
        'MembershipsExpiringCard',
        'MemberAttendanceCard',
        'StaffAttendanceCard',
        'NewEnquiriesCard',
        'EnquiryFollowupCard',
        'NewMembersCard',
        'MemberFollowupCard',
        'MemberBirthdaysCard',
        'TrainingScheduleCard',
        'SlotBookingsCard',
      ],
    ],
    [
      'a trainer',
      1,
      true,
      [MEMBERSHIP, ATTENDANCE, MEMBER, SCHEDULES],
      [
        'MembershipsExpiringCard',
        'MemberAttendanceCard',
        'MemberFollowupCard',
        'MemberBirthdaysCard',
        'ClassScheduleCard',
        'TrainingScheduleCard',
        'SlotBookingsCard',
      ],
    ],
    [
      'a receptionist',
      2,
      true,
      [MEMBERSHIP, ATTENDANCE, ENQUIRY, MEMBER, SCHEDULES],
      [
        'MembershipsExpiringCard',
        'MemberAttendanceCard',
        'StaffAttendanceCard',
        'EnquiryFollowupCard',
        'MemberFollowupCard',
        'MemberBirthdaysCard',
        'ClassScheduleCard',
        'TrainingScheduleCard',
        'SlotBookingsCard',
      ],
    ],
    [
      'a receptionist',
      2,
      undefined,
      [MEMBERSHIP, ATTENDANCE, ENQUIRY, MEMBER, SCHEDULES],
      [
        'MembershipsExpiringCard',
        'MemberAttendanceCard',
        'StaffAttendanceCard',
        'EnquiryFollowupCard',
        'MemberFollowupCard',
        'MemberBirthdaysCard',
        'TrainingScheduleCard',
        'SlotBookingsCard',
      ],
    ],
    [
      'a nutritionist',
      3,
      true,
      [MEMBERSHIP, ATTENDANCE, ENQUIRY, MEMBER, SCHEDULES],
      [
        'MembershipsExpiringCard',
        'MemberAttendanceCard',
        'EnquiryFollowupCard',
        'MemberFollowupCard',
        'MemberBirthdaysCard',
        'ClassScheduleCard',
        'TrainingScheduleCard',
        'SlotBookingsCard',
      ],
    ],
    [
      'a sales manager',
      4,
      true,
      [MEMBERSHIP, ENQUIRY, MEMBER],
      ['MembershipsExpiringCard', 'EnquiryFollowupCard', 'MemberFollowupCard', 'MemberBirthdaysCard'],
    ],
  ])(
    '%s (role %i, class booking %s) sees these sections and cards',
    async (_name, userRole, classBookingEnabled, sections, cards) => {
      const config: GymConfig = { ...GYM_CONFIG, classBookingEnabled };
      const http = dayService(undefined, config);
      const { store } = signedInStore({ ...IRON_ADMIN, userRole, gymConfig: config }, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      expect(headings()).toEqual(sections);
      expect(visibleCards()).toEqual(cards);
    },
  );

  it.each([
    ['an admin', 0, 17],
    ['a receptionist', 2, 10],
  ])('first show for %s loads today and shows it as the last day of the strip', async (_name, userRole, count) => {
    const http = dayService();
    const { store } = signedInStore({ ...IRON_ADMIN, userRole, dateSelected: '01/01/2020' }, { http });
    renderTabs(store);
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    const sent = statRequests(http);
    expect(sent).toHaveLength(count);
    expect(new Set(sent.map((request) => requestedDay(request)))).toEqual(
      new Set(userRole === 0 ? [TODAY, '01/12/2026'] : [TODAY]),
    );
    expect(store.dateSelected).toBe(TODAY);
    const days = screen.getAllByRole('button').filter((button) => / 2026$/.test(button.props.accessibilityLabel));
    expect(days.at(-1)!.props.accessibilityLabel).toBe('Wed 23, Wednesday, 23 December 2026');
    expect(days.at(-1)!.props.accessibilityState).toEqual({ selected: true });
  });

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
    ['the upper row of the payments due card', { role: 'Payments due' }, 'paymentsDue'],
    ['the lower row of the payments due card', { role: 'Payments due in month' }, 'monthlyPaymentsDue'],
    ['the upper row of the renewed card', { role: 'Memberships renewed' }, 'membershipsRenewed'],
    ['the lower row of the renewed card', { role: 'Memberships renewed month-to-date' }, 'mtdMembershipsRenewed'],
    ["the income card's month-to-date line", { text: '₹ 12,34,567.00 month-to-date' }, 'income'],
    ["the enquiry followup card's next line", { text: 'Next followup 24 Dec 2026' }, 'enquiryFollowups'],
    ['the members-inside row', { text: '2 inside' }, 'admin'],
    ['the member attendance figure', { role: 'Member attendance' }, 'memberAttendance'],
  ])('a tap on %s opens its scene', async (_where, target, scene) => {
    const { store } = signedInStore(IRON_ADMIN, { http: dayService() });
    renderTabs(store);
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    const user = userEvent.setup();
    await user.press('role' in target ? screen.getByRole('button', { name: target.role }) : screen.getByText(target.text!));
    expect(topScene()).toBe(scene);
  });

  it('shows a spinner per flag: a row fills in when its own answer arrives', async () => {
    const { http, pending, release } = heldService();
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    await waitFor(() => expect(pending).toHaveLength(17));
    for (const label of ['Income', 'Payments due', 'Memberships renewed', 'Slot bookings', 'Member followup']) {
      expect(screen.getByLabelText(`Loading ${label}`)).toBeOnTheScreen();
    }
    expect(screen.getAllByLabelText('Loading')).toHaveLength(6);

    await release((request) => pathOf(request) === '/payments/pending/get' && queryOf(request, 'fromDate') === '2026-12-01');
    expect(screen.getByText('₹ 2,000.00 in month')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Payments due')).toBeOnTheScreen();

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
      if (day.startsWith('Thu')) await user.press(screen.getByRole('button', { name: 'Next week' }));
      await user.press(screen.getByRole('button', { name: day }));
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      expect(statRequests(http).filter((request) => requestedDay(request) === store.dateSelected)).toHaveLength(16);
    }
    expect(screen.queryByText(/inside$/) !== null).toBe(shown);
  });

  it.each([
    ['income', '/sstadmin/getIncome', 'Income', { duration: 5000 }],
    ['memberships renewed', '/sstadmin/getMembershipsRenewed', 'Memberships renewed', { duration: 5000 }],
    ['class schedules', '/sstadmin/get/class/schedule', 'Class schedule', {}],
    ['slot bookings', '/sstadmin/get/slot/schedule', 'Slot bookings', {}],
  ])('a failed %s load clears its spinner, shows the message and no figure of another day', async (_name, path, label, duration) => {
    const shown = jest.spyOn(toast, 'showToast');
    const http = dayService((request) => (pathOf(request) === path ? { status: 500, json: { err: 'Server busy' } } : undefined));
    const { store } = signedInStore(
      { ...IRON_ADMIN, income: '999.00', membershipsRenewedCount: 5, classScheduleCount: 6, slotBookingCount: 7 },
      { http },
    );
    renderTabs(store);
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('error', 'Server busy', duration);
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    // The figures were there before any load: nothing says they are today's.
    const shownNow = { Income: '—, ₹ 12,34,567.00 month-to-date', 'Memberships renewed': '—', 'Class schedule': '—', 'Slot bookings': '—' }[label];
    expect(screen.getByRole('button', { name: label }).props.accessibilityValue.text).toBe(shownNow);
    const kept = { Income: { income: '999.00' }, 'Memberships renewed': { membershipsRenewedCount: 5 }, 'Class schedule': { classScheduleCount: 6 }, 'Slot bookings': { slotBookingCount: 7 } }[label];
    expect(store).toMatchObject(kept!);
  });

  it.each([
    ['an answer that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['a refusal', { status: 500, json: { err: 'Server busy' } }],
  ])('after %s for another day, the card shows "—" and a toast, and its figure comes back with its day', async (_case, reply) => {
    const shown = jest.spyOn(toast, 'showToast');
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
    expect(shown).toHaveBeenCalledWith('error', 'text' in reply ? NO_ANSWER : 'Server busy', { duration: 5000 });

    await user.press(screen.getByRole('button', { name: 'Mon 21, Monday, 21 December 2026' }));
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text).toMatch(/^₹ [\d,]+\.\d\d, /);
  });

  describe('figures left from an earlier load', () => {
    const pull = () => act(async () => screen.getByTestId('stats-scroll').props.refreshControl.props.onRefresh());
    const income = () => screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text;

    function dashboardAt(first: Date) {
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

      later(new Date(2026, 11, 23, 10, 15), () => true);
      await pull();
      await cardsLoaded();
      expect(screen.getByTestId('figures-as-of').props.children).toBe('as of 07:42');
      expect(income()).toBe(morning);

      later(new Date(2026, 11, 23, 10, 20), () => false);
      await pull();
      await cardsLoaded();
      expect(screen.queryByTestId('figures-as-of')).toBeNull();
    });

    it('a figure never loaded for the day shows "—", with no time to give', async () => {
      const { later } = dashboardAt(new Date(2026, 11, 23, 7, 42));
      later(new Date(2026, 11, 23, 7, 42), () => true);
      await cardsLoaded();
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
    await waitFor(() => expect(pending).toHaveLength(34));

    await release(onPath('/sstadmin/getIncome', TODAY), () => ({ json: { payments: [{ amount: 100 }] } }));
    await release(onPath('/sstadmin/getExpense', TODAY), () => ({ status: 500, json: { err: 'Server busy' } }));
    expect(screen.getByLabelText('Loading Income')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Expense')).toBeOnTheScreen();
    expect(screen.queryByText('₹ 100.00')).toBeNull();
    expect(shown).not.toHaveBeenCalled();

    await release(onPath('/sstadmin/getIncome', '22/12/2026'), () => ({ json: { payments: [{ amount: 222 }] } }));
    expect(screen.queryByLabelText('Loading Income')).toBeNull();
    expect(screen.getByRole('button', { name: 'Income' }).props.accessibilityValue.text).toBe('₹ 222.00');
    expect(screen.getByLabelText('Loading Expense')).toBeOnTheScreen();
  });

  it.each([
    [
      'pull-to-refresh',
      'ios',
      // The pull itself is the platform's; what it calls is the screen's.
      () => act(async () => screen.getByTestId('stats-scroll').props.refreshControl.props.onRefresh()),
    ],
    ["the web's Refresh button", 'web', () => userEvent.setup().press(screen.getByRole('button', { name: 'Refresh' }))],
  ] as const)('%s after choosing an earlier day goes back to today', async (_case, os, refresh) => {
    jest.replaceProperty(Platform, 'OS', os);
    const http = dayService();
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Previous week' }));
    await user.press(screen.getByRole('button', { name: 'Wed 16, Wednesday, 16 December 2026' }));
    expect(store.dateSelected).toBe('16/12/2026');
    const before = http.sent.length;

    await refresh();
    expect(store.dateSelected).toBe(TODAY);
    expect(new Set(statRequests({ sent: http.sent.slice(before) }).map(requestedDay))).toEqual(new Set([TODAY, '01/12/2026']));
    // The web's renderer drops `accessibilityState`: there the selected day is a pressed button.
    const today = screen.getByRole('button', { name: 'Wed 23, Wednesday, 23 December 2026' });
    if (os === 'web') expect(today.props['aria-pressed']).toBe(true);
    else expect(today.props.accessibilityState).toEqual({ selected: true });
    await cardsLoaded();
    // On the web the strip's fade runs on animation frames, past the test's end.
    if (os === 'web') await act(() => new Promise((done) => setTimeout(done, 300)));
  });

  describe('returning to the foreground', () => {
    it.each([
      ['on the Stats tab reloads the strip’s day', false, 10],
      ['on a report scene reloads nothing', true, 0],
    ])('with the gym still active, a return %s', async (_name, onReport, reloads) => {
      const http = dayService();
      const { store } = signedInStore({ ...IRON_ADMIN, userRole: 2 }, { http });
      renderTabs(store);
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Previous week' }));
      await user.press(screen.getByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' }));
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      if (onReport) act(() => openScene('income'));
      const before = http.sent.length;

      await appBecomes('active');
      await waitFor(() =>
        expect(http.sent.some((request, index) => index >= before && pathOf(request) === '/sstadmin/isGymActive')).toBe(true),
      );
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      const reloaded = statRequests({ sent: http.sent.slice(before) });
      expect(reloaded).toHaveLength(reloads);
      expect(reloaded.every((request) => requestedDay(request) === '10/12/2026')).toBe(true);
      expect(topScene()).toBe(onReport ? 'income' : 'receptionist');
    });

    it('on the Stats tab also brings a strip paged away back to the selected day', async () => {
      const { store } = signedInStore({ ...IRON_ADMIN, userRole: 2 }, { http: dayService() });
      renderTabs(store);
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Previous week' }));
      await user.press(screen.getByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' }));
      await user.press(screen.getByRole('button', { name: 'Previous week' }));
      expect(screen.queryByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' })).toBeNull();

      await appBecomes('active');
      const day = await screen.findByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' });
      expect(day.props.accessibilityState).toEqual({ selected: true });
    });

    it.each([
      ['inactive', { isActive: false, reason: 'Your subscription has expired' }],
      [
        'closed to the app',
        { isActive: true, gymConfig: { ...GYM_CONFIG, disallowAdminAppAccess: true }, reason: 'App access is switched off' },
      ],
    ])('a gym that is %s signs the user out at once with the reason', async (_name, check) => {
      const shown = jest.spyOn(toast, 'showToast');
      let answerLogout = () => {};
      const http = dayService((request) => {
        if (pathOf(request) === '/sstadmin/isGymActive') return { json: check };
        if (pathOf(request) === '/sstadmin/logout') return new Promise((resolve) => (answerLogout = () => resolve({ json: {} })));
        return undefined;
      });
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));

      await appBecomes('active');
      await waitFor(() => expect(topScene()).toBe('login'));
      // Signed out before the service answered the sign-out, for the account signed in when it started.
      const logout = http.sent.filter((request) => pathOf(request) === '/sstadmin/logout');
      expect(logout.map((request) => JSON.parse(String(request.body)))).toEqual([
        { username: 'owner@iron.test', agentId: 'id-owner@iron.test' },
      ]);
      expect(store.isLoggedIn).toBe(false);
      expect(store.username).toBeNull();
      expect(store.accounts).toHaveLength(1);
      expect(shown).toHaveBeenCalledWith('error', check.reason, { duration: 5000 });

      await act(async () => answerLogout());
      await waitFor(() => expect(store.accounts).toEqual([]));
    });

    it('a failed check does nothing at all', async () => {
      const shown = jest.spyOn(toast, 'showToast');
      const http = dayService((request) =>
        pathOf(request) === '/sstadmin/isGymActive' ? { status: 500, json: { err: 'Server busy' } } : undefined,
      );
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      const before = http.sent.length;

      await appBecomes('active');
      await waitFor(() => expect(http.sent.length).toBe(before + 1));
      await act(async () => {});
      expect(http.sent.length).toBe(before + 1);
      expect(shown).not.toHaveBeenCalled();
      expect(store.isLoggedIn).toBe(true);
      expect(topScene()).toBe('admin');
    });

    it('sends one check when a second admin tab set lies over the first', async () => {
      const http = dayService();
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      act(() => openTabSet('admin'));
      await waitFor(() => expect(statRequests(http)).toHaveLength(34));

      await appBecomes('active');
      await waitFor(() => expect(statRequests(http)).toHaveLength(51));
      expect(http.sent.filter((request) => pathOf(request) === '/sstadmin/isGymActive')).toHaveLength(1);
    });

    it('going inactive stops the camera and sends nothing', async () => {
      const http = dayService();
      const { store } = signedInStore({ ...IRON_ADMIN, showCamera: true }, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      const before = http.sent.length;
      await appBecomes('inactive');
      expect(store.showCamera).toBe(false);
      expect(http.sent.length).toBe(before);
    });

    it('ignores a check answered after the user left that account', async () => {
      let answerCheck = () => {};
      const http = dayService((request) =>
        pathOf(request) === '/sstadmin/isGymActive'
          ? new Promise((resolve) => (answerCheck = () => resolve({ json: { isActive: false, reason: 'Gone' } })))
          : undefined,
      );
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      await appBecomes('active');
      await waitFor(() => expect(http.sent.some((request) => pathOf(request) === '/sstadmin/isGymActive')).toBe(true));
      act(() =>
        runInAction(() => {
          store.username = 'desk@other.test';
        }),
      );
      await act(async () => answerCheck());
      expect(http.sent.some((request) => pathOf(request) === '/sstadmin/logout')).toBe(false);
      expect(store.isLoggedIn).toBe(true);
      expect(topScene()).toBe('admin');
    });
  });
});
