import { screen } from '@testing-library/react-native';

import { type Answer, peopleService, renderWith, sceneProps } from './peopleTestKit';
import { MemberProfileScreen } from '../src/screens/people/MemberProfileScreen';

export const INFO = '/sstadmin/getMemberInfo';
export const ADD = '/sstadmin/addSpyEvent';
export const REMOVE = '/sstadmin/removeSpyEvent';
export const PHOTO = '/members/update/photo';

/** Noon of a local calendar day, as the service's ISO text: the same day in any zone the run is in. */
const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();

/** The member the profile tests open: every card filled, no check-in alert. */
export const RECORD = {
  _id: 'm-1',
  member_id: 1026,
  fullname: 'Asha Rao',
  // Three months before the test store's now (23 Dec 2026).
  doj: localNoon(2026, 9, 23),
  dialCode: '91',
  telephone: '9876543210',
  email: 'asha@gym.test',
  photoPath: 'https://photos.test/old.jpg',
  notes: [
    { date: localNoon(2026, 4, 5), text: 'Joined with a friend' },
    { date: localNoon(2026, 1, 2), text: 'Knee injury' },
  ],
  bloodGroup: 'B+',
  emergencyContact: 'Meena (mother)',
  address: 'Pune',
  spySwitch: false,
};

/**
 * Style and message of the latest toast, without further arguments; undefined when none was shown.
 */
export const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);
export const toggle = () => screen.getByRole('switch', { name: 'Check-in alerts' });

/** Opens RECORD's profile; `answers` replace the service's answers by path. */
export async function openProfile(
  answers: Record<string, Answer> = {},
  fields = {},
  params: { memberId: string; memberName?: string } = { memberId: 'm-1', memberName: 'Asha Rao' },
) {
  // `answers` is spread last, so an entry for `INFO` replaces the whole answer and is not merged
  // into `RECORD`.
  const service = peopleService({ [INFO]: { json: { member: [RECORD] } }, ...answers });
  const made = await renderWith(<MemberProfileScreen {...sceneProps(params)} />, service, fields);
  return { service, ...made };
}
