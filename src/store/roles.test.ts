/*
 * Checks the tab set for each role number: role 1 with access true, false and null, and 7 and null
 * as values outside the known roles.
 */
import { tabSetForRole } from './roles';

describe('tab set for a role', () => {
  it.each([
    [0, null, 'admin'],
    [1, true, 'trainer'],
    [1, false, 'others'],
    [1, null, 'others'],
    [2, null, 'receptionist'],
    [3, null, 'nutritionist'],
    [4, null, 'salesManager'],
    [5, true, 'others'],
    [6, true, 'others'],
    [7, true, 'others'],
    [null, true, 'others'],
  ])('role %p with access %p opens %s', (role, access, tabSet) => {
    expect(tabSetForRole(role, access)).toBe(tabSet);
  });
});
