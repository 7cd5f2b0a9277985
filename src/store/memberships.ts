/*
 * Describes the service calls around a membership as data: method, base, path, headers, how
 * arguments and store state become a query or body, and how the answer becomes the caller's
 * result. The store is only read here, for the gym, the user and the selected day, so those must
 * be set before a call; no `write` in this file changes it, and results go to the caller alone.
 * Definitions with an `answer` reader get a typed answer in `write`. The others receive an unknown
 * value and narrow it with the helpers from check or a typeof test.
 */
import {
  type Booking,
  type ChangeAnswer,
  type Diet,
  type Membership,
  type MembershipPayment,
  type Offer,
  type OfferList,
  type Plan,
  type Trainer,
  type UpcomingClass,
  changeAnswer,
  documentAnswer,
  historyPaymentsAnswer,
  membershipsAnswer,
  updatedDietAnswer,
  updatedPlanAnswer,
} from './answers';
import { recordIn, recordsIn, textIn } from './check';
import { endpoint, operations } from './endpoint';
import { BadAnswer } from './request';
import type { Id } from './types';

/**
 * These texts are sent to the service as the `type` parameter just as they are written, so
 * changing the wording here changes the request.
 */
export type DocumentType = 'Invoice' | 'Payment Receipt';

/**
 * What getPaymentsForHistory returns. The service calls the sum totalPayment; callers see it as
 * totalPaid.
 */
export interface HistoryPayments {
  payments: MembershipPayment[];
  totalPaid: number;
}

/**
 * The result of a change. Undefined means that nothing in the answer confirmed it, so a caller
 * must not take it for success.
 */
type Change = ChangeAnswer | undefined;

/**
 * The main base's GET with the gym alone: the records of the answer's `member` list, none when it
 * holds no list, and undefined without an answer.
 */
function gymList<T extends object>(path: string, member: string) {
  // The argument tuple is empty, so the caller passes nothing and the request depends on the store
  // alone. T is the caller's word for the record type: the entries are checked to be records, not
  // to have T's fields.
  return endpoint<[], T[] | undefined>({
    method: 'GET',
    base: 'baseURL',
    path,
    headers: 'token',
    // A function rather than a fixed object, because this code runs once at module load and the
    // gym is known only after sign-in.
    query: (s) => ({ gymId: s.gymId }),
    noResult: 'keeps',
    // Null has to be tested first, or a missing answer would look like a gym with no entries. With
    // member 'trainers', null gives undefined, { trainers: null } gives [], and { trainers: [{
    // _id: 't-1' }] } gives that one record.
    write: (_s, answer) => (answer === null ? undefined : (recordsIn<T>(answer, member) ?? [])),
  });
}

/** The members who booked a schedule; undefined when the answer holds no list of them. */
const bookings = (_s: unknown, answer: unknown) => recordsIn<Booking>(answer, 'members');

/**
 * The list stays wrapped in an object, so an answer without a list still yields an object: {
 * offers: 'none' } becomes { offers: undefined }. Callers have to check the member and not just
 * the result.
 */
const offers = (_s: unknown, answer: unknown): OfferList => ({ offers: recordsIn<Offer>(answer, 'offers') });

/**
 * Adapts changeAnswer to the shape of `write`, which gets the store first and the answer second.
 * Passing changeAnswer directly would hand it the store.
 */
const change = (_s: unknown, answer: unknown) => changeAnswer(answer);

