import { Platform } from 'react-native';

/**
 * The name of a control that shows several texts: those texts in reading order, then any words
 * meant for screen readers only. A name that begins with what is on view is what a voice-control
 * user can say to press it.
 */
export function shownName(shown: readonly unknown[], ...more: string[]): string {
  return [...shown, ...more]
    .map((text) => (typeof text === 'string' ? text.trim() : ''))
    .filter(Boolean)
    .join(', ');
}

/**
 * A text that stands beside others inside one control, ending in a space. The page's text of the
 * control joins its texts as they are, so without it the last word of one would run into the first
 * of the next ("Lavanya AgarwalLast seen") for whatever compares the name with what is shown. The
 * space falls at a line's end, where it is never drawn.
 */
export const apart = (text: string): string => (text === '' || text.endsWith(' ') ? text : `${text} `);

/**
 * A toggle button's state. Phones' readers say a selected button is selected; on the web, whose
 * renderer drops `accessibilityState`, a toggle is a button that is pressed or not (a selected
 * button is no ARIA at all).
 */
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } | { 'aria-pressed': boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
