/*
 * Tests the attendance calendar, the counting of check-ins and the upcoming class card against a
 * fake service that answers by path. Calendar tests start with `openCalendar`, which gives an
 * empty month and one membership unless the test overrides them. Later steps replace entries in
 * `service.answers`, or hold and release requests, to control what arrives and in which order. The
 * expectations rely on a test clock that stands in December 2026.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';

import * as toast from '../../platform/toast';
import { AttendanceCalendar } from './AttendanceCalendar';
import { countCheckins } from './monthAttendance';
import { type Answer, bodyOf, peopleService, queryOf, renderWith, settleAll } from '../../../jest/peopleTestKit';
import { UpcomingClassCard } from './UpcomingClassCard';
import { colors } from '../../theme';

/**
 * The paths serve both as keys of the prepared answers and as filters for the requests the service
 * has recorded.
 */
const ATTENDANCE = '/member/get/attendance';
const MEMBERSHIPS = '/sstadmin/getAllMemberships';
const SAVE = '/sstadmin/saveAttendance';

/**
 * Builds an entry that counts. The table below shows that the text "1" counts like the number,
 * while 0, "0" and 2 do not.
 */
const checkin = (date: string, fields: Record<string, unknown> = {}) => ({ type: 1, date, ...fields });
/**
 * A check-in by hand needs a membership, whose id is sent as `history`; without one the buttons
 * are absent.
 */
const ONE_MEMBERSHIP = { json: { memberships: [{ _id: 'h-1' }] } };

/**
 * Keeps only the kind and the message of the last toast, so further arguments do not matter to the
 * comparison. Without a toast the result is undefined.
 */
const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);
/**
 * Reads the child of the labelled element, which is text, so expectations compare with '2' and not
 * with 2.
 */
const count = () => screen.getByLabelText('Check-ins in the month').props.children;

// Restoring undoes the spies on `showToast`, and clearing wipes recorded calls, so no test sees
// the toasts of another.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function openCalendar(answers: Record<string, Answer>, fields = {}) {
  // The test's answers are spread last, so an entry for the same path replaces the default.
  const service = peopleService({ [ATTENDANCE]: { json: [] }, [MEMBERSHIPS]: ONE_MEMBERSHIP, ...answers });
  const made = await renderWith(<AttendanceCalendar memberId="m-1" memberName="Asha Rao" />, service, fields);
  return { service, ...made };
}

/** Presses the calendar's left arrow `months` times, as a user moves back. */
async function monthsBack(months: number) {
  for (let i = 0; i < months; i += 1) {
    // One `act` per press lets the calendar render the new month before the arrow is looked up
    // again. Tests that need the months' answers wait with `settleAll` afterwards.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Previous month', { includeHiddenElements: true }));
    });
  }
}

describe('check-in counts and marks', () => {
  // The label is part of the expected mark, so a changed spoken text fails the test just as a
  // changed colour does.
  const GREEN = { selected: true, selectedColor: colors.markPresent, accessibilityLabel: 'checked in' };
  const BLUE = { selected: true, selectedColor: colors.markRefill, accessibilityLabel: 'checked in, refill' };

  it.each<[string, Record<string, unknown>[], boolean, number, Record<string, unknown>]>([
    [
      'three check-ins on three days and a check-out',
      [checkin('2026-12-01'), checkin('2026-12-02'), { type: '1', date: '2026-12-03' }, { type: 0, date: '2026-12-03' }],
      true,
      3,
      { '2026-12-01': GREEN, '2026-12-02': GREEN, '2026-12-03': GREEN },
    ],
    ['two check-ins on one day', [checkin('2026-12-01'), checkin('2026-12-01')], true, 2, { '2026-12-01': GREEN }],
    ['a refill', [checkin('2026-12-04', { refill: true })], true, 1, { '2026-12-04': BLUE }],
    ['a refill on a staff calendar', [checkin('2026-12-04', { refill: true })], false, 1, { '2026-12-04': GREEN }],
    [
      'other types',
      [
        { type: 2, date: '2026-12-05' },
        { type: '0', date: '2026-12-06' },
      ],
      true,
      0,
      {},
    ],
  ])('%s', (_case, entries, withRefills, expected, marks) => {
    // Count and marks are checked together because they differ: two check-ins on 1 December count
    // 2 but mark one day. In the first case four entries give 3, as the check-out adds nothing,
    // and its day stays green through the check-in.
    expect(countCheckins(entries, withRefills)).toEqual({ count: expected, marks });
  });
});

