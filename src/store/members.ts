import {
  type AttendanceEntry,
  type ChangeAnswer,
  type Member,
  type MemberProfile,
  type StaffProfile,
  changeAnswer,
  memberInfoAnswer,
  memberProfile,
  membersAnswer,
  staffAnswer,
  staffInfoAnswer,
} from './answers';
import { isRecord } from './check';
import { localTimestamp, optionalInstant } from './dates';
import { type StoreContext, endpoint, isRefusal, operations } from './endpoint';
import { BadAnswer } from './request';
import type { Id } from './types';

/** A picture picked on a phone: React Native's FormData reads the file from `uri`. */
export interface NativeFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

/** What a screen hands over for a photo upload: a native pick, or the `File` a browser's picker gives. */
export type PickedFile = NativeFile | File;

function isWebFile(file: PickedFile): file is File {
  return typeof File !== 'undefined' && file instanceof File;
}

/** The photo upload's parts, in the order the service reads them. */
export function photoForm(file: PickedFile, memberId: Id): FormData {
  const form = new FormData();
  if (isWebFile(file)) form.append('photograph', file, file.name);
  // React Native's FormData sends an object with a uri as a file part.
  else form.append('photograph', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  form.append('member', String(memberId));
  form.append('source', 'app');
  return form;
}

/** An answer that is a list of records: one of another kind fails, entries that are not records are left out. */
function recordsOnly<T extends object>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) throw new BadAnswer(`The service's ${what} is not a list`);
  return answer.filter(isRecord) as T[];
}

type Text = string | null;
type Change = ChangeAnswer | undefined;

/** A member list of the signed-in gym: its answer's `members` go to `field` and to the caller. */
function memberList(
  path: string,
  field: 'members' | 'myMembers' | 'pastMembers',
  query: (store: StoreContext) => Record<string, unknown>,
) {
  return endpoint<[], Member[] | undefined, typeof membersAnswer>({
    method: 'GET',
    base: 'baseURL',
    path,
    headers: 'token',
    query,
    answer: membersAnswer,
    noResult: 'keeps',
    write: (s, answer) => {
      const list = answer.members;
      s[field] = list;
      return list;
    },
    sessionBound: true,
  });
}

