/*
 * Runs a real AppStore over HTTP against the service started for the tests and checks that every
 * store operation completes with the fields its screen reads. CONTRACT pairs each operation name
 * with a call and its assertions. beforeAll signs in, picks a recent day that has every kind of
 * entry and collects ids into `seeded`. The cases then run one after another on that one store,
 * signing in first and out last, so what one case writes is there for the next. The callbacks read
 * `day` and `seeded` only when called, because both are filled after the table is built.
 */
import { runInAction } from 'mobx';

import { fakeNetwork, memoryKeyValueStore, memorySecureStorage, recordingReporter } from '../jest/fakes';
import { accountOperations } from '../src/store/account';
import { AppStore } from '../src/store/AppStore';
import { dashboardOperations } from '../src/store/dashboard';
import { membershipOperations } from '../src/store/memberships';
import { peopleOperations } from '../src/store/people';
import type { HttpClient } from '../src/store/request';
import type { Id } from '../src/store/types';
import { DEMO_PASSWORD } from './seed';
import { addMonths, formatDMY, monthStart as monthStartDay, ymd } from './lib/dates';
import { classBookings, classesOn, trainingsOn } from './schedules';
import { serviceForTests } from './test-utils';

// Every operation of the store's endpoint tables, run by a real store against the local service,
// completes with the shape its screen reads: what keeps the app and the service from drifting apart.

const svc = serviceForTests();
/**
 * Used both to sign in and as the username the store must show afterwards.
 */
const ADMIN = 'rohan.mehta@ironforge.demo';

/**
 * Reads the body once, up front, and hands back a function that returns the kept string. A fetch
 * body can be consumed only a single time, so this lets the store call text() more than once.
 */
const nodeFetch: HttpClient = async (url, init) => {
  const response = await fetch(url, init as RequestInit);
  const text = await response.text();
  return { status: response.status, text: async () => text };
};

/**
 * The keys of an intersection are the union of the tables' keys, so Name covers the operations of
 * all four tables.
 */
type Operations = typeof accountOperations & typeof dashboardOperations & typeof peopleOperations & typeof membershipOperations;
type Name = keyof Operations;

/** Identifiers taken from the seeded gym through the store's own reads. */
interface Seeded {
  memberId: Id;
  staffId: Id;
  historyId: Id;
  /**
   * A membership that still has a payment due, which getPaymentLink is asked about; historyId need
   * not have one.
   */
  dueHistoryId: Id;
  planId: Id;
  dietId: Id;
  trainerId: Id;
  paymentId: Id;
  enquiryId: Id;
  followupId: Id;
  classId: Id;
  classStartTime: string;
  bookingId: Id;
  slotId: Id;
  trainingId: Id;
  /**
   * Both ids come from the same history record, so recordPTSession gets a member who owns that
   * membership.
   */
  ptHistory: { historyId: Id; memberId: Id };
}

/**
 * Matches an empty string too: the check is on the kind of value, not its content.
 */
const text = expect.any(String);
/**
 * Matches whatever is neither null nor undefined, so numeric and text ids both pass.
 */
const id = expect.anything();
/**
 * Passes when at least one element has these fields; other elements may differ. An empty list
 * fails, which is why the day and the ids are chosen so carefully in beforeAll.
 */
const listOf = (entry: object) => expect.arrayContaining([expect.objectContaining(entry)]);

