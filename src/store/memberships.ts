import { documentAnswer, historyPaymentsAnswer, membershipsAnswer, updatedDietAnswer, updatedPlanAnswer } from './answers';
import { endpoint, operations } from './endpoint';
import { BadAnswer } from './request';
import type { Id, ServiceRecord } from './types';

export type DocumentType = 'Invoice' | 'Payment Receipt';

export interface HistoryPayments {
  payments: ServiceRecord[];
  totalPaid: number;
}

type Answer = ServiceRecord | undefined;

/** The main base's GET with the gym alone, handing the whole answer to the screen. */
function gymList(path: string) {
  return endpoint<[], Answer>({
    method: 'GET',
    base: 'baseURL',
    path,
    headers: 'token',
    query: (s) => ({ gymId: s.gymId }),
    noResult: 'keeps',
  });
}

/** Memberships, payments and documents, plans and diets, bookings, meetings, offers and links. */
export const membershipOperations = operations({
  getAllMemberships: endpoint<[memberId: Id], ServiceRecord[], typeof membershipsAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getAllMemberships',
    headers: 'token',
    query: (s, memberId) => ({ memberId, gymId: s.gymId, user: s.username }),
    answer: membershipsAnswer,
    noResult: 'fails',
    write: (_s, answer) => answer.memberships,
  }),

  getPaymentsForHistory: endpoint<[historyId: Id], HistoryPayments, typeof historyPaymentsAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getPaymentsForHistory',
    headers: 'token',
    query: (s, historyId) => ({ historyId, gymId: s.gymId, user: s.username }),
    answer: historyPaymentsAnswer,
    noResult: 'fails',
    write: (_s, answer) => ({ payments: answer.payments, totalPaid: answer.totalPayment }),
  }),

  getDocument: endpoint<[documentId: Id, type: DocumentType], string | undefined, typeof documentAnswer>({
    method: 'GET',
    base: 'externalURL',
    path: '/document',
    headers: 'token',
    query: (s, documentId, type) => ({ type, _id: documentId, response: 'json', gymId: s.gymId }),
    answer: documentAnswer,
    noResult: 'keeps',
    write: (_s, answer) => {
      if (typeof answer.body !== 'string') throw new BadAnswer("The service's document is not a page");
      return answer.body;
    },
  }),

  getAllTrainers: gymList('/get/trainers'),
  getAllPlans: gymList('/getAllPlans'),
  getAllDiets: gymList('/getAllDiets'),

  getUpcomingClassForMember: endpoint<[memberId: Id], Answer>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v1/member/class/upcoming',
    headers: 'token',
    query: (s, memberId) => ({ gymId: s.gymId, memberId }),
    noResult: 'keeps',
  }),

  /** `classStartTime` goes exactly as the class schedule record gave it. */
  getClassMembersList: endpoint<[scheduleId: Id, classStartTime: string], Answer>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/class/members',
    headers: 'token',
    query: (s, scheduleId, classStartTime) => ({
      gymId: s.gymId,
      scheduleObjId: scheduleId,
      time: classStartTime,
      userId: s.userId,
    }),
    noResult: 'passes',
  }),

  // The bookings of the day chosen on the dashboard, not of today.
  getSlotMembersList: endpoint<[timeslotId: Id], Answer>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/slot/members',
    headers: 'token',
    query: (s, timeslotId) => ({ gymId: s.gymId, timeslotObjId: timeslotId, date: s.dateSelected, userId: s.userId }),
    noResult: 'passes',
  }),

  getTrainingScheduleMembersList: endpoint<[scheduleId: Id], Answer>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/training/schedule/members',
    headers: 'token',
    query: (s, scheduleId) => ({ gymId: s.gymId, scheduleObjId: scheduleId, date: s.dateSelected, userId: s.userId }),
    noResult: 'passes',
  }),

  getMembershipOffers: endpoint<[], Answer>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/membership/offers',
    headers: 'token',
    query: (s) => ({ gymId: s.gymId, user: s.username }),
    noResult: 'passes',
  }),

  /** The coupon codes come under `offers`, as the membership offers do. */
  getCouponCodes: endpoint<[], Answer>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/coupon-codes',
    headers: 'token',
    query: (s) => ({ gymId: s.gymId, user: s.username }),
    noResult: 'passes',
  }),

  getEnrollmentLink: endpoint<[], string | undefined>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/external/enrollment/link',
    headers: 'gymKey',
    query: (s) => ({ gymId: s.gymId }),
    noResult: 'passes',
    write: (_s, answer) => {
      if (typeof answer !== 'string') throw new BadAnswer("The service's answer is not a link");
      return answer;
    },
  }),

  getPaymentLink: endpoint<[historyId: Id], Answer>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/payment-link/create',
    headers: 'gymKey',
    query: (_s, historyId) => ({ historyObjId: historyId }),
    noResult: 'passes',
  }),

  updateTrainer: endpoint<[historyId: Id, trainerId: Id], Answer>({
    method: 'POST',
    base: 'baseURL',
    path: '/history/trainer/update',
    headers: 'jsonToken',
    body: (_s, historyId, trainerId) => ({ historyId, trainerId }),
    noResult: 'passes',
  }),

  /** The new plan with the membership's current diet. */
  updatePlan: endpoint<[historyId: Id, planId: Id | null, dietId: Id | null], ServiceRecord, typeof updatedPlanAnswer>({
    method: 'POST',
    base: 'baseURL',
    path: '/updateWorkoutPlan',
    headers: 'jsonToken',
    body: (_s, historyId, planId, dietId) => ({ historyId, planId, dietId }),
    answer: updatedPlanAnswer,
    noResult: 'fails',
    write: (_s, answer) => answer.updatedPlan,
  }),

  /** The membership's current plan with the new diet. */
  updateDiet: endpoint<[historyId: Id, planId: Id | null, dietId: Id | null], ServiceRecord, typeof updatedDietAnswer>({
    method: 'POST',
    base: 'baseURL',
    path: '/updateDiet',
    headers: 'jsonToken',
    body: (_s, historyId, planId, dietId) => ({ historyId, planId, dietId }),
    answer: updatedDietAnswer,
    noResult: 'fails',
    write: (_s, answer) => answer.updatedDiet,
  }),

  /** Name, price and duration go as typed. */
  saveMembership: endpoint<
    [
      name: string,
      price: string,
      duration: string,
      durationType: unknown,
      considerForAccess: boolean,
      isPersonalTraining: boolean,
    ],
    Answer
  >({
    method: 'POST',
    base: 'baseURL',
    path: '/saveMembership',
    headers: 'jsonToken',
    body: (s, name, price, duration, durationType, considerForAccess, isPersonalTraining) => ({
      gym_id: s.gymId,
      membership_name: name,
      membership_price: price,
      membership_duration: duration,
      membership_duration_type: durationType,
      considerForAccess,
      isPersonalTraining,
    }),
    noResult: 'passes',
  }),

  saveClassAttendanceForMember: endpoint<[bookingId: Id, attended: boolean], Answer>({
    method: 'POST',
    base: 'baseURL',
    path: '/class/attendance/save',
    headers: 'jsonToken',
    body: (s, bookingId, attended) => ({ gymId: s.gymId, type: attended === true, bookingObjid: bookingId, userId: s.userId }),
    noResult: 'passes',
  }),

  createZoomMeeting: endpoint<[scheduleId: Id, classStartTime: string], Answer>({
    method: 'POST',
    base: 'tarnBaseURL',
    path: '/zoom/meeting/create',
    headers: 'jsonGymKey',
    body: (_s, scheduleId, classStartTime) => ({ schedule_objid: scheduleId, class_date: classStartTime }),
    noResult: 'passes',
  }),
});

export type MembershipOperations = typeof membershipOperations;
