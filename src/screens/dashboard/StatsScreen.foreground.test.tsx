/*
 * Checks what the Stats tab does when the app changes between active and inactive, driven by a
 * fake app state. The cases sign in, render the tabs and then call `appBecomes`. Requests are told
 * apart by their position in `http.sent`: whatever lies past the length noted beforehand was
 * caused by the change of state.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { openScene } from '../../navigation/navigation';
import {
  IRON_ADMIN,
  appBecomes,
  dayService,
  pathOf,
  renderTabs,
  requestedDay,
  statRequests,
  topScene,
} from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

// Jest lifts this call above the imports, so the factory has to load the fakes with its own
// `require`.
jest.mock('../../platform/appState', () => require('../../../jest/fakes').fakeAppActivity());

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  describe('returning to the foreground', () => {
    it.each([
      ['on the Stats tab reloads the strip’s day', false, 10],
      ['on a report scene reloads nothing', true, 0],
    ])('with the gym still active, a return %s', async (_name, onReport, reloads) => {
      const http = dayService();
      // Role 2 loads 10 requests, all for the selected day. An admin's load would add one dated
      // the first of the month and break the single-date check below.
      const { store } = signedInStore({ ...IRON_ADMIN, userRole: 2 }, { http });
      renderTabs(store);
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Previous week' }));
      await user.press(screen.getByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' }));
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      if (onReport) act(() => openScene('income'));
      const before = http.sent.length;

      await appBecomes('active');
      // Wait for the gym check first: before it is sent there are no spinners yet, and the next
      // wait would pass without any reload having started.
      await waitFor(() =>
        expect(http.sent.some((request, index) => index >= before && pathOf(request) === '/sstadmin/isGymActive')).toBe(true),
      );
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      const reloaded = statRequests({ sent: http.sent.slice(before) });
      expect(reloaded).toHaveLength(reloads);
      // `every` is true for an empty list, so on the report scene the length check above is what
      // proves that nothing reloaded.
      expect(reloaded.every((request) => requestedDay(request) === '10/12/2026')).toBe(true);
      expect(topScene()).toBe(onReport ? 'income' : 'receptionist');
    });

    it('on the Stats tab also brings a strip paged away back to the selected day', async () => {
      const { store } = signedInStore({ ...IRON_ADMIN, userRole: 2 }, { http: dayService() });
      renderTabs(store);
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Previous week' }));
      await user.press(screen.getByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' }));
      // The first press showed 10 to 16 December; this one shows 3 to 9, so the selected day has
      // no button until the strip pages back.
      await user.press(screen.getByRole('button', { name: 'Previous week' }));
      expect(screen.queryByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' })).toBeNull();

      await appBecomes('active');
      const day = await screen.findByRole('button', { name: 'Thu 10, Thursday, 10 December 2026' });
      expect(day.props.accessibilityState).toEqual({ selected: true });
    });

    it('going inactive stops the camera and sends nothing', async () => {
      const http = dayService();
      const { store } = signedInStore({ ...IRON_ADMIN, showCamera: true }, { http });
      renderTabs(store);
      await waitFor(() => expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0));
      const before = http.sent.length;
      await appBecomes('inactive');
      expect(store.showCamera).toBe(false);
      // The total is compared, so a gym check sent on going inactive would fail this too.
      expect(http.sent.length).toBe(before);
    });
  });
});
