/*
 * Toasts are raised through `showToast` into a mounted `ToastHost`, and the tests check which one
 * is on view, how it is read out and how far it moves up to clear a scene's controls. The host is
 * rendered first in each of these tests, and each toast is raised inside `act` so its updates have
 * settled before anything is read. The rule for what happens to a toast that meets another is also
 * checked by itself, as a table over `toastStep`. Announcements go to a mock, and the web cases
 * switch `Platform.OS` for one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { sizes } from '../theme';
import { announce } from './announce';
import { ToastHost, type ToastStep, type ToastStyle, showToast, toastStep, useToastClearance } from './toast';

jest.mock('./announce', () => ({ ...jest.requireActual('./announce'), announce: jest.fn() }));

describe('toasts', () => {
  // Also puts back the replaced `Platform.OS`; otherwise the tests after a web case would run as
  // web too.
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

  // The columns are the style on view, the style arriving, whether it is a progress note, and the
  // step. Only a failure on view stands in the way: another failure replaces it, a progress note
  // is dropped and the rest are held.
  it.each<[ToastStyle | null, ToastStyle, boolean, ToastStep]>([
    [null, 'success', false, 'show'],
    [null, 'warning', true, 'show'],
    ['success', 'error', false, 'show'],
    ['warning', 'success', false, 'show'],
    ['error', 'error', false, 'show'],
    ['error', 'success', false, 'hold'],
    ['error', 'neutral', false, 'hold'],
    ['error', 'warning', false, 'hold'],
    ['error', 'warning', true, 'drop'],
    ['error', 'success', true, 'drop'],
  ])('on view %s, a %s toast (progress note %j): %s', (onView, next, progressNote, step) => {
    expect(toastStep(onView, next, progressNote)).toBe(step);
  });

  it('keep a failure on view: a later success waits for it to close, a later progress note is dropped', async () => {
    render(<ToastHost />);
    await act(async () => showToast('error', 'Error updating attendance!'));
    await act(async () => showToast('warning', 'Updating attendance...', { button: false }));
    await act(async () => showToast('success', 'Attendance updated successfully!'));
    expect(screen.getByText('Error updating attendance!')).toBeTruthy();
    expect(screen.queryByText('Attendance updated successfully!')).toBeNull();

    // Closing the failure is what lets the held success through.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(screen.getByText('Attendance updated successfully!')).toBeTruthy();
    // The progress note came before the success, so had it been held rather than dropped it could
    // turn up now, after the work it tells of had ended.
    expect(screen.queryByText('Updating attendance...')).toBeNull();
    // A failure replaces a failure: the newer one is what is wrong now.
    await act(async () => showToast('error', 'Error saving attendance!'));
    await act(async () => showToast('error', 'Error updating attendance!'));
    expect(screen.getByText('Error updating attendance!')).toBeTruthy();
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

    // Forgets the phone's announcement, so the last check counts the web toast alone.
    (announce as jest.Mock).mockClear();
    jest.replaceProperty(Platform, 'OS', 'web');
    // The first toast is still on view, but it has the same style, and a toast of equal style
    // replaces it at once, failures included.
    await act(async () => showToast(style, 'Other words'));
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.accessibilityLiveRegion).toBe(urgency);
    // The card is a live region on the web; announcing the words as well would have them read
    // twice.
    expect(announce).not.toHaveBeenCalled();
  });

  it('on the web, the same words again are a new text in the card, so they are read again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<ToastHost />);
    await act(async () => showToast('neutral', 'Invalid QR code'));
    const first = screen.getByText('Invalid QR code');
    await act(async () => showToast('neutral', 'Invalid QR code'));
    // Compares the elements, not the words: a text left in place would be no change to the live
    // region, and a screen reader would stay silent.
    expect(screen.getByText('Invalid QR code')).not.toBe(first);
  });

  it('slid out of sight, leave no button behind for the Tab key or a screen reader', async () => {
    render(<ToastHost />);
    await act(async () => showToast('success', 'Enquiry saved successfully'));
    expect(screen.getByRole('button', { name: 'Okay' }).props.tabIndex).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    // The button stays mounted while out of sight, so it is found only with hidden elements
    // included, and its tabIndex keeps the Tab key from landing on it.
    expect(screen.getByLabelText('Okay', { includeHiddenElements: true }).props.tabIndex).toBe(-1);
  });

  describe('beside the controls a scene keeps clear', () => {
    // Where the controls stand in the window; the test renderer has no layout of its own.
    let controlsAt = { y: 0, height: 0 };
    function Controls({ active }: { active: boolean }) {
      const { ref, onLayout } = useToastClearance(active);
      // Hands the view to the hook's ref but answers its measuring from `controlsAt`. That is read
      // at each measurement, so a test can move the controls without rendering them again.
      const measured = (view: View | null) => {
        ref.current = view;
        if (view) view.measureInWindow = (done) => done(0, controlsAt.y, 320, controlsAt.height);
      };
      return <View ref={measured} onLayout={onLayout} />;
    }
    const lift = () => {
      // Moving up is a negative translateY, so the sign is turned: a lift of 38 means 38 higher
      // than usual.
      const { transform } = StyleSheet.flatten(screen.getByTestId('toast').props.style);
      return transform ? -transform[0].translateY : 0;
    };
    // Where the toast's lower edge rests when nothing has to be kept clear.
    const usualBottom = () => Dimensions.get('window').height - sizes.toastClearance;

    it('rise above them only while they would be covered, and only while their scene asks', async () => {
      const { rerender } = render(
        <>
          <ToastHost />
          <Controls active />
        </>,
      );
      // Gives the toast a height of 50, which it needs to tell whether it would cover the
      // controls.
      await act(async () => fireEvent(screen.getByTestId('toast'), 'layout', { nativeEvent: { layout: { height: 50 } } }));

      // Just under the toast's usual place: it rests 8 above them.
      controlsAt = { y: usualBottom() - 30, height: 48 };
      await act(async () => showToast('error', 'Error saving attendance!'));
      // The controls begin 30 above the toast's usual lower edge, and 8 more are left between
      // them: 30 + 8 = 38.
      expect(lift()).toBe(38);

      // Far above it: it keeps its usual place.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
      controlsAt = { y: 100, height: 48 };
      // The failure had to be closed first, or this success would be held back and the lift read
      // from the wrong toast.
      await act(async () => showToast('success', 'Attendance saved successfully!'));
      expect(lift()).toBe(0);

      // Moved under it while it shows (a month of six weeks drawn): it steps aside again.
      controlsAt = { y: usualBottom() - 30, height: 48 };
      // No new toast is raised: the layout event alone has the controls measured again. Its own
      // layout is empty because the position comes from `measureInWindow`.
      await act(async () =>
        fireEvent(screen.UNSAFE_getByType(Controls).findByType(View), 'layout', { nativeEvent: { layout: {} } }),
      );
      expect(lift()).toBe(38);

      // Their scene is no longer on view: nothing is kept clear.
      rerender(
        <>
          <ToastHost />
          <Controls active={false} />
        </>,
      );
      await act(async () => undefined);
      // The controls still stand where they gave a lift of 38, so it is the inactive scene that
      // brings the toast back down.
      expect(lift()).toBe(0);
    });
  });
});
