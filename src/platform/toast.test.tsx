/*
 * Drives the real `showToast` and `ToastHost` together and checks what reaches a screen reader on
 * a phone and on the web. Each test mounts a host first, then shows a toast inside an async `act`,
 * so the card's effects and the host's state settle before the assertions. Web cases switch
 * `Platform.OS`, which the code reads at each call and render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { announce } from './announce';
import { ToastHost, type ToastStyle, showToast } from './toast';

// Only `announce` is replaced: `ToastHost` also renders `LiveRegions` from this module, so the
// rest must stay real.
jest.mock('./announce', () => ({ ...jest.requireActual('./announce'), announce: jest.fn() }));

describe('toasts', () => {
  // Also puts back the `Platform.OS` replaced within a test, so the next one starts as a phone
  // again.
  afterEach(() => jest.restoreAllMocks());

  it('carry "Okay" unless a progress note asks for none', async () => {
    render(<ToastHost />);
    await act(async () => showToast('warning', 'Updating attendance...', { button: false }));
    expect(screen.getByText('Updating attendance...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    await act(async () => showToast('success', 'Attendance updated successfully!'));
    expect(screen.getByText('Attendance updated successfully!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Okay' })).toBeTruthy();
  });

  it.each<[ToastStyle, 'polite' | 'assertive']>([
    ['success', 'polite'],
    ['neutral', 'polite'],
    ['warning', 'polite'],
    ['error', 'assertive'],
  ])('a %s message is %s: told to a phone, read from the card on the web', async (style, urgency) => {
    render(<ToastHost />);
    await act(async () => showToast(style, 'Words'));
    expect(announce).toHaveBeenLastCalledWith('Words', urgency);

    // Forgets the phone's call above, which would otherwise fail the `not.toHaveBeenCalled` below.
    (announce as jest.Mock).mockClear();
    jest.replaceProperty(Platform, 'OS', 'web');
    await act(async () => showToast(style, 'Other words'));
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.accessibilityLiveRegion).toBe(urgency);
    expect(announce).not.toHaveBeenCalled();
  });

  it('on the web, the same words again are a new text in the card, so they are read again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<ToastHost />);
    await act(async () => showToast('neutral', 'Invalid QR code'));
    const first = screen.getByText('Invalid QR code');
    await act(async () => showToast('neutral', 'Invalid QR code'));
    // `showToast` raises its count for each toast and the card uses it as the text's key, so equal
    // words still mount a new element.
    expect(screen.getByText('Invalid QR code')).not.toBe(first);
  });

  it('slid out of sight, leave no button behind for the Tab key or a screen reader', async () => {
    render(<ToastHost />);
    await act(async () => showToast('success', 'Enquiry saved successfully'));
    expect(screen.getByRole('button', { name: 'Okay' }).props.tabIndex).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    // The card stays mounted after the press, so the button is still found once hidden elements
    // are included, now with tabIndex -1 instead of 0.
    expect(screen.getByLabelText('Okay', { includeHiddenElements: true }).props.tabIndex).toBe(-1);
  });
});