interface Case {
  /**
   * `seeded` is empty when beforeAll uses the verifyUser case to sign in, so that case must not
   * read it.
   */
  run: (s: AppStore, seeded: Seeded) => Promise<unknown>;
  /** What the screen reads of the result, and of the fields the operation wrote. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads its own operation's result
  reads: (result: any, s: AppStore, seeded: Seeded) => void;
}

// A recent day with classes, bookings, trainings, followups and check-ins, so every list has entries to check.
let day = '';
/** The seed's month, as the date library's default text the app sends. */
const monthStart = () => {
  // ymd counts months from 1 and Date from 0, hence m - 1. The replace drops the zone name in
  // brackets that toString adds, so the text ends at the offset, as in "GMT+0530".
  const { y, m } = ymd(svc.day());
  return new Date(y, m - 1, 1).toString().replace(/ \(.*\)$/, '');
};
/**
 * The last second of the same month, in the same text form as monthStart.
 */
const monthEnd = () => {
  const { y, m } = ymd(svc.day());
  // Day 0 of a month is the last day of the one before. As m counts from 1, it already names the
  // next month to Date: for February 2027, new Date(2027, 2, 0) is 28 February.
  return new Date(y, m, 0, 23, 59, 59).toString().replace(/ \(.*\)$/, '');
};

// Typed on every operation name: a new row without a case here does not compile.
const CONTRACT: Record<Name, Case> = {
  verifyUser: {
    run: (s) => s.verifyUser(ADMIN, DEMO_PASSWORD, 'contract-device', null),
    reads: (r, s) => {
      expect(r).toBe(true);
      expect(s).toMatchObject({ isLoggedIn: true, gymId: text, gymName: text, userRole: 0, token: text, username: ADMIN });
      expect(s.gymConfig).toMatchObject({ remoteRequestKey: text, currency: { symbol: text } });
    },
  },
  getGymConfig: {
    run: (s) => s.getGymConfig(s.gymId),
    reads: (r) => expect(r.gymConfig).toMatchObject({ currency: { symbol: text } }),
  },
  isGymActive: {
    run: (s) => s.isGymActive(s.gymId),
    reads: (r) => expect(r).toMatchObject({ isActive: true, gymConfig: expect.any(Object) }),
  },
  collectPhone: { run: (s) => s.collectPhone('9876543210'), reads: () => undefined },

  getIncome: { run: (s) => s.getIncome(s.gymId, day), reads: (_r, s) => expect(s.income).toMatch(/^[\d,]+\.\d\d$/) },
  getExpense: { run: (s) => s.getExpense(s.gymId, day), reads: (_r, s) => expect(s.expense).toMatch(/^[\d,]+\.\d\d$/) },
  getMTD: {
    run: (s) => s.getMTD(s.gymId, day),
    reads: (_r, s) => {
      expect(s).toMatchObject({
        mtdIncome: expect.stringMatching(/\.\d\d$/),
        mtdExpense: expect.stringMatching(/\.\d\d$/),
        mtdMembershipsRenewedCount: expect.any(Number),
      });
    },
  },
  getPaymentsDue: { run: (s) => s.getPaymentsDue(day), reads: (_r, s) => expect(s.paymentsDue).toMatch(/\.\d\d$/) },
  getMonthPaymentsDue: {
    run: (s) => s.getMonthPaymentsDue(day),
    reads: (_r, s) => {
      // Only the two closing decimals are fixed, so grouping commas and any leading text are free.
      expect(s.monthPaymentsDue).toMatch(/\.\d\d$/);
      // Needs an open due in the month of `day`, one of the conditions beforeAll sets when it
      // picks the day.
      expect(s.monthPaymentsDueList).toEqual(
        listOf({ member: expect.objectContaining({ fullname: text }), pending_amount: expect.anything(), due_date: text }),
      );
    },
  },
  getAttendanceForStaff: {
    run: (s) => s.getAttendanceForStaff(s.gymId, day),
    reads: (r, s) => {
      expect(r).toBe(true);
      // Holds for an empty list as well: staff check-ins are not among the conditions the chosen
      // day has to meet.
      expect(s.staffAttendanceCount).toBe(s.staffAttendanceList.length);
    },
  },
  getAttendanceForMembers: {
    run: (s) => s.getAttendanceForMembers(s.gymId, day),
    reads: (_r, s) => {
      expect(s.memberAttendanceList).toEqual(listOf({ member: text, intime: text }));
      expect(s.memberAttendanceCount).toBe(s.memberAttendanceList.length);
    },
  },
  getMembershipsExpiring: {
    run: (s) => s.getMembershipsExpiring(s.gymId, day),
    // Only the type is checked, since the chosen day need not have an expiring membership; a count
    // of 0 passes.
    reads: (_r, s) => expect(s.membershipsExpiringCount).toEqual(expect.any(Number)),
  },
  getMembershipsRenewed: {
    run: (s) => s.getMembershipsRenewed(s.gymId, day),
    reads: (_r, s) => expect(s.membershipsRenewedCount).toEqual(expect.any(Number)),
  },
  getEnquiries: {
    run: (s) => s.getEnquiries(s.gymId, day),
    reads: (_r, s) => expect(s.enquiryCount).toEqual(expect.any(Number)),
  },
  getEnquiryFollowups: {
    run: (s) => s.getEnquiryFollowups(s.gymId, day),
    reads: (_r, s) => expect(s.enquiryFollowupsCount).toBe(s.enquiryFollowups.length),
  },
  getNewMembers: {
    run: (s) => s.getNewMembers(s.gymId, day),
    reads: (_r, s) => expect(s.newMembersCount).toBe(s.newMembers.length),
  },
  getMemberFollowups: {
    run: (s) => s.getMemberFollowups(s.gymId, day),
    reads: (_r, s) => {
      expect(s.memberFollowups).toEqual(listOf({ _id: id, memberId: id, name: text }));
    },
  },
  getMemberBirthdays: {
    run: (s) => s.getMemberBirthdays(s.gymId, day),
    reads: (_r, s) => expect(s.memberBirthdaysCount).toBe(s.memberBirthdays.length),
  },
  getClassSchedules: {
    run: (s) => s.getClassSchedules(s.gymId, day),
    reads: (_r, s) => {
      expect(s.classSchedules).toEqual(
        listOf({ _id: id, classStartTime: text, class: expect.objectContaining({ className: text }) }),
      );
    },
  },
  getSlotSchedules: {
    run: (s) => s.getSlotSchedules(s.gymId, day),
    reads: (_r, s) => {
      // Slots are not part of the day's conditions, but beforeAll already stops with an error if
      // this list is empty.
      expect(s.slotSchedules).toEqual(listOf({ timeslotObjId: id, slotStartTime: text, slotEndTime: text }));
      expect(s.slotBookingCount).toEqual(expect.any(Number));
    },
  },
  getTrainingSchedules: {
    run: (s) => s.getTrainingSchedules(s.gymId, day),
    reads: (_r, s) => {
      expect(s.trainingSchedules).toEqual(listOf({ scheduleObjId: id, slotStartTime: text }));
      expect(s.trainingBookingCount).toEqual(expect.any(Number));
    },
  },

  getAllMembers: {
    run: (s) => s.getAllMembers(),
    reads: (r) => expect(r).toEqual(listOf({ _id: id, fullname: text, photoPath: text })),
  },
  getMembersUnderUser: { run: (s) => s.getMembersUnderUser(), reads: (r) => expect(r).toEqual(expect.any(Array)) },
  getPastMembersUnderUser: { run: (s) => s.getPastMembersUnderUser(), reads: (r) => expect(r).toEqual(expect.any(Array)) },
  getAllEnquiries: {
    run: (s) => s.getAllEnquiries('open'),
    reads: (r) => expect(r).toEqual(listOf({ _id: id, name: text, status: 1 })),
  },
  getStaff: {
    run: (s) => s.getStaff(s.gymId, ''),
    // The rows are read from store.trainers, not from the result; beforeAll relies on the same
    // field for staffId and trainerId.
    reads: (_r, s) => expect(s.trainers).toEqual(listOf({ _id: id, fullname: text })),
  },
  getMemberInfo: {
    run: (s, x) => s.getMemberInfo(x.memberId),
    reads: (r) => expect(r).toMatchObject({ _id: id, fullname: text }),
  },
  getStaffInfo: { run: (s, x) => s.getStaffInfo(x.staffId), reads: (r) => expect(r).toMatchObject({ _id: id, fullname: text }) },
  getEnquiryInfo: {
    run: (s, x) => s.getEnquiryInfo(x.enquiryId),
    reads: (r) => expect(r).toMatchObject({ _id: id, name: text }),
  },
  getMemberFollowupInfo: {
    run: (s, x) => s.getMemberFollowupInfo(x.followupId),
    reads: (r) => expect(r).toMatchObject({ _id: id }),
  },
  getMemberAttendance: {
    run: (s, x) => s.getMemberAttendance(x.memberId, monthStart(), monthEnd()),
    // An empty array passes, as this member may have no check-in in the month.
    reads: (r) => expect(r).toEqual(expect.any(Array)),
  },
  getStaffAttendance: {
    run: (s, x) => s.getStaffAttendance(x.staffId, monthStart(), monthEnd()),
    reads: (r) => expect(r).toEqual(expect.any(Array)),
  },
  saveAttendance: {
    // Writes a check-in at the present moment, not on `day`, which may lie up to 27 days before
    // the service's anchor day.
    run: (s, x) => s.saveAttendance(1, new Date(), x.memberId, null, 'Contract Member'),
    reads: (r) => expect(r).toMatchObject({ success: true }),
  },
  addSpyEvent: {
    run: (s, x) => s.addSpyEvent(x.memberId, 'Contract Member', 'Member'),
    // Expects exactly one entry, so the list must be empty before this case. removeSpyEvent comes
    // next in the table and has to empty it again.
    reads: (_r, s, x) => expect(s.spyEvents).toEqual([x.memberId]),
  },
  removeSpyEvent: { run: (s, x) => s.removeSpyEvent(x.memberId), reads: (_r, s) => expect(s.spyEvents).toEqual([]) },
  saveEnquiry: {
    // The date passed last is 86,400,000 ms, that is 24 hours, after the moment of the run, so it
    // lies ahead whatever clock the run uses.
    run: (s) =>
      s.saveEnquiry('Contract Lead', '91', '9876500000', 'lead@contract.test', 1, 'Walk-in', new Date(Date.now() + 86_400_000)),
    reads: (r) => expect(r).toMatchObject({ message: text }),
  },
  editEnquiry: {
    // Changes the enquiry that beforeAll took from the open list. getAllEnquiries stands earlier
    // in the table, so it has read that list before this edit.
    run: (s, x) =>
      s.editEnquiry(
        x.enquiryId,
        'Contract Lead',
        0,
        '91',
        '9876500001',
        'lead@contract.test',
        'Called back',
        new Date(Date.now() + 86_400_000),
      ),
    reads: (r) => expect(r).toMatchObject({ message: text }),
  },
  editMemberFollowup: {
    run: (s, x) => s.editMemberFollowup(x.followupId, 'Spoke to member', new Date(Date.now() + 86_400_000), false),
    reads: (r) => expect(r).toMatchObject({ message: text }),
  },
  updateMemberPhoto: {
    // The upload is a four-byte File built in memory, so the case needs no image on disk.
    run: (s, x) =>
      s.updateMemberPhoto(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'photo.png', { type: 'image/png' }), x.memberId),
    reads: (r) => expect(r).toMatch(/^http.*\/photos\//),
  },
  recordPTSession: {
    run: (s, x) => s.recordPTSession(new Date(), x.ptHistory.historyId, x.ptHistory.memberId),
    // Either outcome passes: the case fixes the shape of the answer, not whether a session was
    // recorded.
    reads: (r) => expect(r).toMatchObject({ success: expect.any(Boolean), message: text }),
  },

  getAllMemberships: {
    run: (s, x) => s.getAllMemberships(x.memberId),
    reads: (r) => expect(r).toEqual(listOf({ _id: id, membershipName: text, startDate: text, endDate: text })),
  },
  getPaymentsForHistory: {
    run: (s, x) => s.getPaymentsForHistory(x.historyId),
    reads: (r) => expect(r).toMatchObject({ payments: expect.any(Array), totalPaid: expect.any(Number) }),
  },
  getDocument: {
    run: (s, x) => s.getDocument(x.paymentId, 'Payment Receipt'),
    // Any one of the three tags, in either letter case, is enough to show that markup came back.
    reads: (r) => expect(r).toMatch(/<html|<table|<div/i),
  },
  getAllTrainers: {
    run: (s) => s.getAllTrainers(),
    reads: (r) => expect(r).toEqual(listOf({ _id: id, fullname: text })),
  },
  getAllPlans: { run: (s) => s.getAllPlans(), reads: (r) => expect(r).toEqual(listOf({ _id: id, plan_name: text })) },
  getAllDiets: { run: (s) => s.getAllDiets(), reads: (r) => expect(r).toEqual(listOf({ _id: id, dietName: text })) },
  getUpcomingClassForMember: {
    run: (s, x) => s.getUpcomingClassForMember(x.memberId),
    // Both matchers accept empty strings; what matters is that the two keys are there and hold
    // text.
    reads: (r) => expect(r).toMatchObject({ name: expect.any(String), time: expect.any(String) }),
  },
  getClassMembersList: {
    run: (s, x) => s.getClassMembersList(x.classId, x.classStartTime),
    // The id and the start time come from the same schedule row, the booked class found in
    // beforeAll.
    reads: (r) => expect(r).toEqual(expect.any(Array)),
  },
  getSlotMembersList: {
    run: (s, x) => s.getSlotMembersList(x.slotId),
    reads: (r) => expect(r).toEqual(expect.any(Array)),
  },
  getTrainingScheduleMembersList: {
    run: (s, x) => s.getTrainingScheduleMembersList(x.trainingId),
    reads: (r) => expect(r).toEqual(expect.any(Array)),
  },
  getMembershipOffers: {
    run: (s) => s.getMembershipOffers(),
    reads: (r) => expect(r.offers).toEqual(listOf({ membershipName: text, link: text })),
  },
  getCouponCodes: {
    run: (s) => s.getCouponCodes(),
    reads: (r) => expect(r.offers).toEqual(listOf({ membershipName: text, link: text })),
  },
  getEnrollmentLink: { run: (s) => s.getEnrollmentLink(), reads: (r) => expect(r).toMatch(/^http.*\/external\/enroll\//) },
  getPaymentLink: { run: (s, x) => s.getPaymentLink(x.dueHistoryId), reads: (r) => expect(r).toEqual(text) },
  updateTrainer: {
    run: (s, x) => s.updateTrainer(x.historyId, x.trainerId),
    reads: (r) => expect(r).toMatchObject({ success: true }),
  },
  updatePlan: {
    run: (s, x) => s.updatePlan(x.historyId, x.planId, x.dietId),
    // This call and updateDiet send the same three ids, but this one must answer with the plan and
    // the other with the diet.
    reads: (r) => expect(r).toMatchObject({ _id: id, plan_name: text }),
  },
  updateDiet: {
    run: (s, x) => s.updateDiet(x.historyId, x.planId, x.dietId),
    reads: (r) => expect(r).toMatchObject({ dietName: text }),
  },
  saveMembership: {
    // Price and duration go in as text, not as numbers.
    run: (s) => s.saveMembership('Contract Quarterly', '4500', '3', 'month(s)', true, false),
    reads: (r) => expect(r).toMatchObject({ message: text }),
  },
  saveClassAttendanceForMember: {
    run: (s, x) => s.saveClassAttendanceForMember(x.bookingId, true),
    reads: (r) => expect(r).toMatchObject({ success: true }),
  },
  createZoomMeeting: {
    run: (s, x) => s.createZoomMeeting(x.classId, x.classStartTime),
    reads: (r) => expect(r).toEqual(text),
  },

  logoutUser: {
    run: (s) => s.logoutUser(),
    reads: (r, s) => {
      expect(r).toBe(true);
      // The same account has signed in twice by now, in beforeAll and in the first case, and one
      // sign-out must still leave no account behind.
      expect(s.accounts).toEqual([]);
    },
  },
};

/**
 * Stops the setup with a message naming what is missing. Without it an absent row would surface
 * later, as an undefined id in some unrelated case.
 */
const first = <T>(list: T[] | undefined, what: string): T => {
  if (!list?.length) throw new Error(`the seeded gym has no ${what}`);
  return list[0];
};

let store: AppStore;
let seeded: Seeded;
/**
 * Collects what the store reports during the setup and all cases. Nothing here empties it, so one
 * report makes the case that caused it and every later one fail; look at the first failure.
 */
const reporter = recordingReporter();

// The order matters: sign-in sets the gym and the session, the gym's data gives the day, the day's
// lists fill the store, and the ids are taken from those lists. The longer timeout leaves room for
// the many requests.
beforeAll(async () => {
  store = new AppStore({
    portalRoot: svc.service.url,
    http: nodeFetch,
    network: fakeNetwork('wifi'),
    errorReporter: reporter,
    keyValueStore: memoryKeyValueStore(),
    secureStorage: memorySecureStorage(),
  });
  await CONTRACT.verifyUser.run(store, {} as Seeded);
  // The service runs in this same process, so its data can be read directly, without a request.
  const world = svc.service.controls.world();
  const data = world.gym(String(store.gymId))!;
  // By the service's own rules: what each list of the day answers (open followups only, classes only where
  // the gym books them, dues still open today in the day's month).
  const full = (d: number) =>
    data.gym.config.classBookingEnabled &&
    classesOn(data, d).some((c) => classBookings(data, c, d).length > 0) &&
    trainingsOn(data, d).length > 0 &&
    data.followupsDue(d).length > 0 &&
    data.attendance.membersOn(d).length > 0 &&
    data.openDues(monthStartDay(d), addMonths(monthStartDay(d), 1) - 1, world.anchorDay).length > 0;
  // Tries 28 days, newest first: k = 0 is the anchor day, k = 27 the day 27 days earlier. find
  // stops at the first match, so the most recent full day wins. The dues range in `full` ends one
  // day before the next month starts, so for a day in March it runs from the 1st to the 31st.
  const chosen = Array.from({ length: 28 }, (_, k) => world.anchorDay - k).find(full);
  if (chosen === undefined) throw new Error('no day of the last four weeks has every kind of entry');
  day = formatDMY(chosen);
  // The store's state is observable, and MobX expects such state to be changed inside an action.
  runInAction(() => (store.dateSelected = day));

  const members = (await store.getAllMembers())!;
  // Reads the memberships of at most 40 members side by side and joins them into one list, which
  // keeps the number of requests bounded.
  const memberships = (await Promise.all(members.slice(0, 40).map((m) => store.getAllMemberships(m._id as Id)))).flat();
  // A complimentary or zero-priced membership may have no payment to take paymentId from, so those
  // are passed over. Number() also covers an amount sent as text.
  const withPayments = memberships.find((h) => !h.isComplimentary && Number(h.amount) > 0)!;
  const { payments } = await store.getPaymentsForHistory(withPayments._id as Id);
  await store.getStaff(store.gymId, '');
  // These calls leave their rows in store fields, which the lines below read, so all four must
  // have finished first.
  await Promise.all([
    store.getMemberFollowups(store.gymId, day),
    store.getClassSchedules(store.gymId, day),
    store.getSlotSchedules(store.gymId, day),
    store.getTrainingSchedules(store.gymId, day),
  ]);
  // A class without bookings would give no bookingId. Number() turns a missing count into NaN, and
  // NaN > 0 is false, so such rows drop out too.
  const classes = store.classSchedules.filter((c) => Number(c.booked) > 0);
  const booked = first(classes, 'booked class');
  const bookings = await store.getClassMembersList(booked._id as Id, booked.classStartTime as string);

  // Taken from the service's own data: a history with a session allowance, whose status on the
  // anchor day is 1.
  const pt = data.histories.find((h) => h.sessionsAllowed !== null && data.status(h, world.anchorDay) === 1)!;
  // Prefers a pending membership among those already fetched. As these cover 40 members at most,
  // it otherwise searches every history of the gym, and `first` throws only if that finds none
  // either. Both kinds of row carry _id, the one field used.
  const due =
    memberships.find((h) => h.isPending) ??
    first(
      data.histories.filter((h) => data.openPendings(h._id, world.anchorDay).length > 0),
      'membership with a payment due',
    );

  // Each id comes from a list the store or service just answered, so the cases send ids that
  // exist. historyId prefers a membership with both a plan and a diet, and falls back to the first
  // one fetched.
  seeded = {
    memberId: members[0]._id,
    staffId: first(store.trainers, 'trainer')._id,
    historyId: (memberships.find((h) => h.planId && h.dietId) ?? memberships[0])._id,
    dueHistoryId: due._id,
    planId: first(await store.getAllPlans(), 'plan')._id,
    dietId: first(await store.getAllDiets(), 'diet')._id,
    trainerId: first(store.trainers, 'trainer')._id,
    paymentId: first(payments, 'payment').paymentId,
    enquiryId: first(await store.getAllEnquiries('open'), 'open enquiry')._id,
    followupId: first(store.memberFollowups, 'member followup')._id,
    classId: booked._id,
    classStartTime: booked.classStartTime,
    bookingId: first(bookings, 'class booking').bookingObjId,
    slotId: first(store.slotSchedules, 'slot').timeslotObjId,
    trainingId: first(store.trainingSchedules, 'training').scheduleObjId,
    ptHistory: { historyId: pt._id, memberId: pt.memberId },
    // The rows' members are optional; the seeded gym holds them all.
  } as Seeded;
}, 60_000);

/**
 * Object.keys keeps the order in which the table is written, and that is the order the cases run
 * in.
 */
const names = Object.keys(CONTRACT) as Name[];
const signIn: Name[] = ['verifyUser'];
const signOut: Name[] = ['logoutUser'];

describe('the store against the local service', () => {
  it('has a case for every operation of the endpoint tables', () => {
    // Compares the names at run time as well. The type cannot see an operation listed in two
    // tables, but here it would appear twice on one side and fail.
    const tables = [accountOperations, dashboardOperations, peopleOperations, membershipOperations].flatMap((table) =>
      Object.keys(table),
    );
    // sort works in place, so both lists are copied; `names` keeps its table order.
    expect([...names].sort()).toEqual([...tables].sort());
  });

  // Sign-out last: every other operation runs signed in.
  it.each([...signIn, ...names.filter((name) => !signIn.includes(name) && !signOut.includes(name)), ...signOut])(
    '%s completes with what its screen reads',
    async (name) => {
      // A rejected call fails the case here, before its assertions run.
      const result = await CONTRACT[name].run(store, seeded);
      CONTRACT[name].reads(result, store, seeded);
      // Nothing was refused, missing or of the wrong kind on the way.
      expect(reporter.messages).toEqual([]);
    },
  );
});