describe('attendance calendar', () => {
  it('asks for the month as fixed range texts, percent-encoded, and shows its count', async () => {
    const { service } = await openCalendar({ [ATTENDANCE]: { json: [checkin('2026-12-01'), checkin('2026-12-02')] } });
    expect(count()).toBe('2');
    expect(screen.getByText('in December')).toBeTruthy();
    const [request] = service.sent(ATTENDANCE);
    // The end anchor right after the offset shows that no time zone name follows it. The offset
    // itself is matched by pattern, so the test does not depend on the machine's zone.
    expect(queryOf(request, 'start')).toMatch(/^Tue Dec 01 2026 00:00:00 GMT[+-]\d{4}$/);
    expect(queryOf(request, 'end')).toMatch(/^Thu Dec 31 2026 23:59:59 GMT[+-]\d{4}$/);
    // Looks at the raw address, since `queryOf` gives decoded text. A plus sign has to travel as
    // %2B because a bare one in a query is commonly read as a space; a minus sign needs no
    // encoding.
    expect(request.url).toMatch(/start=Tue%20Dec%2001%202026%2000%3A00%3A00%20GMT(%2B|-)\d{4}&/);
  });

  it('an answer for a month no longer on view is not shown', async () => {
    const { service } = await openCalendar({});
    // Attendance requests wait from here on. Two steps back from December leave two of them open:
    // index 0 for November and index 1 for October.
    service.hold(ATTENDANCE);
    await monthsBack(2);
    expect(screen.getByText('in October')).toBeTruthy();
    // October answers first, then November's late answer.
    await service.release(ATTENDANCE, 1, { json: [checkin('2026-10-05')] });
    expect(count()).toBe('1');
    await service.release(ATTENDANCE, 0, { json: [checkin('2026-11-02'), checkin('2026-11-03')] });
    // November's answer holds two check-ins, so a count still at 1 shows that it was dropped.
    expect(count()).toBe('1');
    // The marks are a prop of the library's calendar, so they are read from that element and not
    // from the screen's text.
    expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toEqual({ '2026-10-05': expect.anything() });
  });

  it.each([
    ['a failed month', { status: 500, json: { err: 'Server down' } }, 'Server down'],
    ['a month without an answer', { text: '' }, 'No answer from the service'],
  ])('%s ends its spinner, counts "—" (never 0) with no marks, and says why until tried again', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openCalendar({ [ATTENDANCE]: { json: [checkin('2026-12-01')] } });
    // December has already loaded, so this reply meets the next request, the one for November.
    service.answers[ATTENDANCE] = reply;
    await monthsBack(1);
    await settleAll();
    expect(count()).toBe('—');
    expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toEqual({});
    expect(screen.queryByLabelText('Loading month')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    // The reason stands on the screen itself, so a toast would tell it twice.
    expect(shown).not.toHaveBeenCalled();

    // The service recovers before the press, so the two check-ins can only come from the retry.
    service.answers[ATTENDANCE] = { json: [checkin('2026-11-04'), checkin('2026-11-05')] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(count()).toBe('2');
    expect(screen.queryByText(message)).toBeNull();
    // The last request starts on 1 November: the retry asks for the month on view, not for the
    // month the calendar opened with.
    expect(queryOf(service.sent(ATTENDANCE).at(-1)!, 'start')).toMatch(/^Sun Nov 01 2026/);
  });

  it('a first month that fails still shows the calendar, so another month can be chosen', async () => {
    await openCalendar({ [ATTENDANCE]: { status: 500, json: { err: 'Server down' } } });
    expect(count()).toBe('—');
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.getByTestId('checkin-calendar')).toBeTruthy();
  });

  it('a check-in by hand sends the first membership and the name, then reloads the month on view', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openCalendar({ [SAVE]: { json: { success: true } } });
    // Set after December has loaded as empty, so the count of 1 further down proves that the month
    // was loaded again after the save.
    service.answers[ATTENDANCE] = { json: [checkin('2026-12-23')] };
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settleAll();
    expect(bodyOf(service.sent(SAVE)[0])).toMatchObject({ type: 1, member: 'm-1', history: 'h-1', fullname: 'Asha Rao' });
    // The timestamp carries the test clock's local time, half past ten on 23 December, with its
    // offset matched by pattern.
    expect(bodyOf(service.sent(SAVE)[0]).timestamp).toMatch(/^2026-12-23T10:30:00[+-]\d\d:\d\d$/);
    expect(count()).toBe('1');
    expect(lastToast(shown)).toEqual(['success', 'Attendance saved successfully!']);
  });

  // Twelve steps back end in December again, so comparing the month without the year would cause a
  // needless reload.
  it.each([
    ['the same month of another year', 12],
    ['another month', 1],
  ])('a check-out while %s is on view only says it was saved', async (_case, months) => {
    const { service } = await openCalendar({ [SAVE]: { json: { success: true } } });
    await monthsBack(months);
    await settleAll();
    // Taken after the month on view has settled, so its own loads are included and any later one
    // must come from the save.
    const loads = service.sent(ATTENDANCE).length;
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    await settleAll();
    expect(bodyOf(service.sent(SAVE)[0]).type).toBe(0);
    expect(service.sent(ATTENDANCE)).toHaveLength(loads);
  });

  // Three kinds of failure lead to one text: an answer with `success: false`, an empty body and a
  // status of 500, whose own "Server down" is not passed on.
  it.each([
    ['a refusal', { json: { success: false } }],
    ['no answer', { text: '' }],
    ['a failure', { status: 500, json: { err: 'Server down' } }],
  ])('%s says "Error saving attendance!"', async (_case, reply) => {
    const shown = jest.spyOn(toast, 'showToast');
    await openCalendar({ [SAVE]: reply });
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settleAll();
    expect(lastToast(shown)).toEqual(['error', 'Error saving attendance!']);
  });

  // The columns are the service's answers and the store's fields. The first two cases leave no
  // membership to check in with; the third has one, and the gym's configuration alone hides the
  // buttons.
  it.each([
    ['a member without memberships', { [MEMBERSHIPS]: { json: { memberships: [] } } }, {}],
    ['a failed memberships load', { [MEMBERSHIPS]: { status: 500, json: { err: 'x' } } }, {}],
    [
      'a gym whose access control records attendance',
      {},
      { gymConfig: { remoteRequestKey: 'k', matrix: { enabled: true, attendance: true } } },
    ],
  ])('%s shows no manual buttons', async (_case, answers, fields) => {
    await openCalendar(answers, fields);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
  });

  it('keeps the buttons when access control is on but does not record attendance', async () => {
    // Differs from the configuration above only in `attendance`, which shows that `enabled` alone
    // does not hide the buttons.
    await openCalendar({}, { gymConfig: { remoteRequestKey: 'k', matrix: { enabled: true, attendance: false } } });
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
  });
});

