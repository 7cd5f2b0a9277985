/*
 * Checks which sections and cards each role gets, and what the first show of the Stats tab loads.
 * The role and the class booking setting go in through the signed-in account, and the tests read
 * back headings, cards and sent requests once all spinners are gone. Expected lists are compared
 * in order, so moving a card or a section fails a case just as removing one does.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { GymConfig } from '../../store/types';
import {
  GYM_CONFIG,
  IRON_ADMIN,
  TODAY,
  dayService,
  renderTabs,
  requestedDay,
  statRequests,
  visibleCards,
} from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

/**
 * The expected headings, spelled as they appear on screen; `headings` finds them by this
 * upper-case form.
 */
const FINANCIAL = 'FINANCIAL STATS';
const MEMBERSHIP = 'MEMBERSHIP STATS';
const ATTENDANCE = 'ATTENDANCE STATS';
const ENQUIRY = 'ENQUIRY STATS';
const MEMBER = 'MEMBER STATS';
const SCHEDULES = 'SCHEDULES';

function headings(): string[] {
  // Anchored and case-sensitive, so card titles in mixed case are not picked up. Matches come in
  // screen order, and a heading's only child is its text.
  return screen.queryAllByText(/^[A-Z]+ STATS$|^SCHEDULES$/).map((element) => element.props.children as string);
}

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  // Where a role appears twice, only class booking differs. False and undefined both drop
  // ClassScheduleCard, since the screen asks for exactly true, but the SCHEDULES heading stays
  // because other cards remain under it.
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
      // The service gets the same config as the account, so the two cannot disagree about class
      // booking.
      const http = dayService(undefined, config);
      const { store } = signedInStore({ ...IRON_ADMIN, userRole, gymConfig: config }, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      expect(headings()).toEqual(sections);
      expect(visibleCards()).toEqual(cards);
    },
  );

  // The counts follow from the cards a role sees: an admin's cards need 17 requests, a
  // receptionist's only 10.
  it.each([
    ['an admin', 0, 17],
    ['a receptionist', 2, 10],
  ])('first show for %s loads today and shows it as the last day of the strip', async (_name, userRole, count) => {
    const http = dayService();
    // An old date is left in the store on purpose: the first show has to replace it with today
    // instead of loading that day.
    const { store } = signedInStore({ ...IRON_ADMIN, userRole, dateSelected: '01/01/2020' }, { http });
    renderTabs(store);
    await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
    const sent = statRequests(http);
    expect(sent).toHaveLength(count);
    // The set reduces the requests to their distinct dates. The first of the month comes from the
    // month's payments due, a card the receptionist does not have, so that role asks for today
    // alone.
    expect(new Set(sent.map((request) => requestedDay(request)))).toEqual(
      new Set(userRole === 0 ? [TODAY, '01/12/2026'] : [TODAY]),
    );
    expect(store.dateSelected).toBe(TODAY);
    // Day buttons are the ones whose label ends in the year, as in 'Wed 23, Wednesday, 23 December
    // 2026'; card and menu buttons drop out.
    const days = screen.getAllByRole('button').filter((button) => / 2026$/.test(button.props.accessibilityLabel));
    expect(days.at(-1)!.props.accessibilityLabel).toBe('Wed 23, Wednesday, 23 December 2026');
    expect(days.at(-1)!.props.accessibilityState).toEqual({ selected: true });
  });
});
