/*
 * Tests the two screens that list who is booked, on a slot and on a training schedule. Each is
 * rendered with route parameters and a stubbed load, then checked for the call it makes, its rows
 * and the profile it opens. A shared table at the end runs both through refusal, missing answer
 * and empty list, since they must react alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { openScene } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import { renderScene, rowLabels, stub, toasts } from '../../../jest/sceneTestKit';
import { SlotMembersScreen } from './SlotMembersScreen';
import { TrainingScheduleMembersScreen } from './TrainingScheduleMembersScreen';

// With navigation mocked, opening a profile is just a recorded call that the tests can inspect.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

let shownToasts: jest.SpyInstance;
// Calls are cleared first, so the toasts and opened scenes seen in a test are its own.
beforeEach(() => {
  jest.clearAllMocks();
  shownToasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => shownToasts.mockRestore());

describe('slot and training bookings', () => {
  const SLOT = { timeslotObjId: 's1', slotStartTime: '06:00 AM', slotEndTime: '07:00 AM' };
  const TRAINING = { scheduleObjId: 't1', slotStartTime: '06:00 AM', slotEndTime: '07:00 AM' };

  it("loads a slot's bookings: an enquiry opens nothing, a member opens the profile, a repeated member keeps both rows", async () => {
    // React reports repeated list keys through console.error. The spy is in place before the
    // render, so two rows for member m1 would be caught if they shared a key.
    const errors = jest.spyOn(console, 'error');
    const { store } = await renderScene(
      SlotMembersScreen,
      {},
      SLOT,
      stub('getSlotMembersList', async () => [
        { memberObjId: 'm1', memberName: 'Asha Rao', photoPath: '', isEnquiry: false },
        { memberObjId: 'e1', memberName: 'Neha Gupta', photoPath: '', isEnquiry: true },
        { memberObjId: 'm1', memberName: 'Asha Rao', photoPath: '', isEnquiry: false },
      ]),
    );
    expect(store.getSlotMembersList).toHaveBeenCalledWith('s1');
    expect(screen.getByRole('header', { name: 'Slot Bookings' })).toBeTruthy();
    expect(screen.getByText('06:00 AM - 07:00 AM')).toBeTruthy();
    // The labels cover the two member rows but not Neha's, which has nothing to press; her name
    // and the "Enquiry" note are checked as text instead.
    expect(rowLabels()).toEqual(['Asha Rao', 'Asha Rao']);
    expect(screen.getByText('Neha Gupta')).toBeTruthy();
    expect(screen.getByText('Enquiry')).toBeTruthy();
    // Index 1 is the second of the repeated rows, so this shows that the later copy works too.
    fireEvent.press(screen.getAllByRole('button', { name: 'Asha Rao' })[1]);
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm1' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("loads a training schedule's members with their memberships and opens a profile", async () => {
    const { store } = await renderScene(
      TrainingScheduleMembersScreen,
      {},
      TRAINING,
      stub('getTrainingScheduleMembersList', async () => [
        {
          memberObjId: 'm1',
          memberName: 'Asha Rao',
          photoPath: '',
          membershipName: 'PT 10 sessions',
          membershipEndDate: '31 Jan 2027',
        },
        {
          memberObjId: 'm1',
          memberName: 'Asha Rao',
          photoPath: '',
          membershipName: 'Gold 12 months',
          membershipEndDate: '30 Jun 2027',
        },
      ]),
    );
    expect(store.getTrainingScheduleMembersList).toHaveBeenCalledWith('t1');
    expect(screen.getByRole('header', { name: 'Members' })).toBeTruthy();
    // Both rows belong to m1 and differ just in the membership, so the label has to carry it to
    // tell them apart.
    expect(rowLabels()).toEqual(['Asha Rao, PT 10 sessions, 31 Jan 2027', 'Asha Rao, Gold 12 months, 30 Jun 2027']);
    fireEvent.press(screen.getByRole('button', { name: /Gold/ }));
    expect(openScene).toHaveBeenCalledWith('memberProfile', { memberId: 'm1' });
  });

  it.each([
    ['slot bookings', SlotMembersScreen, SLOT, 'getSlotMembersList'],
    ['training members', TrainingScheduleMembersScreen, TRAINING, 'getTrainingScheduleMembersList'],
  ] as const)(
    '%s: an empty load shows "Nothing to show", a failed one its message and "Try again", without signing out',
    async (_case, Screen, params, operation) => {
      // Each entry holds a load, the toast expected and the text on screen. An undefined message
      // marks the empty list, which is a success: no toast and no "Try again".
      for (const [load, message, shown] of [
        [async () => Promise.reject(new Error('Unauthorized')), 'error: Unauthorized', 'Unauthorized'],
        [async () => undefined, `error: ${NO_ANSWER}`, NO_ANSWER],
        [async () => [], undefined, 'Nothing to show'],
      ] as const) {
        // The loop runs inside one test, so beforeEach does not clear the toasts between rounds;
        // without this the second round would still see the first one's.
        shownToasts.mockClear();
        // The two screens take different props, and the cast lets one call render either of them.
        const { store } = await renderScene(Screen as ComponentType<never>, {}, params, (s) => {
          stub(operation, load)(s);
          stub('logoutUser', async () => true)(s);
        });
        expect(screen.getByText(shown)).toBeTruthy();
        expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(message ? 1 : 0);
        expect(toasts()).toEqual(message ? [message] : []);
        expect(store.logoutUser).not.toHaveBeenCalled();
        // Removes the screen before the next round renders, so its texts cannot be mistaken for
        // the new ones.
        screen.unmount();
      }
    },
  );
});
