/** Identifiers are kept exactly as the service sends them. */
export type Id = string | number;

export interface RoleLimit {
  disableEditHistoryInManagerApp?: boolean;
}

/** The gym's configuration, kept whole as the service sends it; these are the members the app reads. */
export interface GymConfig {
  currency?: { symbol?: string; [key: string]: unknown };
  isInternational?: boolean;
  remoteRequestKey?: string;
  disallowAdminAppAccess?: boolean;
  limitTrainerRole?: RoleLimit;
  limitReceptionistRole?: RoleLimit;
  limitSalesManagerRole?: RoleLimit;
  adminApp?: { isSpyEventsEnabled?: boolean; [key: string]: unknown };
  admin?: string;
  countryCode?: string;
  classBookingEnabled?: boolean;
  allowRemoteEnrollment?: boolean;
  matrix?: { enabled?: boolean; attendance?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface AccountRecord {
  gymId: Id | null;
  username: string;
  gymName: string | null;
  userId: Id | null;
  userRole: number | null;
  fullname: string | null;
  gymLogoPath: string | null;
  isAllowedAccess: boolean | null;
  /** Absent on the record seeded at start-up for a restored session. */
  token?: string | null;
}