/** Memberships, payments and documents, plans and diets, bookings, meetings, offers and links. */
export const membershipOperations = operations({
  getAllMemberships: endpoint<[memberId: Id], Membership[], typeof membershipsAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getAllMemberships',
    headers: 'token',
    query: (s, memberId) => ({ memberId, gymId: s.gymId, user: s.username }),
    answer: membershipsAnswer,
    noResult: 'fails',
    // Just the list leaves here: { memberships: [{ _id: 'h-1' }], extra: 1 } gives [{ _id: 'h-1'
    // }]. A null list has become an empty one by then, while a record in its place has already
    // failed.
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
    // Builds a new object instead of returning the answer, so further members the service sends do
    // not reach the screens. A missing or non-numeric total rejects the call rather than showing
    // up as zero.
    write: (_s, answer) => ({ payments: answer.payments, totalPaid: answer.totalPayment }),
  }),

  getDocument: endpoint<[documentId: Id, type: DocumentType], string | undefined, typeof documentAnswer>({
    method: 'GET',
    base: 'externalURL',
    path: '/document',
    headers: 'token',
    // Asking for 'json' goes with the reading below, which expects the page as the `body` member
    // of a record and not as the bare answer.
    query: (s, documentId, type) => ({ type, _id: documentId, response: 'json', gymId: s.gymId }),
    answer: documentAnswer,
    noResult: 'keeps',
    write: (_s, answer) => {
      // A null body counts as a failure, not as an empty document, so a screen that gets a text
      // can show it as a page.
      if (typeof answer.body !== 'string') throw new BadAnswer("The service's document is not a page");
      return answer.body;
    },
  }),

  getAllTrainers: gymList<Trainer>('/get/trainers', 'trainers'),
  getAllPlans: gymList<Plan>('/getAllPlans', 'plans'),
  getAllDiets: gymList<Diet>('/getAllDiets', 'diets'),

  getUpcomingClassForMember: endpoint<[memberId: Id], UpcomingClass | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v1/member/class/upcoming',
    headers: 'token',
    query: (s, memberId) => ({ gymId: s.gymId, memberId }),
    noResult: 'keeps',
    // { upcomingClass: { name: 'Yoga' } } gives the inner record, { upcomingClass: 'Yoga' } gives
    // undefined. The caller cannot tell a member without a class from an entry of the wrong kind.
    write: (_s, answer) => recordIn<UpcomingClass>(answer, 'upcomingClass'),
  }),

  /** `classStartTime` goes exactly as the class schedule record gave it. */
  getClassMembersList: endpoint<[scheduleId: Id, classStartTime: string], Booking[] | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/class/members',
    headers: 'token',
    // The start time already says which day is meant, so the selected day is not sent here, unlike
    // in the two booking lists that follow.
    query: (s, scheduleId, classStartTime) => ({
      gymId: s.gymId,
      scheduleObjId: scheduleId,
      time: classStartTime,
      userId: s.userId,
    }),
    noResult: 'passes',
    write: bookings,
  }),

  // The bookings of the day chosen on the dashboard, not of today.
  getSlotMembersList: endpoint<[timeslotId: Id], Booking[] | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/slot/members',
    headers: 'token',
    // The day is not an argument but comes from the store, so a screen has to set dateSelected
    // before it asks for a slot's bookings.
    query: (s, timeslotId) => ({ gymId: s.gymId, timeslotObjId: timeslotId, date: s.dateSelected, userId: s.userId }),
    noResult: 'passes',
    write: bookings,
  }),

  getTrainingScheduleMembersList: endpoint<[scheduleId: Id], Booking[] | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/training/schedule/members',
    headers: 'token',
    // The schedule's identifier goes under the same key as for a class, but the day is taken from
    // the store because the caller gives no start time.
    query: (s, scheduleId) => ({ gymId: s.gymId, scheduleObjId: scheduleId, date: s.dateSelected, userId: s.userId }),
    noResult: 'passes',
    write: bookings,
  }),

  getMembershipOffers: endpoint<[], OfferList | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/membership/offers',
    headers: 'token',
    query: (s) => ({ gymId: s.gymId, user: s.username }),
    noResult: 'passes',
    write: offers,
  }),

  /** The coupon codes come under `offers`, as the membership offers do. */
  getCouponCodes: endpoint<[], OfferList | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/get/coupon-codes',
    headers: 'token',
    query: (s) => ({ gymId: s.gymId, user: s.username }),
    noResult: 'passes',
    write: offers,
  }),

  getEnrollmentLink: endpoint<[], string | undefined>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/external/enrollment/link',
    headers: 'gymKey',
    query: (s) => ({ gymId: s.gymId }),
    noResult: 'passes',
    write: (_s, answer) => {
      // The whole answer has to be the link itself. A record such as { link: 'x' } is refused, in
      // contrast to getPaymentLink, which looks for the link inside a record.
      if (typeof answer !== 'string') throw new BadAnswer("The service's answer is not a link");
      return answer;
    },
  }),

  /** The link to share; undefined when the answer holds none. */
  getPaymentLink: endpoint<[historyId: Id], string | undefined>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/payment-link/create',
    headers: 'gymKey',
    query: (_s, historyId) => ({ historyObjId: historyId }),
    noResult: 'passes',
    // The `link` member alone decides the result; a `success` flag beside it is not looked at.
    write: (_s, answer) => textIn(answer, 'link'),
  }),

  updateTrainer: endpoint<[historyId: Id, trainerId: Id], Change>({
    method: 'POST',
    base: 'baseURL',
    path: '/history/trainer/update',
    headers: 'jsonToken',
    body: (_s, historyId, trainerId) => ({ historyId, trainerId }),
    noResult: 'passes',
    write: change,
  }),

  /** The new plan with the membership's current diet. */
  updatePlan: endpoint<[historyId: Id, planId: Id | null, dietId: Id | null], Plan, typeof updatedPlanAnswer>({
    method: 'POST',
    base: 'baseURL',
    path: '/updateWorkoutPlan',
    headers: 'jsonToken',
    // Both identifiers are sent although just the plan changes, so the caller has to pass the diet
    // in force. A null stays in the JSON as null and is not dropped.
    body: (_s, historyId, planId, dietId) => ({ historyId, planId, dietId }),
    answer: updatedPlanAnswer,
    noResult: 'fails',
    // The caller gets the plan as the service now holds it. An answer of { success: true } without
    // updatedPlan rejects, since there would be no plan to show.
    write: (_s, answer) => answer.updatedPlan,
  }),

  /** The membership's current plan with the new diet. */
  updateDiet: endpoint<[historyId: Id, planId: Id | null, dietId: Id | null], Diet, typeof updatedDietAnswer>({
    method: 'POST',
    base: 'baseURL',
    path: '/updateDiet',
    headers: 'jsonToken',
    // The mirror of updatePlan with the same three members: here the plan is the one to carry over
    // unchanged.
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
    Change
  >({
    method: 'POST',
    base: 'baseURL',
    path: '/saveMembership',
    headers: 'jsonToken',
    // The keys mix two spellings because they are the names put on the wire, so they cannot be
    // made uniform here alone. Price and duration remain texts, such as '10' and '1'; no number is
    // parsed or checked on the way.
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
    write: change,
  }),

  saveClassAttendanceForMember: endpoint<[bookingId: Id, attended: boolean], Change>({
    method: 'POST',
    base: 'baseURL',
    path: '/class/attendance/save',
    headers: 'jsonToken',
    // Comparing with true guarantees a real boolean in the body: should an untyped caller pass
    // undefined or 1, it is sent as false and not left out or passed along.
    body: (s, bookingId, attended) => ({ gymId: s.gymId, type: attended === true, bookingObjid: bookingId, userId: s.userId }),
    noResult: 'passes',
    write: change,
  }),

  /** The meeting's address as sent; undefined when the answer holds none. */
  createZoomMeeting: endpoint<[scheduleId: Id, classStartTime: string], string | undefined>({
    method: 'POST',
    base: 'tarnBaseURL',
    path: '/zoom/meeting/create',
    headers: 'jsonGymKey',
    // The start time is sent whole as class_date, with its time of day, and is not cut down to a
    // date.
    body: (_s, scheduleId, classStartTime) => ({ schedule_objid: scheduleId, class_date: classStartTime }),
    noResult: 'passes',
    write: (_s, answer) => textIn(answer, 'meetingUrl'),
  }),
});

/**
 * Derived from the object, so a new operation or a changed argument appears in the type without a
 * second declaration to maintain.
 */
export type MembershipOperations = typeof membershipOperations;
