import type { AppStore } from '../src/store/AppStore';

// The dashboard screen's order for an administrator; the screen module itself needs React Native.
export const RELOAD: ((s: AppStore, gym: AppStore['gymId'], day: string) => Promise<unknown>)[] = [
  (s, gym, day) => s.getIncome(gym, day),
  (s, gym, day) => s.getExpense(gym, day),
  (s, gym, day) => s.getMTD(gym, day),
  (s, _gym, day) => s.getPaymentsDue(day),
  (s, _gym, day) => s.getMonthPaymentsDue(day),
  (s, gym, day) => s.getEnquiries(gym, day),
  (s, gym, day) => s.getNewMembers(gym, day),
  (s, gym, day) => s.getMembershipsExpiring(gym, day),
  (s, gym, day) => s.getMembershipsRenewed(gym, day),
  (s, gym, day) => s.getClassSchedules(gym, day),
  (s, gym, day) => s.getAttendanceForMembers(gym, day),
  (s, gym, day) => s.getAttendanceForStaff(gym, day),
  (s, gym, day) => s.getEnquiryFollowups(gym, day),
  (s, gym, day) => s.getMemberFollowups(gym, day),
  (s, gym, day) => s.getSlotSchedules(gym, day),
  (s, gym, day) => s.getMemberBirthdays(gym, day),
  (s, gym, day) => s.getTrainingSchedules(gym, day),
];
