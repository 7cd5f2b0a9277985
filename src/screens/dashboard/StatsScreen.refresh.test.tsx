import { act, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { IRON_ADMIN, TODAY, cardsLoaded, dayService, renderTabs, requestedDay, statRequests } from '../../../jest/dashboardKit';
import { signedInStore } from '../../../jest/signedIn';

describe('StatsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'pull-to-refresh',
      'ios',
      // The pull itself is the platform's; what it calls is the screen's.
      () => act(async () => screen.getByTestId('stats-scroll').props.refreshControl.props.onRefresh()),
    ],
    ["the web's Refresh button", 'web', () => userEvent.setup().press(screen.getByRole('button', { name: 'Refresh' }))],
  ] as const)('%s after choosing an earlier day goes back to today', async (_case, os, refresh) => {
    jest.replaceProperty(Platform, 'OS', os);
    const http = dayService();
    const { store } = signedInStore(IRON_ADMIN, { http });
    renderTabs(store);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Previous week' }));
    await user.press(screen.getByRole('button', { name: 'Wed 16, Wednesday, 16 December 2026' }));
    expect(store.dateSelected).toBe('16/12/2026');
    const before = http.sent.length;

    await refresh();
    expect(store.dateSelected).toBe(TODAY);
    expect(new Set(statRequests({ sent: http.sent.slice(before) }).map(requestedDay))).toEqual(new Set([TODAY, '01/12/2026']));
    // The web's renderer drops `accessibilityState`: there the selected day is a pressed button.
    const today = screen.getByRole('button', { name: 'Wed 23, Wednesday, 23 December 2026' });
    if (os === 'web') expect(today.props['aria-pressed']).toBe(true);
    else expect(today.props.accessibilityState).toEqual({ selected: true });
    await cardsLoaded();
    // On the web the strip's fade runs on animation frames, past the test's end.
    if (os === 'web') await act(() => new Promise((done) => setTimeout(done, 300)));
  });
});
