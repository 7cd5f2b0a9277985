/*
 * Compares the reach worked out from the app's menus, cards and rows with a table written by hand,
 * so a change in what a role can open shows up as a failing row. The first test keeps the table
 * complete; the second checks both the list of sets and the yes-or-no answer for each pair.
 */
import { DETAIL_SCENES, type DetailSceneKey } from '../navigation/scenes';
import type { TabSetKey } from '../store/roles';
import { REACH, canReach } from './reach';

/**
 * The order matters twice: it gives the table's columns, and it must match the order of the sets
 * in `REACH`, since `toEqual` compares arrays in order.
 */
const SETS: TabSetKey[] = ['admin', 'receptionist', 'nutritionist', 'trainer', 'salesManager', 'others'];

// Columns in the order of SETS: admin, receptionist, nutritionist, trainer, sales manager, others
// (trainer without access, housekeeping, other). 'x' reaches the scene, '.' does not.
const TABLE: [DetailSceneKey, string][] = [
  ['income', 'x.....'],
  ['expense', 'x.....'],
  ['paymentsDue', 'x.....'],
  ['monthlyPaymentsDue', 'x.....'],
  ['membershipsRenewed', 'x.....'],
  ['mtdMembershipsRenewed', 'x.....'],
  ['newEnquiry', 'x.....'],
  ['newmembers', 'x.....'],
  ['addMembership', 'x.....'],
  ['staff', 'x.....'],
  ['staffAttendance', 'xx....'],
  ['staffProfile', 'xx....'],
  ['membershipsExpiring', 'xxxxx.'],
  ['memberBirthdays', 'xxxxx.'],
  ['memberFollowups', 'xxxxx.'],
  ['editMemberFollowup', 'xxxxx.'],
  ['memberProfile', 'xxxxx.'],
  ['payments', 'xxxxx.'],
  ['view', 'xxxxx.'],
  ['memberAttendance', 'xxxx..'],
  ['classes', 'xxxx..'],
  ['classMembers', 'xxxx..'],
  ['slots', 'xxxx..'],
  ['slotMembers', 'xxxx..'],
  ['trainingSchedule', 'xxxx..'],
  ['trainingScheduleMembers', 'xxxx..'],
  ['enquiryFollowups', 'xxx.x.'],
  ['enquiryProfile', 'xxx.x.'],
  ['editEnquiry', 'xxx.x.'],
  ['addEnquiry', 'xxxxxx'],
  ['membershipOffers', 'xxxxxx'],
  ['couponCodes', 'xxxxxx'],
];

describe('which tab sets reach each scene', () => {
  it('covers every detail scene', () => {
    // Both sides are sorted, so rows may stand in any order, but a missing or repeated scene
    // fails.
    expect(TABLE.map(([scene]) => scene).sort()).toEqual(Object.keys(DETAIL_SCENES).sort());
  });

  it.each(TABLE)('%s: %s', (scene, marks) => {
    // For example, 'xxx.x.' keeps indexes 0, 1, 2 and 4: admin, receptionist, nutritionist and
    // salesManager.
    expect(SETS.filter((_set, index) => marks[index] === 'x')).toEqual(REACH[scene]);
    SETS.forEach((set, index) => expect(canReach(set, scene)).toBe(marks[index] === 'x'));
  });
});
