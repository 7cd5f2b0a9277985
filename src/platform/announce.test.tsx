/*
 * Checks both versions of `announce`: the web one, which writes into mounted live regions after a
 * delay, and the phone one, which calls the screen reader directly. The web cases run on fake
 * timers and render `LiveRegions` first, because its mount effect installs the function that web
 * `announce` calls; before that a message is dropped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

/* eslint-disable import/no-duplicates -- the phone twin and the web twin, which the linter's resolver takes for one file */
import { announce } from './announce';
import { LiveRegions, announce as announceOnWeb } from './announce.web';
/* eslint-enable import/no-duplicates */

describe('the web live regions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const said = (urgency: 'polite' | 'assertive') => screen.getByTestId(`live-${urgency}`).props.children;
  // Two steps: the first act empties the region and starts its timer, the second lets the 100 ms
  // refill delay pass so the words appear.
  const say = (message: string, urgency: 'polite' | 'assertive') => {
    act(() => announceOnWeb(message, urgency));
    act(() => jest.advanceTimersByTime(100));
  };

  it('stay mounted and empty, then take the words: politely, or assertively for a failure', () => {
    render(<LiveRegions />);
    expect(screen.getByTestId('live-polite').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('live-assertive').props.accessibilityLiveRegion).toBe('assertive');
    expect([said('polite'), said('assertive')]).toEqual(['', '']);

    say('Attendance saved successfully!', 'polite');
    expect([said('polite'), said('assertive')]).toEqual(['Attendance saved successfully!', '']);
    say('Error saving attendance!', 'assertive');
    expect([said('polite'), said('assertive')]).toEqual(['Attendance saved successfully!', 'Error saving attendance!']);
  });

  it('empty a region before the same words again, so they are heard twice', () => {
    render(<LiveRegions />);
    say('3 results', 'polite');
    // Called without `say`, so the clock stands still and the emptied region can be seen before
    // the refill.
    act(() => announceOnWeb('3 results', 'polite'));
    expect(said('polite')).toBe('');
    act(() => jest.advanceTimersByTime(100));
    expect(said('polite')).toBe('3 results');
  });
});

describe('phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['polite', true],
    ['assertive', false],
  ] as const)('iOS says a %s message after what it is saying (queue: %s)', (urgency, queue) => {
    // `announce` reads `Platform.OS` on each call, so replacing it after the import still picks
    // the branch.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
    announce('Saved', urgency);
    expect(spoken).toHaveBeenCalledWith('Saved', { queue });
  });

  it('Android says it through the screen reader', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    announce('Saved', 'assertive');
    // An empty message returns before the screen reader is reached, so only 'Saved' is recorded.
    announce('');
    expect(spoken.mock.calls).toEqual([['Saved']]);
  });
});
