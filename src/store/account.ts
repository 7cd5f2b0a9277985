import { comparer } from 'mobx';

import { type ChangeAnswer, changeAnswer, gymCheckAnswer, gymConfigAnswer, signInAnswer } from './answers';
import { type StoreContext, endpoint, operations } from './endpoint';
import { accountOf } from './fields';
import { GYM_NOT_FOUND } from './request';
import { dayText } from './dates';
import type { GymConfig, Id } from './types';

/**
 * The service sends the configuration again with many answers, mostly unchanged: an equal one is
 * not stored, so the cards and screens that read it are not all redrawn for nothing.
 */
export function keepGymConfig(s: StoreContext, config: GymConfig): void {
  if (!comparer.structural(s.gymConfig, config)) s.gymConfig = config;
}

export interface GymCheck {
  isActive: boolean;
  gymConfig?: GymConfig;
  reason?: string;
}

/** A sign-in for a gym the service does not know: the user is offered the contact form instead. */
export interface GymNotFound {
  gymNotFound: true;
}

/** Whether a configuration asked for `gymId` belongs to the session now signed in. */
function isSignedInGym(store: StoreContext, gymId: Id | null): boolean {
  return String(gymId) === String(store.gymId);
}

/** Sign-in and sign-out, and the gym's configuration. */
export const accountOperations = operations({
  getGymConfig: endpoint<[gymId: Id | null], { gymConfig: GymConfig }, typeof gymConfigAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/getGymConfig',
    headers: 'token',
    query: (_s, gymId) => ({ gymId }),
    answer: gymConfigAnswer,
    noResult: 'fails',
    write: (s, answer, call) => {
      // Answered after a switch to another gym (nobody waits for the switch's own request):
      // that gym's configuration and key must not replace the session's.
      if (isSignedInGym(s, call.args[0])) {
        keepGymConfig(s, answer.gymConfig);
        s.applyUserAccess(answer.gymConfig);
      }
      return { gymConfig: answer.gymConfig };
    },
  }),

  isGymActive: endpoint<[gymId: Id | null], GymCheck, typeof gymCheckAnswer>({
    method: 'GET',
    base: 'baseURL',
    path: '/isGymActive',
    headers: 'token',
    query: (_s, gymId) => ({ gymId }),
    // Without an answer on whether the gym is active nothing may be decided, least of all a sign-out.
    answer: gymCheckAnswer,
    noResult: 'fails',
    write: (s, answer, call) => {
      // Only the signed-in gym's configuration: a check of another account's gym (a switch), or one
      // answered after a switch, must not leave the session holding another gym's key.
      if (answer.gymConfig && isSignedInGym(s, call.args[0])) keepGymConfig(s, answer.gymConfig);
      return { isActive: answer.isActive as boolean, gymConfig: answer.gymConfig ?? undefined, reason: answer.reason ?? undefined };
    },
  }),

  logoutUser: endpoint<[], true>({
    method: 'POST',
    change: false,
    base: 'baseURL',
    path: '/logout',
    headers: 'json',
    // Taken when the call starts: a caller may reset the session before the answer arrives.
    body: (s): Record<string, unknown> => ({ username: s.username, agentId: s.userId }),
    noResult: (s, call) => s.removeAccount(call.body!.username as string | null),
    write: (s, _answer, call) => s.removeAccount(call.body!.username as string | null),
  }),

  verifyUser: endpoint<
    [username: string | null, password: string | null, deviceId: string | null, otp: string | null],
    true | GymNotFound,
    typeof signInAnswer
  >({
    method: 'POST',
    change: false,
    base: 'baseURL',
    path: '/login',
    headers: 'json',
    body: (_s, username, password, deviceId, otp) => ({
      username: username ?? null,
      password: password ?? null,
      deviceId: deviceId ?? null,
      otp: otp ?? null,
    }),
    answer: signInAnswer,
    noResult: 'fails',
    write: (s, answer) => {
      const r = answer.response;
      s.isLoggedIn = true;
      s.gymConfig = r.gymConfig;
      s.gymId = r.gymId;
      s.gymName = r.gymName;
      s.gymLogoPath = r.gymLogoPath;
      s.userId = r.userId;
      s.userRole = r.userRole ?? null;
      s.username = r.username;
      s.fullname = r.fullname ? r.fullname : r.username;
      s.dateSelected = dayText(s.now());
      s.token = r.token;
      s.isAllowedAccess = r.isAllowedAccess;
      s.applyUserAccess(r.gymConfig);
      if (!s.accounts.some((account) => account.username === r.username)) s.accounts.push(accountOf(s, true));
      return true;
    },
    onFailure: (s, failure) => {
      if (failure.message !== GYM_NOT_FOUND) throw failure;
      return { gymNotFound: true };
    },
  }),

  /** Never fails: the contact screen does not wait for it. */
  collectPhone: endpoint<[phone: string], ChangeAnswer | undefined>({
    method: 'GET',
    base: 'baseURL',
    path: '/zelvoNewEnquiry',
    headers: 'token',
    query: (_s, phone) => ({ phone }),
    noResult: 'passes',
    write: (_s, answer) => changeAnswer(answer),
    onFailure: () => undefined,
  }),
});