/** Members and staff: their lists and records, attendance, check-in alerts, photos and PT sessions. */
export const memberOperations = operations({
  getAllMembers: memberList('/api/v1/members/all', 'members', (s) => ({ gymId: s.gymId })),
  getMembersUnderUser: memberList('/api/v1/members/assigned', 'myMembers', (s) => ({ gymId: s.gymId, trainerId: s.userId })),
  getPastMembersUnderUser: memberList('/api/v1/members/assigned/past', 'pastMembers', (s) => ({
    gymId: s.gymId,
    trainerId: s.userId,
  })),

  getStaff: endpoint<[gymId: Id | null, type: string], true, typeof staffAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getStaff',
    headers: 'token',
    query: (s, gymId, type) => ({ gymId, type, user: s.username, agentId: s.userId }),
    answer: staffAnswer,
    noResult: 'keeps',
    kept: true,
    write: (s, answer) => {
      s.admins = answer.admins;
      s.trainers = answer.trainers;
      s.salesManagers = answer.salesManagers;
      s.housekeeping = answer.housekeeping;
      s.others = answer.others;
      s.guests = answer.guests;
      return true;
    },
    sessionBound: true,
  }),

  getMemberInfo: endpoint<[memberId: Id], MemberProfile, typeof memberInfoAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getMemberInfo',
    headers: 'token',
    query: (s, memberId) => ({ memberId, gymId: s.gymId, agentId: s.userId, user: s.username, limitMemberProfileAccess: 'true' }),
    answer: memberInfoAnswer,
    noResult: 'fails',
    write: (_s, answer) => {
      const [record] = answer.member;
      if (record === undefined) throw new BadAnswer('The service sent no record of this member');
      return memberProfile(record, 'member');
    },
  }),

  getStaffInfo: endpoint<[staffId: Id], StaffProfile, typeof staffInfoAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getStaffInfo',
    headers: 'token',
    query: (s, staffId) => ({ staffId, gymId: s.gymId, agentId: s.userId, user: s.username }),
    answer: staffInfoAnswer,
    noResult: 'fails',
    write: (_s, answer) => answer.staff,
  }),

  getMemberAttendance: endpoint<[memberId: Id, start: string, end: string], AttendanceEntry[] | undefined>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/member/get/attendance',
    headers: 'gymKey',
    query: (s, memberId, start, end) => ({ gymId: s.gymId, memberId, start, end }),
    noResult: 'passes',
    write: (_s, answer) => recordsOnly<AttendanceEntry>(answer, 'attendance'),
  }),

  getStaffAttendance: endpoint<[staffId: Id, start: string, end: string], AttendanceEntry[] | undefined>({
    method: 'GET',
    base: 'tarnBaseURL',
    path: '/staff/get/attendance',
    headers: 'gymKey',
    query: (s, staffId, start, end) => ({ gymId: s.gymId, staffId, start, end }),
    noResult: 'passes',
    write: (_s, answer) => recordsOnly<AttendanceEntry>(answer, 'attendance'),
  }),

  /** `timestamp`: local time with the offset; a Date is turned into that form. */
  saveAttendance: endpoint<
    [type: number | string, timestamp: string | Date, member: Id, history: Id | null, fullname: Text],
    Change
  >({
    method: 'POST',
    base: 'baseURL',
    path: '/saveAttendance',
    headers: 'jsonToken',
    body: (s, type, timestamp, member, history, fullname) => ({
      gymId: s.gymId,
      type,
      timestamp: timestamp instanceof Date ? localTimestamp(timestamp) : timestamp,
      member,
      history,
      fullname,
    }),
    noResult: 'passes',
    write: (_s, answer) => changeAnswer(answer),
  }),

  addSpyEvent: endpoint<[clientId: Id, name: Text, type: 'Member' | 'Staff'], Change>({
    method: 'POST',
    base: 'baseURL',
    path: '/addSpyEvent',
    headers: 'jsonToken',
    body: (s, clientId, name, type) => ({ clientId, name, type, agentId: s.userId }),
    noResult: 'passes',
    // Only a confirmed alert counts towards the one-person limit; without an answer nothing was set up.
    write: (s, answer, call) => {
      // A second alert on the same person must not count as a second person.
      if (!isRefusal(answer) && !s.spyEvents.includes(call.args[0])) s.spyEvents.push(call.args[0]);
      return changeAnswer(answer);
    },
  }),

  removeSpyEvent: endpoint<[clientId: Id], Change>({
    method: 'POST',
    base: 'baseURL',
    path: '/removeSpyEvent',
    headers: 'jsonToken',
    body: (s, clientId) => ({ clientId, agentId: s.userId }),
    noResult: 'passes',
    write: (s, answer, call) => {
      const index = s.spyEvents.indexOf(call.args[0]);
      if (!isRefusal(answer) && index >= 0) s.spyEvents.splice(index, 1);
      return changeAnswer(answer);
    },
  }),

  updateMemberPhoto: endpoint<[file: PickedFile, memberId: Id], string | undefined>({
    method: 'POST',
    base: 'tarnBaseURL',
    path: '/members/update/photo',
    headers: 'multipartGymKey',
    form: (_s, file, memberId) => photoForm(file, memberId),
    noResult: 'passes',
    write: (_s, answer) => {
      if (typeof answer !== 'string') throw new BadAnswer("The service's answer is not the photo's address");
      return answer;
    },
  }),

  recordPTSession: endpoint<[timestamp: Date, historyId: Id, memberId: Id], Change>({
    method: 'POST',
    base: 'tarnBaseURL',
    path: '/pt-sessions/save',
    headers: 'jsonGymKey',
    body: (s, timestamp, historyId, memberId) => ({
      gymId: s.gymId,
      timestamp: optionalInstant(timestamp),
      historyId,
      memberId,
      userId: s.userId,
    }),
    noResult: 'passes',
    write: (_s, answer) => changeAnswer(answer),
  }),
});

export type MemberOperations = typeof memberOperations;
