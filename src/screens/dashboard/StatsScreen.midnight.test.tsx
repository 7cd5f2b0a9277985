import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IRON_ADMIN, cardsLoaded, dayService, renderTabs, statRequests } from '../../../jest/dashboardKit';
import { styleOf } from '../../../jest/hostTree';
import { signedInStore } from '../../../jest/signedIn';

afterEach(() => jest.useRealTimers());

/** The day the week strip marks as today: its date drawn underlined. */
function markedToday(): string | undefined {
  const underlined = (node: ReactTestInstance): boolean =>
    (typeof node.type === 'string' && styleOf(node).textDecorationLine === 'underline') ||
    node.children.some((child) => typeof child !== 'string' && underlined(child));
  return screen
    .getAllByRole('button', { name: /^\w{3} \d+, / })
    .find(underlined)
    ?.props.accessibilityLabel.split(', ')[0];
}

describe('the dashboard over midnight', () => {
  it('marks the new day as today and drops the inside row; the day on view, its figures and requests stay', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 59, 50) });
    const http = dayService();
    const { store } = signedInStore(IRON_ADMIN, { http, now: () => new Date() });
    renderTabs(store);
    await cardsLoaded();
    expect(markedToday()).toBe('Wed 23');
    expect(screen.getByText('2 inside')).toBeOnTheScreen();
    const sent = statRequests(http).length;

    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    // The strip ends on the selected day: the new today lies a page ahead.
    expect(markedToday()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
    expect(markedToday()).toBe('Thu 24');
    expect(screen.queryByText(/ inside$/)).toBeNull();
    // Nothing reloads at midnight: the strip still selects the day it had, with its figures.
    expect(store.dateSelected).toBe('23/12/2026');
    expect(screen.getByRole('button', { name: 'Member attendance' }).props.accessibilityValue?.text).toBe('3');
    expect(statRequests(http)).toHaveLength(sent);
  });
});
