/*
 * Describes the requests that list, read, save and edit a gym's enquiries. For each one, `query`
 * or `body` builds the request from the store's session fields and the caller's arguments, and
 * `write` turns the answer into a result without touching the store. Saving and editing also have
 * the dashboard reload its enquiry followups, since both send a followup date.
 */
import { type ChangeAnswer, type Enquiry, changeAnswer, enquiryListAnswer } from './answers';
import { recordIn } from './check';
import { optionalInstant } from './dates';
import { endpoint, operations } from './endpoint';
import { refreshFollowups } from './followups';
import type { Id } from './types';

const APP_MARK = '(From Zelvo Manager)';

/** A new enquiry always carries the mark, so the service's staff know where it came from. */
export function newEnquiryNotes(notes: string | null | undefined): string {
  // Null, undefined and an empty text all give the bare mark, with no trailing space; 'call back'
  // gives the mark, one space, then 'call back'.
  return notes ? `${APP_MARK} ${notes}` : APP_MARK;
}

/**
 * Unlike a new enquiry's notes, empty ones stay empty here: an edit without notes sends an empty
 * text, not the bare mark.
 */
export function editedEnquiryNotes(notes: string | null | undefined): string {
  return notes ? `${APP_MARK} ${notes}` : '';
}

type Text = string | null;
type Instant = Date | null;

/** Enquiries: the open and in-progress lists, one enquiry's record, and saving or editing one. */
export const enquiryOperations = operations({
  getAllEnquiries: endpoint<[status: 'open' | 'inProgress'], Enquiry[] | undefined, typeof enquiryListAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/api/v1/enquiries',
    headers: 'token',
    query: (s, status) => ({ gymId: s.gymId, enquiryStatus: status, userId: s.userId }),
    answer: enquiryListAnswer,
    noResult: 'keeps',
    // The enquiries come as `members`; the gym's member list stays untouched.
    write: (_s, answer) => answer.members,
  }),

  /** The enquiry's record; undefined when the answer holds none. */
  getEnquiryInfo: endpoint<[enquiryId: Id], Enquiry | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/enquiry/info',
    headers: 'token',
    query: (s, enquiryId) => ({ enquiryId, gymId: s.gymId, agentId: s.userId, user: s.username }),
    noResult: 'passes',
    write: (_s, answer) => recordIn<Enquiry>(answer, 'enquiry'),
  }),

  saveEnquiry: endpoint<
    [name: Text, dialCode: Text, phone: Text, email: Text, gender: number, notes: Text, followup: Instant],
    ChangeAnswer | undefined
  >({
    method: 'POST',
    base: 'baseURL',
    path: '/saveEnquiry',
    headers: 'jsonToken',
    // The arguments are positional and several share the type `Text`, so swapping `dialCode` and
    // `phone` would still compile. `gender` comes after `email` here but right after `name` in
    // `editEnquiry`.
    body: (s, name, dialCode, phone, email, gender, notes, followup) => ({
      gymId: s.gymId,
      name,
      dialCode,
      phone,
      email,
      gender,
      trainer: s.userId,
      notes: newEnquiryNotes(notes),
      followup: optionalInstant(followup),
    }),
    noResult: 'passes',
    write: (_s, answer) => changeAnswer(answer),
    // `refreshFollowups` returns nothing to wait for, so a reload that fails later cannot turn a
    // finished save into a failure.
    after: (s) => refreshFollowups(s, 'getEnquiryFollowups'),
  }),

  editEnquiry: endpoint<
    [enquiryId: Id, name: Text, gender: number, dialCode: Text, phone: Text, email: Text, notes: Text, followup: Instant],
    ChangeAnswer | undefined
  >({
    method: 'POST',
    base: 'baseURL',
    path: '/enquiry/edit',
    headers: 'jsonToken',
    body: (s, enquiryId, name, gender, dialCode, phone, email, notes, followup) => ({
      gymId: s.gymId,
      enquiryId,
      name,
      dialCode,
      phone,
      email,
      gender,
      trainer: s.userId,
      notes: editedEnquiryNotes(notes),
      followup: optionalInstant(followup),
    }),
    noResult: 'passes',
    write: (_s, answer) => changeAnswer(answer),
    after: (s) => refreshFollowups(s, 'getEnquiryFollowups'),
  }),
});

export type EnquiryOperations = typeof enquiryOperations;
