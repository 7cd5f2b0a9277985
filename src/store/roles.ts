/**
 * Chooses the set of tabs a user gets from the numeric role; the access flag matters for trainers
 * alone.
 */
export type TabSetKey = 'admin' | 'trainer' | 'receptionist' | 'nutritionist' | 'salesManager' | 'others';

export const Role = {
  admin: 0,
  trainer: 1,
  receptionist: 2,
  nutritionist: 3,
  salesManager: 4,
  housekeeping: 5,
  other: 6,
} as const;

export function tabSetForRole(userRole: number | null | undefined, isAllowedAccess: boolean | null | undefined): TabSetKey {
  switch (userRole) {
    case Role.admin:
      return 'admin';
    case Role.trainer:
      // Null or undefined access counts as refused.
      return isAllowedAccess === true ? 'trainer' : 'others';
    case Role.receptionist:
      return 'receptionist';
    case Role.nutritionist:
      return 'nutritionist';
    case Role.salesManager:
      return 'salesManager';
    // Housekeeping, other, null and unknown numbers such as 7 end here.
    default:
      return 'others';
  }
}
