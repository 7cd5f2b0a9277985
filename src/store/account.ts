import { type StoreContext, endpoint, operations } from './endpoint';
import { GYM_NOT_FOUND } from './request';
import { dayText } from './dates';
import type { AccountRecord, GymConfig, Id } from './types';

export interface GymCheck {
  isActive: boolean;
  gymConfig?: GymConfig;
  reason?: string;
}

/** Whether a configuration asked for `gymId` belongs to the session now signed in. */
function isSignedInGym(store: StoreContext, gymId: Id | null): boolean {
  return String(gymId) === String(store.gymId);
}

/** Sign-in and sign-out, and the gym's configuration. */
export const accountOperations = operations({
  getGymConfig: endpoint<[gymId: Id | null], { gymConfig: GymConfig }>({
    method: 'GET',
    base: 'baseURL',
    path: '/getGymConfig',
    headers: 'token',
    query: (_s, gymId) => ({ gymId }),
    reads: ['gymConfig'],
    noResult: 'fails',
    write: (s, answer, call) => {
      // Answered after a switch to another gym (nobody waits for the switch's own request):
      // that gym's configuration and key must not replace the session's.
      if (isSignedInGym(s, call.args[0])) {
        s.gymConfig = answer.gymConfig;
        s.applyUserAccess(answer.gymConfig);
      }
      return { gymConfig: answer.gymConfig };
    },
  }),

  isGymActive: endpoint<[gymId: Id | null], GymCheck>({
    method: 'GET',
    base: 'baseURL',
    path: '/isGymActive',
    headers: 'token',
    query: (_s, gymId) => ({ gymId }),
    // Without an answer on whether the gym is active nothing may be decided, least of all a sign-out.
    reads: ['isActive'],
    noResult: 'fails',
    write: (s, answer, call) => {
      // Only the signed-in gym's configuration: a check of another account's gym (a switch), or one
      // answered after a switch, must not leave the session holding another gym's key.
      if (answer.gymConfig && isSignedInGym(s, call.args[0])) s.gymConfig = answer.gymConfig;
      return { isActive: answer.isActive, gymConfig: answer.gymConfig, reason: answer.reason };
    },
  }),

  logoutUser: endpoint<[], true>({
    method: 'POST',
    base: 'baseURL',
    path: '/logout',
    headers: 'json',
    // Taken when the call starts: a caller may reset the session before the answer arrives.
    body: (s): Record<string, unknown> => ({ username: s.username, agentId: s.userId }),
    noResult: (s, call) => s.removeAccount(call.body!.username as string | null),
    write: (s, _answer, call) => s.removeAccount(call.body!.username as string | null),
  }),

  verifyUser: endpoint<[username: string | null, password: string | null, deviceId: string | null, otp: string | null], true | undefined>({
    method: 'POST',
    base: 'baseURL',
    path: '/login',
    headers: 'json',
    body: (_s, username, password, deviceId, otp) => ({
      username: username ?? null,
      password: password ?? null,
      deviceId: deviceId ?? null,
      otp: otp ?? null,
    }),
    reads: ['response'],
    noResult: 'fails',
    write: (s, answer) => {
      const r = answer.response;
      const fullname = r.fullname ? r.fullname : r.username;
      s.isLoggedIn = true;
      s.gymConfig = r.gymConfig;
      s.gymId = r.gymId;
      s.gymName = r.gymName;
      s.gymLogoPath = r.gymLogoPath;
      s.userId = r.userId;
      s.userRole = r.userRole;
      s.username = r.username;
      s.fullname = fullname;
      s.dateSelected = dayText(s.now());
      s.token = r.token;
      s.isAllowedAccess = r.isAllowedAccess;
      s.applyUserAccess(r.gymConfig);
      if (!s.accounts.some((account) => account.username === r.username)) {
        const account: AccountRecord = {
          gymId: r.gymId,
          username: r.username,
          gymName: r.gymName,
          userId: r.userId,
          userRole: r.userRole,
          fullname,
          gymLogoPath: r.gymLogoPath,
          isAllowedAccess: r.isAllowedAccess,
          token: r.token,
        };
        s.accounts.push(account);
      }
      return true;
    },
    onFailure: (s, message) => {
      if (message !== GYM_NOT_FOUND) throw new Error(message);
      s.navigate('contactus');
      return undefined;
    },
  }),

  /** Never fails: the contact screen does not wait for it. */
  collectPhone: endpoint<[phone: string], unknown>({
    method: 'GET',
    base: 'baseURL',
    path: '/zelvoNewEnquiry',
    headers: 'token',
    query: (_s, phone) => ({ phone }),
    noResult: 'passes',
    onFailure: () => undefined,
  }),
});
