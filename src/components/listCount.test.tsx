/*
 * Checks the wording of a list's count and the moments at which it is spoken. The wording cases
 * call countText directly; the timing cases render ListScene under fake timers and read what
 * reached the mocked announce. Time moves only when a test advances the clock, so each expectation
 * depends on the pause or shorter step before it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { Text } from 'react-native';

import type { LoadStatus } from '../kit/useLoad';
import { announce } from '../platform/announce';
import { COUNT_PAUSE_MS, countText } from './listCount';
import { ListScene } from './ListScene';

jest.mock('../platform/announce', () => ({ ...jest.requireActual('../platform/announce'), announce: jest.fn() }));

const said = announce as jest.Mock;
const MEMBERS = { one: 'member', other: 'members' };

describe('countText', () => {
  // A non-empty query overrides the noun, which is why one row found by "ash" reads "1 result";
  // zero takes the plural form.
  it.each([
    [3, '', MEMBERS, '3 members'],
    [1, '', MEMBERS, '1 member'],
    [2, '', undefined, '2 items'],
    [0, '', MEMBERS, 'No members'],
    [1, 'ash', MEMBERS, '1 result'],
    [4, 'a', MEMBERS, '4 results'],
    [0, 'zz', MEMBERS, 'No results'],
  ])('%i rows, search "%s" → %s', (count, query, noun, text) => {
    expect(countText({ count, query, noun })).toBe(text);
  });
});

describe('a list says its count', () => {
  const ROWS = [
    { _id: 'a', name: 'Asha Rao' },
    { _id: 'b', name: 'Bala Iyer' },
    { _id: 'c', name: 'Chitra Nair' },
  ];
  // Builds a new object and a new refresh on each call, so a rerender with an equal state also
  // shows that a changed identity alone announces nothing.
  const loaded = (state: LoadStatus['state'] = 'loaded'): LoadStatus => ({
    state,
    error: null,
    refresh: jest.fn(async () => {}),
  });
  const props = (load: LoadStatus, data = ROWS): ComponentProps<typeof ListScene<(typeof ROWS)[number]>> => ({
    title: 'Members',
    data,
    load,
    countNoun: MEMBERS,
    renderItem: (item) => <Text>{item.name}</Text>,
    search: { recipe: (item) => item.name },
  });
  // Advances by exactly the hook's delay, just enough for a timer set before the call to fire.
  const pause = () => act(() => jest.advanceTimersByTime(COUNT_PAUSE_MS));

  beforeEach(() => {
    jest.useFakeTimers();
    said.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('once its load has finished, and again after each reload, even of the same rows', () => {
    const { rerender } = render(<ListScene {...props(loaded('loading'), [])} />);
    pause();
    expect(said).not.toHaveBeenCalled();
    rerender(<ListScene {...props(loaded())} />);
    pause();
    expect(said.mock.calls).toEqual([['3 members']]);

    // No load has finished since the last announcement, so the hook's key stays "1||3 members" and
    // nothing is said; the loading step further down raises it to "2||3 members".
    rerender(<ListScene {...props(loaded())} />);
    pause();
    expect(said).toHaveBeenCalledTimes(1);
    rerender(<ListScene {...props(loaded('loading'))} />);
    rerender(<ListScene {...props(loaded())} />);
    pause();
    expect(said.mock.calls).toEqual([['3 members'], ['3 members']]);
  });

  it('typed key by key, only for the search as it stands when the typing pauses', () => {
    render(<ListScene {...props(loaded())} />);
    pause();
    said.mockClear();
    // Three keys at 150 ms make 450 ms, short of the 800 ms delay, and each new query cancels the
    // timer before it.
    for (const text of ['A', 'As', 'Ash']) {
      fireEvent.changeText(screen.getByLabelText('Search'), text);
      act(() => jest.advanceTimersByTime(150));
    }
    expect(said).not.toHaveBeenCalled();
    pause();
    expect(said.mock.calls).toEqual([['1 result']]);
    fireEvent.changeText(screen.getByLabelText('Search'), 'Ashz');
    pause();
    expect(said.mock.calls.at(-1)).toEqual(['No results']);
  });

  it('not while its tab is out of view: then once it is shown', () => {
    // Must change before the focus listener runs, because the hook's listener asks isFocused again
    // and takes nothing from the event.
    let focused = false;
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const InTab = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    render(<ListScene {...props(loaded())} />, { wrapper: InTab });
    pause();
    expect(said).not.toHaveBeenCalled();
    focused = true;
    act(() => listeners.get('focus')?.());
    pause();
    expect(said.mock.calls).toEqual([['3 members']]);
  });
});
