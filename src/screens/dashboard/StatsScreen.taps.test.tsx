/*
 * Checks which scene opens when a part of a stat card is tapped. Each case loads an admin's
 * dashboard fully, presses one target and compares the top scene, so the two rows of a card can be
 * shown to lead to different places.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { IRON_ADMIN, dayService, renderTabs, topScene } from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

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
    // Rows with a button name of their own are found by role. The other lines are found by their
    // text, and the press goes to the nearest pressable element around it.
    await user.press('role' in target ? screen.getByRole('button', { name: target.role }) : screen.getByText(target.text!));
    expect(topScene()).toBe(scene);
  });
});
