/*
 * Reads and edits one member's followup, and holds the reload of the dashboard's followup lists
 * that the enquiry operations share. An edit sends its change, hands back what `changeAnswer`
 * makes of the answer, and then starts the reload for members.
 */
import type { DashboardOperations } from './dashboard';
import { optionalInstant } from './dates';
import { type StoreContext, endpoint, operations } from './endpoint';
import { type ChangeAnswer, type FollowupDetails, changeAnswer } from './answers';
import { recordIn } from './check';
import type { Id } from './types';

/** Refreshes run on their own: they report their own failures, and the caller does not wait. */
export function refreshFollowups(store: StoreContext, operation: 'getEnquiryFollowups' | 'getMemberFollowups') {
  // `StoreContext` alone does not declare the dashboard's operations. The cast is not checked at
  // run time, so the store passed in must really carry them.
  const dashboard = store as StoreContext & DashboardOperations;
  // Gym and day are read from the store at this moment, so the reload follows the day now
  // selected. Without the catch, a failed reload would surface as an unhandled promise rejection.
  dashboard[operation](store.gymId, store.dateSelected).catch(() => undefined);
}

type Text = string | null;
type Instant = Date | null;

/** A member's followup: its record and its edit. */
export const followupOperations = operations({
  /** The followup's record; undefined when the answer holds none. */
  getMemberFollowupInfo: endpoint<[followupId: Id], FollowupDetails | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/member/followup/info',
    headers: 'token',
    query: (s, followupId) => ({ followupId, gymId: s.gymId, agentId: s.userId, user: s.username }),
    noResult: 'passes',
    write: (_s, answer) => recordIn<FollowupDetails>(answer, 'followup'),
  }),

  editMemberFollowup: endpoint<[followupId: Id, notes: Text, followup: Instant, isArchived: boolean], ChangeAnswer | undefined>({
    method: 'POST',
    base: 'baseURL',
    path: '/member/followup/edit',
    headers: 'jsonToken',
    // Notes go out as given, without the mark that enquiries add. `isArchived` is part of each
    // edit, so a caller changing only the notes still has to state it.
    body: (s, followupId, notes, followup, isArchived) => ({
      gymId: s.gymId,
      followupId,
      notes,
      followup: optionalInstant(followup),
      isArchived,
      trainer: s.userId,
    }),
    noResult: 'passes',
    write: (_s, answer) => changeAnswer(answer),
    after: (s) => refreshFollowups(s, 'getMemberFollowups'),
  }),
});

export type FollowupOperations = typeof followupOperations;
