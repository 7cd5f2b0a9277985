/*
 * Covers the gym check sent when the app returns to the foreground, and what its answer may do to
 * the session. The fake service is overridden per path, and some answers are held in a promise so
 * that a test can look at the state between request and reply. A refusing answer signs out locally
 * before the service confirms, a failed check changes nothing, and an answer for an account no
 * longer in use is dropped.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { openTabSet } from '../../navigation/navigation';
import * as toast from '../../platform/toast';
import {
  GYM_CONFIG,
  IRON_ADMIN,
  appBecomes,
  dayService,
  pathOf,
  renderTabs,
  statRequests,
  topScene,
} from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

jest.mock('../../platform/appState', () => require('../../../jest/fakes').fakeAppActivity());

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  describe('returning to the foreground', () => {
    // Two different answers lead to the same sign-out: `isActive` false, or `isActive` true with a
    // gym config that disallows admin access.
    it.each([
      ['inactive', { isActive: false, reason: 'Your subscription has expired' }],
      [
        'closed to the app',
        { isActive: true, gymConfig: { ...GYM_CONFIG, disallowAdminAppAccess: true }, reason: 'App access is switched off' },
      ],
    ])('a gym that is %s signs the user out at once with the reason', async (_name, check) => {
      const shown = jest.spyOn(toast, 'showToast');
      // Replaced once the sign-out request arrives. Until the test calls it, that request stays
      // unanswered.
      let answerLogout = () => {};
      const http = dayService((request) => {
        if (pathOf(request) === '/sstadmin/isGymActive') return { json: check };
        if (pathOf(request) === '/sstadmin/logout') return new Promise((resolve) => (answerLogout = () => resolve({ json: {} })));
        // With undefined, the service falls back to its usual answer for the day.
        return undefined;
      });
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));

      await appBecomes('active');
      await waitFor(() => expect(topScene()).toBe('login'));
      // Signed out before the service answered the sign-out, for the account signed in when it started.
      const logout = http.sent.filter((request) => pathOf(request) === '/sstadmin/logout');
      // Comparing the whole list also proves that just one sign-out was sent. The body still names
      // the account although the store's username is cleared by now.
      expect(logout.map((request) => JSON.parse(String(request.body)))).toEqual([
        { username: 'owner@iron.test', agentId: 'id-owner@iron.test' },
      ]);
      expect(store.isLoggedIn).toBe(false);
      expect(store.username).toBeNull();
      // The account entry outlives the local sign-out and goes only once the service has answered,
      // as the last step shows.
      expect(store.accounts).toHaveLength(1);
      expect(shown).toHaveBeenCalledWith('error', check.reason, { duration: 5000 });

      await act(async () => answerLogout());
      await waitFor(() => expect(store.accounts).toEqual([]));
    });

    it('a failed check does nothing at all', async () => {
      const shown = jest.spyOn(toast, 'showToast');
      const http = dayService((request) =>
        pathOf(request) === '/sstadmin/isGymActive' ? { status: 500, json: { err: 'Server busy' } } : undefined,
      );
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      const before = http.sent.length;

      await appBecomes('active');
      await waitFor(() => expect(http.sent.length).toBe(before + 1));
      // Gives the failed answer time to be handled, so that a follow-up request would show in the
      // second count.
      await act(async () => {});
      expect(http.sent.length).toBe(before + 1);
      expect(shown).not.toHaveBeenCalled();
      expect(store.isLoggedIn).toBe(true);
      expect(topScene()).toBe('admin');
    });

    it('sends one check when a second admin tab set lies over the first', async () => {
      const http = dayService();
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      act(() => openTabSet('admin'));
      // Each tab set loads its own 17 figures, so two of them make 34.
      await waitFor(() => expect(statRequests(http)).toHaveLength(34));

      await appBecomes('active');
      // 34 + 17 = 51: only the screen in focus reloads, though both are mounted. Two reloading
      // screens would reach 68.
      await waitFor(() => expect(statRequests(http)).toHaveLength(51));
      expect(http.sent.filter((request) => pathOf(request) === '/sstadmin/isGymActive')).toHaveLength(1);
    });

    it('ignores a check answered after the user left that account', async () => {
      let answerCheck = () => {};
      const http = dayService((request) =>
        pathOf(request) === '/sstadmin/isGymActive'
          ? new Promise((resolve) => (answerCheck = () => resolve({ json: { isActive: false, reason: 'Gone' } })))
          : undefined,
      );
      const { store } = signedInStore(IRON_ADMIN, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      await appBecomes('active');
      await waitFor(() => expect(http.sent.some((request) => pathOf(request) === '/sstadmin/isGymActive')).toBe(true));
      act(() =>
        runInAction(() => {
          // Stands for a switch to another account. The late answer says the gym is inactive and
          // would sign this user out if it were applied.
          store.username = 'desk@other.test';
        }),
      );
      await act(async () => answerCheck());
      expect(http.sent.some((request) => pathOf(request) === '/sstadmin/logout')).toBe(false);
      expect(store.isLoggedIn).toBe(true);
      expect(topScene()).toBe('admin');
    });
  });
});