describe('upcoming class', () => {
  it.each([
    ['a class', { upcomingClass: { name: 'Zumba', time: '24 Dec, 07:00' } }, 'Zumba', '24 Dec, 07:00'],
    ['an empty name', { upcomingClass: { name: '', time: '24 Dec, 07:00' } }, 'Nothing to show', '24 Dec, 07:00'],
    ['no class at all', {}, 'Nothing to show', ''],
  ])('%s', async (_case, answer, body, time) => {
    await renderWith(
      <UpcomingClassCard memberId="m-1" />,
      peopleService({ '/sstadmin/api/v1/member/class/upcoming': { json: answer } }),
    );
    expect(screen.getByText('Upcoming class')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // The case without a class has an empty time, so there is no text to look for.
    if (time) expect(screen.getByText(time)).toBeTruthy();
  });

  it('a failed load says why in place of the card, never "Nothing to show", and loads again', async () => {
    const service = peopleService({ '/sstadmin/api/v1/member/class/upcoming': { status: 500, json: { err: 'Server down' } } });
    await renderWith(<UpcomingClassCard memberId="m-1" />, service);
    expect(screen.queryByText('Nothing to show')).toBeNull();
    expect(screen.getByText('Server down')).toBeTruthy();
    // Affects only the next request, so the class can appear only if "Try again" really loads once
    // more.
    service.answers['/sstadmin/api/v1/member/class/upcoming'] = { json: { upcomingClass: { name: 'Zumba', time: '' } } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(screen.getByText('Zumba')).toBeTruthy();
  });
});
