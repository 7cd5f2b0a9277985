/*
 * Renders the staff profile against a scripted service and checks its fallback texts, contact
 * buttons and sign-out. The tests go through openStaff, which takes the answer for the record and
 * leaves the attendance list empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dial } from '../../platform/linking';
import { StaffProfileScreen } from './StaffProfileScreen';
import { type Answer, peopleService, renderWith, sceneProps, settleAll } from '../../../jest/peopleTestKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  dial: jest.fn(async () => true),
  openWhatsapp: jest.fn(async () => true),
  openLink: jest.fn(async () => true),
}));

// The module mocks outlive a test, so their recorded calls are cleared before the next one counts
// its own.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('staff profile', () => {
  const STAFF_INFO = '/sstadmin/getStaffInfo';
  const STAFF = {
    _id: 's-1',
    fullname: '',
    dateAdded: '2025-12-23T10:00:00.000Z',
    telephone: '9000000001',
    username: 'coach@gym.test',
    isAllowedAccess: false,
    spySwitch: false,
  };

  async function openStaff(answer: Answer) {
    const service = peopleService({ [STAFF_INFO]: answer, '/staff/get/attendance': { json: [] } });
    const made = await renderWith(<StaffProfileScreen {...sceneProps({ staffId: 's-1', role: 1 })} />, service);
    return { service, ...made };
  }

  it('shows "Super Admin", the joined phrase from dateAdded, no web access and the fallbacks', async () => {
    await openStaff({ json: { staff: STAFF } });
    expect(screen.getByRole('header', { name: 'Super Admin' })).toBeTruthy();
    expect(screen.getByText('Joined a year ago')).toBeTruthy();
    expect(screen.getByText('Not allowed')).toBeTruthy();
    expect(screen.getByText('Not assigned')).toBeTruthy();
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    // The username holds an e-mail address, yet the button stays away while isAllowedAccess is
    // false; the next test flips that flag alone and finds it.
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    // The empty attendance list counts as the text '0', not as a blank.
    expect(screen.getByLabelText('Check-ins in the month').props.children).toBe('0');
  });

  it('dials with 91 when the record has no dial code', async () => {
    await openStaff({ json: { staff: { ...STAFF, isAllowedAccess: true } } });
    expect(screen.getByRole('button', { name: 'Email' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    });
    // The fixture carries only the telephone number, so the screen puts +91 in front of it.
    expect(dial).toHaveBeenCalledWith('+919000000001');
  });

  it('a refused token signs out once for its two loads', async () => {
    const { service } = await openStaff({ status: 401, json: { err: 'Unauthorized' } });
    await settleAll();
    // Both loads of the record get the 401, but the two refusals must end in a single logout
    // request.
    expect(service.sent(STAFF_INFO)).toHaveLength(2);
    expect(service.sent('/sstadmin/logout')).toHaveLength(1);
  });
});
