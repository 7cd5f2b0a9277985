/*
 * Checks that a report opened over stored rows of another day does not pass them off as its own,
 * and that it copes with a failed load, a request already on its way and answers out of order.
 * openOverDayBefore prepares the store and renders the screen; the tests then find held requests
 * with asked, read their day with dateOf and answer them with release. Since no answer arrives
 * before release, each test sets the order of answers itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { controllableHttp } from '../../../jest/fakes';
import { settle, signedInStore } from '../../../jest/signedIn';
import { StoreProvider } from '../../kit/StoreProvider';
import type { AppStore } from '../../store/AppStore';
import { DAY_LISTS, type DayList } from '../../store/dashboardLoads';
import { MemberAttendanceScreen } from '../people/MemberAttendanceScreen';
import { IncomeScreen } from './IncomeScreen';
import { MembershipsRenewedScreen } from './MembershipsRenewedScreen';

// Jest hoists this call above the imports, so the screens load with these fakes and never really
// navigate.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

/**
 * The day comes before the month: this is 5 March 2020, the same day as new Date(2020, 2, 5)
 * further down.
 */
const DAY = '05/03/2020';
const DAY_BEFORE = '04/03/2020';

/**
 * `path` is compared with the end of the request's URL path, and `answer` wraps the rows under the
 * property that the reply carries them in.
 */
interface Case {
  name: string;
  Screen: ComponentType<object>;
  list: DayList;
  path: string;
  answer: (rows: object[]) => object;
}

const CASES: Case[] = [
  {
    name: 'income',
    Screen: IncomeScreen as ComponentType<object>,
    list: 'payments',
    path: '/getIncome',
    answer: (payments) => ({ payments }),
  },
  {
    name: 'memberships renewed',
    Screen: MembershipsRenewedScreen as ComponentType<object>,
    list: 'membershipsRenewed',
    path: '/getMembershipsRenewed',
    answer: (membershipsRenewed) => ({ membershipsRenewed }),
  },
  {
    name: 'member attendance',
    Screen: MemberAttendanceScreen as ComponentType<object>,
    list: 'memberAttendanceList',
    path: '/api/v2/attendance/members',
    answer: (memberAttendanceList) => ({ memberAttendanceList }),
  },
];

/**
 * One row serves every case: the ids and the name are all the same text, so a test can find the
 * row by the name it passed in.
 */
const row = (member: string) => ({
  _id: member,
  memberId: member,
  memberObjId: member,
  member,
  amount: 10,
  intime: '07:00 AM',
  outtime: '',
});

/**
 * A report opened over the rows of the day before, still in the store (the day was changed and its
 * loads failed or went nowhere offline), with every answer held until the test releases it.
 */
async function openOverDayBefore({ Screen, list }: Case, before?: (store: AppStore) => void) {
  const { http, pending } = controllableHttp();
  const { store } = signedInStore({ userRole: 0, dateSelected: DAY_BEFORE, gymConfig: { remoteRequestKey: 'key-1' } }, { http });
  // The old rows keep a mark of their own day, "gym-1|04/03/2020", while the selected day moves on
  // to 05/03/2020. That mismatch is what the screen has to notice.
  runInAction(() => {
    (store as unknown as Record<string, unknown>)[list] = [row('Day Before')];
    store.loadedFor.set(DAY_LISTS[list], `gym-1|${DAY_BEFORE}`);
    store.dateSelected = DAY;
  });
  // Runs ahead of the render, so a test can start a load or change the marks before the screen
  // first looks at the store.
  before?.(store);
  render(
    <StoreProvider store={store}>
      <Screen />
    </StoreProvider>,
  );
  // Lets the effects and promises of the mount run, so that the screen's own request is already
  // held when the test starts looking.
  await act(async () => {});
  return { store, pending };
}

type Held = ReturnType<typeof controllableHttp>['pending'];

/**
 * Answered requests stay in the list, which is why the retry test counts two and answers the
 * second.
 */
const asked = (pending: Held, path: string) => pending.filter(({ request }) => new URL(request.url).pathname.endsWith(path));
const dateOf = (request: { url: string }) => new URL(request.url).searchParams.get('date');

/**
 * Settling inside act lets the updates that follow the answer reach the screen before the next
 * expectation.
 */
async function release(entry: Held[number], reply: Parameters<Held[number]['release']>[0]) {
  await act(async () => {
    entry.release(reply);
    await settle();
  });
}

describe.each(CASES)('$name over the day before', (report) => {
  it("shows a spinner, never the day before's rows, then the day's own under the day's date", async () => {
    const { store, pending } = await openOverDayBefore(report);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Day Before')).toBeNull();
    expect(screen.getByText(DAY)).toBeTruthy();
    const [request] = asked(pending, report.path);
    expect(dateOf(request.request)).toBe(DAY);

    await release(request, { json: report.answer([row('Day Itself')]) });
    expect(screen.getByText('Day Itself')).toBeTruthy();
    expect(screen.queryByText('Day Before')).toBeNull();
    // The card reads the same figures: they are the day's now.
    expect(store.isFigureFresh(DAY_LISTS[report.list])).toBe(true);
  });

  it('says why it could not load, with Try again, which loads the day', async () => {
    const { pending } = await openOverDayBefore(report);
    await release(asked(pending, report.path)[0], { status: 500, json: { err: 'Server busy' } });
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.queryByText('Day Before')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    const again = asked(pending, report.path);
    expect(again).toHaveLength(2);
    // An empty list is a successful answer, so the screen shows its empty text and not an error.
    await release(again[1], { json: report.answer([]) });
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});

describe('a report whose rows are not of its day', () => {
  it("waits for the dashboard's request of that day still on its way instead of sending its own", async () => {
    const report = CASES[0];
    // The dashboard's load starts before the screen is drawn, so exactly one request for the day
    // may be held afterwards.
    const { pending } = await openOverDayBefore(report, (store) => store.dashboardLoads.reload(new Date(2020, 2, 5), () => {}));
    const requests = asked(pending, report.path);
    expect(requests.map(({ request }) => dateOf(request))).toEqual([DAY]);
    await release(requests[0], { json: report.answer([row('Day Itself')]) });
    expect(screen.getByText('Day Itself')).toBeTruthy();
  });

  it('restored before the dashboard under it chose its day, follows that day until its rows are in', async () => {
    const report = CASES[1];
    // After a restart no rows are known to be of any day.
    const restored = (s: AppStore) =>
      runInAction(() => {
        s.loadedFor.clear();
        s.dateSelected = DAY_BEFORE;
      });
    // The hook runs after the helper has chosen DAY and sets the day back, so the screen first
    // asks for the day before.
    const { store, pending } = await openOverDayBefore(report, restored);
    expect(screen.getByText(DAY_BEFORE)).toBeTruthy();
    await act(async () => runInAction(() => (store.dateSelected = DAY)));
    expect(screen.getByText(DAY)).toBeTruthy();
    const [first, second] = asked(pending, report.path);
    expect([dateOf(first.request), dateOf(second.request)]).toEqual([DAY_BEFORE, DAY]);
    // The earlier day's answer comes last and is dropped: the report shows its day's rows.
    await release(second, { json: report.answer([row('Day Itself')]) });
    await release(first, { json: report.answer([row('Day Before')]) });
    expect(screen.getByText('Day Itself')).toBeTruthy();
    expect(screen.queryByText('Day Before')).toBeNull();
  });
});
