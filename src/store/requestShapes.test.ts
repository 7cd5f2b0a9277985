/*
 * Pins down the HTTP request that every store operation sends. A table gives, for each operation,
 * its arguments and the expected method, URL, header set and body; one parametrised test runs each
 * row against a new signed-in store and compares the first request its transport recorded. A
 * separate check ties the table's names to the three operation tables, so an operation cannot be
 * added without a row here. The last two tests cover an undefined argument and a configuration
 * without a gym key. What an operation resolves to or writes to the store is not judged here.
 */
import { FOLLOWUP, MARCH_END, MARCH_START, photo } from '../../jest/operationArgs';
import { partNames, settle, signedInStore } from '../../jest/signedIn';
import { dashboardOperations } from './dashboard';
import { membershipOperations } from './memberships';
import { peopleOperations } from './people';

const MAIN = 'https://portal.test/sstadmin';
/**
 * Rows built on this root authenticate with the gym key, except getDocument, which sends the
 * bearer token as the rows under MAIN do.
 */
const ROOT = 'https://portal.test';
const USER = 'user=desk%40gym.test';
/**
 * Dates are passed day first and percent-encoded as they are, so 05/03/2020 is 5 March. The
 * payment operations convert instead: getPaymentsDue sends 2020-03-05 as both ends, and
 * getMonthPaymentsDue widens 15/02/2020 to 2020-02-01 through 2020-02-29, leap day included.
 * getSlotMembersList and getTrainingScheduleMembersList expect this day without being given a
 * date, so it has to come from the signed-in set-up.
 */
const DAY = 'date=05%2F03%2F2020';
/**
 * The two dates in JavaScript's long text form, with spaces, colons and the plus sign encoded; a
 * bare plus in a query is commonly read as a space. The offset +0530 is part of the expected text,
 * so dates written in another zone fail the attendance rows.
 */
const MARCH_QUERY = 'start=Sun%20Mar%2001%202020%2000%3A00%3A00%20GMT%2B0530&end=Tue%20Mar%2031%202020%2023%3A59%3A59%20GMT%2B0530';
/**
 * FOLLOWUP as it must appear inside a JSON body: UTC with milliseconds, where 04:30Z is 10:00 at
 * +05:30.
 */
const FOLLOWUP_TEXT = '2020-03-06T04:30:00.000Z';

/**
 * Spread only into the two JSON header sets, so a GET that began to send either of these headers
 * would fail its row.
 */
const JSON_TYPES = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The expected header sets, which rows pick by key. The session token goes out behind "Bearer",
 * while the gym key is the whole Authorization value with no scheme before it.
 */
const HEADERS = {
  token: { Authorization: 'Bearer tok-1', 'Cache-Control': 'no-cache' },
  jsonToken: { ...JSON_TYPES, Authorization: 'Bearer tok-1', 'Cache-Control': 'no-cache' },
  gymKey: { Authorization: 'key-1', 'Cache-Control': 'no-cache' },
  jsonGymKey: { ...JSON_TYPES, Authorization: 'key-1', 'Cache-Control': 'no-cache' },
  multipartGymKey: { Authorization: 'key-1', 'Content-Type': 'multipart/form-data', 'Cache-Control': 'no-cache' },
};

/**
 * The form of `body` decides how it is checked: an object stands for its exact JSON text, a list
 * of strings for the part names of a multipart form, and a missing body means that nothing may be
 * sent as one. Bodies also show what an operation adds by itself: saveEnquiry puts a fixed prefix
 * before the notes, whereas editEnquiry sends them as given, an empty string included.
 */
type Row = [name: string, args: unknown[], method: 'GET' | 'POST', url: string, headers: keyof typeof HEADERS, body?: object | string[]];

