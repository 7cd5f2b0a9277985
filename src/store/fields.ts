import type { AccountRecord, GymConfig, Id, ServiceRecord } from './types';

/** Every observed field with its initial value; each one is also a member of the saved record. */
export function initialFields() {
  return {
    gymConfig: null as GymConfig | null,
    token: null as string | null,
    gymId: null as Id | null,
    gymName: null as string | null,
    gymLogoPath: null as string | null,
    userRole: null as number | null,
    isAllowedAccess: null as boolean | null,
    userId: null as Id | null,
    username: null as string | null,
    fullname: null as string | null,
    accounts: [] as AccountRecord[],
    isLoggedIn: false,
    showCamera: false,
    dateSelected: null as string | null,
    deviceId: null as string | null,
    disableEditHistory: null as boolean | null,
    spyEvents: [] as Id[],

    income: null as string | null,
    payments: [] as ServiceRecord[],
    expense: null as string | null,
    mtdIncome: null as string | null,
    mtdExpense: null as string | null,
    mtdMembershipsRenewedCount: null as number | null,
    mtdMembershipsRenewed: [] as ServiceRecord[],
    paymentsDue: null as string | null,
    monthPaymentsDue: null as string | null,
    enquiries: [] as ServiceRecord[],
    enquiryCount: null as number | null,
    enquiryFollowups: [] as ServiceRecord[],
    enquiryFollowupsCount: null as number | null,
    nextEnquiryFollowup: null as string | null,
    memberFollowups: [] as ServiceRecord[],
    memberFollowupsCount: null as number | null,
    nextMemberFollowup: null as string | null,
    memberAttendanceList: [] as ServiceRecord[],
    memberAttendanceCount: null as number | null,
    membersCurrentlyInside: [] as ServiceRecord[],
    membersCurrentlyInsideCount: null as number | null,
    staffAttendanceList: [] as ServiceRecord[],
    staffAttendanceCount: null as number | null,
    membershipsExpiring: [] as ServiceRecord[],
    membershipsExpiringCount: null as number | null,
    membershipsRenewedCount: null as number | null,
    newMembers: [] as ServiceRecord[],
    newMembersCount: null as number | null,
    memberBirthdays: [] as ServiceRecord[],
    memberBirthdaysCount: null as number | null,
    classSchedules: [] as ServiceRecord[],
    classScheduleCount: null as number | null,
    slotSchedules: [] as ServiceRecord[],
    slotBookingCount: null as number | null,
    trainingSchedules: [] as ServiceRecord[],
    trainingBookingCount: null as number | null,

    members: [] as ServiceRecord[],
    myMembers: [] as ServiceRecord[],
    pastMembers: [] as ServiceRecord[],
    admins: [] as ServiceRecord[],
    trainers: [] as ServiceRecord[],
    salesManagers: [] as ServiceRecord[],
    guests: [] as ServiceRecord[],
    housekeeping: [] as ServiceRecord[],
    others: [] as ServiceRecord[],

    // Kept in the record for its readers' sake; nothing in the app changes them.
    dashboardActive: false,
    attendanceType: null as unknown,
    intime: null as unknown,
    outtime: null as unknown,
    membersCount: null as number | null,
  };
}

export type Fields = ReturnType<typeof initialFields>;
export type SavedField = keyof Fields;

export const SAVED_FIELDS = Object.keys(initialFields()) as SavedField[];

/** The people lists that `switch` empties before it checks the other gym. */
export const SWITCH_CLEARS = ['members', 'myMembers', 'pastMembers', 'admins', 'trainers', 'salesManagers', 'guests', 'classSchedules'] as const;