// prettier-ignore
const rows: Row[] = [
  ['getIncome', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getIncome?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getExpense', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getExpense?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getMTD', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getMTDIncome?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getPaymentsDue', ['05/03/2020'], 'GET', `${ROOT}/payments/pending/get?fromDate=2020-03-05&toDate=2020-03-05`, 'gymKey'],
  ['getMonthPaymentsDue', ['15/02/2020'], 'GET', `${ROOT}/payments/pending/get?fromDate=2020-02-01&toDate=2020-02-29`, 'gymKey'],
  ['getAttendanceForStaff', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/api/v1/attendance/others?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getAttendanceForMembers', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/api/v2/attendance/members?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getMembershipsExpiring', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getMembershipsExpiring?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getMembershipsRenewed', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getMembershipsRenewed?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getEnquiries', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/get/enquiry/new?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getEnquiryFollowups', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getEnquiryFollowups?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getNewMembers', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getNewMembers?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getMemberFollowups', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/getMemberFollowups?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getMemberBirthdays', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/member/birthdays?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getClassSchedules', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/get/class/schedule?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getSlotSchedules', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/get/slot/schedule?gymId=gym-1&${DAY}&${USER}`, 'token'],
  ['getTrainingSchedules', ['gym-1', '05/03/2020'], 'GET', `${MAIN}/get/training/schedule?gymId=gym-1&${DAY}&${USER}`, 'token'],

  ['getAllMembers', [], 'GET', `${MAIN}/api/v1/members/all?gymId=gym-1`, 'token'],
  ['getMembersUnderUser', [], 'GET', `${MAIN}/api/v1/members/assigned?gymId=gym-1&trainerId=user-1`, 'token'],
  ['getPastMembersUnderUser', [], 'GET', `${MAIN}/api/v1/members/assigned/past?gymId=gym-1&trainerId=user-1`, 'token'],
  ['getAllEnquiries', ['inProgress'], 'GET', `${MAIN}/api/v1/enquiries?gymId=gym-1&enquiryStatus=inProgress&userId=user-1`, 'token'],
  ['getStaff', ['gym-1', ''], 'GET', `${MAIN}/getStaff?gymId=gym-1&type=&${USER}&agentId=user-1`, 'token'],
  ['getMemberInfo', ['m-7'], 'GET', `${MAIN}/getMemberInfo?memberId=m-7&gymId=gym-1&agentId=user-1&${USER}&limitMemberProfileAccess=true`, 'token'],
  ['getStaffInfo', ['s-3'], 'GET', `${MAIN}/getStaffInfo?staffId=s-3&gymId=gym-1&agentId=user-1&${USER}`, 'token'],
  ['getEnquiryInfo', ['e-4'], 'GET', `${MAIN}/enquiry/info?enquiryId=e-4&gymId=gym-1&agentId=user-1&${USER}`, 'token'],
  ['getMemberFollowupInfo', ['f-9'], 'GET', `${MAIN}/member/followup/info?followupId=f-9&gymId=gym-1&agentId=user-1&${USER}`, 'token'],
  ['getMemberAttendance', ['m-7', MARCH_START, MARCH_END], 'GET', `${ROOT}/member/get/attendance?gymId=gym-1&memberId=m-7&${MARCH_QUERY}`, 'gymKey'],
  ['getStaffAttendance', ['s-3', MARCH_START, MARCH_END], 'GET', `${ROOT}/staff/get/attendance?gymId=gym-1&staffId=s-3&${MARCH_QUERY}`, 'gymKey'],
  ['saveAttendance', [1, '2020-03-05T10:20:30+05:30', 'm-7', null, 'Asha Rao'], 'POST', `${MAIN}/saveAttendance`, 'jsonToken',
    { gymId: 'gym-1', type: 1, timestamp: '2020-03-05T10:20:30+05:30', member: 'm-7', history: null, fullname: 'Asha Rao' }],
  ['addSpyEvent', ['m-7', 'Asha Rao', 'Member'], 'POST', `${MAIN}/addSpyEvent`, 'jsonToken',
    { clientId: 'm-7', name: 'Asha Rao', type: 'Member', agentId: 'user-1' }],
  ['removeSpyEvent', ['m-7'], 'POST', `${MAIN}/removeSpyEvent`, 'jsonToken', { clientId: 'm-7', agentId: 'user-1' }],
  ['saveEnquiry', ['Ravi', '91', '9800000000', 'ravi@mail.test', 1, 'wants yoga', FOLLOWUP], 'POST', `${MAIN}/saveEnquiry`, 'jsonToken',
    { gymId: 'gym-1', name: 'Ravi', dialCode: '91', phone: '9800000000', email: 'ravi@mail.test', gender: 1, trainer: 'user-1',
      notes: '(From Zelvo Manager) wants yoga', followup: FOLLOWUP_TEXT }],
  ['editEnquiry', ['e-4', 'Ravi', 0, '91', '9800000000', 'ravi@mail.test', '', FOLLOWUP], 'POST', `${MAIN}/enquiry/edit`, 'jsonToken',
    { gymId: 'gym-1', enquiryId: 'e-4', name: 'Ravi', dialCode: '91', phone: '9800000000', email: 'ravi@mail.test', gender: 0,
      trainer: 'user-1', notes: '', followup: FOLLOWUP_TEXT }],
  ['editMemberFollowup', ['f-9', 'called back', FOLLOWUP, true], 'POST', `${MAIN}/member/followup/edit`, 'jsonToken',
    { gymId: 'gym-1', followupId: 'f-9', notes: 'called back', followup: FOLLOWUP_TEXT, isArchived: true, trainer: 'user-1' }],
  ['updateMemberPhoto', [photo, 'm-7'], 'POST', `${ROOT}/members/update/photo`, 'multipartGymKey', ['photograph', 'member', 'source']],
  ['recordPTSession', [FOLLOWUP, 'h-2', 'm-7'], 'POST', `${ROOT}/pt-sessions/save`, 'jsonGymKey',
    { gymId: 'gym-1', timestamp: FOLLOWUP_TEXT, historyId: 'h-2', memberId: 'm-7', userId: 'user-1' }],

  ['getAllMemberships', ['m-7'], 'GET', `${MAIN}/getAllMemberships?memberId=m-7&gymId=gym-1&${USER}`, 'token'],
  ['getPaymentsForHistory', ['h-2'], 'GET', `${MAIN}/getPaymentsForHistory?historyId=h-2&gymId=gym-1&${USER}`, 'token'],
  ['getDocument', ['p-5', 'Payment Receipt'], 'GET', `${ROOT}/external/document?type=Payment%20Receipt&_id=p-5&response=json&gymId=gym-1`, 'token'],
  ['getAllTrainers', [], 'GET', `${MAIN}/get/trainers?gymId=gym-1`, 'token'],
  ['getAllPlans', [], 'GET', `${MAIN}/getAllPlans?gymId=gym-1`, 'token'],
  ['getAllDiets', [], 'GET', `${MAIN}/getAllDiets?gymId=gym-1`, 'token'],
  ['getUpcomingClassForMember', ['m-7'], 'GET', `${MAIN}/api/v1/member/class/upcoming?gymId=gym-1&memberId=m-7`, 'token'],
  ['getClassMembersList', ['c-1', '2020-03-05T06:30:00.000Z'], 'GET',
    `${MAIN}/get/class/members?gymId=gym-1&scheduleObjId=c-1&time=2020-03-05T06%3A30%3A00.000Z&userId=user-1`, 'token'],
  ['getSlotMembersList', ['t-8'], 'GET', `${MAIN}/get/slot/members?gymId=gym-1&timeslotObjId=t-8&${DAY}&userId=user-1`, 'token'],
  ['getTrainingScheduleMembersList', ['c-2'], 'GET', `${MAIN}/get/training/schedule/members?gymId=gym-1&scheduleObjId=c-2&${DAY}&userId=user-1`, 'token'],
  ['getMembershipOffers', [], 'GET', `${MAIN}/get/membership/offers?gymId=gym-1&${USER}`, 'token'],
  ['getCouponCodes', [], 'GET', `${MAIN}/get/coupon-codes?gymId=gym-1&${USER}`, 'token'],
  ['getEnrollmentLink', [], 'GET', `${ROOT}/external/enrollment/link?gymId=gym-1`, 'gymKey'],
  ['getPaymentLink', ['h-2'], 'GET', `${ROOT}/payment-link/create?historyObjId=h-2`, 'gymKey'],
  ['updateTrainer', ['h-2', 'tr-1'], 'POST', `${MAIN}/history/trainer/update`, 'jsonToken', { historyId: 'h-2', trainerId: 'tr-1' }],
  ['updatePlan', ['h-2', 'pl-new', 'di-old'], 'POST', `${MAIN}/updateWorkoutPlan`, 'jsonToken', { historyId: 'h-2', planId: 'pl-new', dietId: 'di-old' }],
  ['updateDiet', ['h-2', 'pl-old', 'di-new'], 'POST', `${MAIN}/updateDiet`, 'jsonToken', { historyId: 'h-2', planId: 'pl-old', dietId: 'di-new' }],
  ['saveMembership', ['Gold', '4999', '3', 'months', true, false], 'POST', `${MAIN}/saveMembership`, 'jsonToken',
    { gym_id: 'gym-1', membership_name: 'Gold', membership_price: '4999', membership_duration: '3', membership_duration_type: 'months',
      considerForAccess: true, isPersonalTraining: false }],
  ['saveClassAttendanceForMember', ['b-6', true], 'POST', `${MAIN}/class/attendance/save`, 'jsonToken',
    { gymId: 'gym-1', type: true, bookingObjid: 'b-6', userId: 'user-1' }],
  ['createZoomMeeting', ['c-1', '2020-03-05T06:30:00.000Z'], 'POST', `${ROOT}/zoom/meeting/create`, 'jsonGymKey',
    { schedule_objid: 'c-1', class_date: '2020-03-05T06:30:00.000Z' }],
];

describe('request shapes', () => {
  // Both lists are sorted, so the rows may stand in whatever order reads best. Duplicates are kept
  // on the row side, so a second row for the same operation fails here just as a forgotten one
  // does.
  it('has one row for every operation of the three tables', () => {
    // Merging by spread counts a name that occurs in two tables once.
    const operations = Object.keys({ ...dashboardOperations, ...peopleOperations, ...membershipOperations }).sort();
    expect(rows.map(([name]) => name).sort()).toEqual(operations);
  });

  // The rest parameter keeps the function's declared length at 0. With six named parameters, Jest
  // would see a five-member row as one argument short and pass its `done` callback in the place of
  // `body`. The second %s in the title prints the arguments, not the URL.
  it.each(rows)('%s sends %s', async (...[name, args, method, url, headers, body]: Row) => {
    const { store, deps } = signedInStore();
    // The operation is looked up by its name as a string, which the store's type does not allow,
    // hence the cast. It also means the compiler does not check a row's arguments against the
    // operation's parameters.
    const operation = (store as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name];
    // `apply` keeps the store as `this`. A rejection is dropped because the request has been
    // recorded by then and is all that counts here; an operation that sends nothing still fails
    // below, where `sent` would be undefined.
    await operation.apply(store, args).catch(() => undefined);
    await settle();

    // Later requests, such as a refresh that follows a save, are ignored.
    const [sent] = deps.http.sent;
    // Compared as one object, so a failure shows method, URL and headers together. The order of
    // the headers does not matter, but an additional one fails.
    expect({ method: sent.method, url: sent.url, headers: sent.headers }).toEqual({ method, url, headers: HEADERS[headers] });
    // The list check comes first because an array would also pass as an object body. An object is
    // compared as text, so the order of its members counts: updatePlan must send historyId,
    // planId, dietId in that order, and the same values rearranged would fail.
    if (Array.isArray(body)) expect(partNames(sent.body)).toEqual(body);
    else if (body) expect(sent.body).toBe(JSON.stringify(body));
    else expect(sent.body).toBeUndefined();
  });

  // JSON.stringify leaves out members that are undefined, so the operation has to turn the missing
  // value into null itself for `history` to stay between `member` and `fullname`.
  it('sends the body member of an argument left undefined as null, in its place', async () => {
    const { store, deps } = signedInStore();
    // The cast gets undefined past a parameter that is typed without it. Type 0 also shows that a
    // falsy number is sent as it is.
    await store.saveAttendance(0, '2020-03-05T18:00:00+05:30', 'm-7', undefined as unknown as null, 'Asha Rao');
    // Written out as literal text, since building it from an object holding undefined would lose
    // the very member under test.
    expect(deps.http.sent[0].body).toBe(
      '{"gymId":"gym-1","type":0,"timestamp":"2020-03-05T18:00:00+05:30","member":"m-7","history":null,"fullname":"Asha Rao"}',
    );
  });

  it('fails before sending anything when an operation on the portal root finds no gym key', async () => {
    // With no configuration at all there is no key to read, though the session itself is still
    // signed in.
    const { store, deps } = signedInStore({ gymConfig: null });
    await expect(store.getPaymentsDue('05/03/2020')).rejects.toThrow('The gym configuration holds no request key');
    await expect(store.getEnrollmentLink()).rejects.toThrow('The gym configuration holds no request key');
    // Checked after both calls, so it covers the two together: the key is needed before the
    // transport is reached.
    expect(deps.http.sent).toHaveLength(0);
  });
});
