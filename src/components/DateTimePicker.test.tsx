/*
 * Drives the picker through a small owner component that holds the date in state, so each
 * committed date comes back as the picker's `value`, as it would in a form. Every date passed to
 * `onChange` also goes into a `commits` array. The tests compare that array with the field's text
 * and the note under it, which separates what is merely typed from what is committed. Typing is
 * simulated mostly by firing focus, change and blur separately, so the state before the field is
 * left can be checked too.
 */
import { act, fireEvent, render as renderTree, screen, userEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { type ReactElement, createRef, useState } from 'react';

import { createTestStore } from '../../jest/testStore';
import { StoreProvider } from '../kit/StoreProvider';
import { fieldText } from './dateSteps';
import { DateTimePicker, type DateTimePickerHandle } from './DateTimePicker';

/**
 * Months count from zero, so 11 is December. The time already sits on a ten-minute step, which is
 * why the "Write it as" hint shows 10:30 AM unchanged.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/** Renders under a store of a gym in India (day first) or, when international, in the United States. */
function render(tree: ReactElement, international = false) {
  const { store } = createTestStore();
  // The gym is set before the first render, so the picker reads dates in the right order from the
  // start. The action keeps MobX from warning about a change to observed state.
  runInAction(() => {
    store.gymConfig = { isInternational: international, countryCode: international ? 'US' : 'IN' };
  });
  return renderTree(<StoreProvider store={store}>{tree}</StoreProvider>);
}

/** The picker with its form's state, as the forms keep it; every commit is recorded. */
function Owner({ start = NOW, commits, picker }: { start?: Date; commits: Date[]; picker?: React.Ref<DateTimePickerHandle> }) {
  const [date, setDate] = useState(start);
  return (
    <DateTimePicker
      ref={picker}
      value={date}
      now={NOW}
      onChange={(next) => {
        // The date is recorded as received, then fed back. Without `setDate` the field would fall
        // back to the old date, since a commit drops the typed text.
        commits.push(next);
        setDate(next);
      }}
    />
  );
}

/**
 * A function, not a stored element, so each use reads the props of the latest render.
 */
const field = () => screen.getByLabelText('Followup date and time');

describe('DateTimePicker', () => {
  // The start, 14:15, lies between two steps: ten minutes on gives 14:25, not 14:20, so stepping
  // doesn't round a date that was not typed.
  it.each([
    ['Next minutes', new Date(2026, 11, 23, 14, 25)],
    ['Previous minutes', new Date(2026, 11, 23, 14, 5)],
    ['Next hour', new Date(2026, 11, 23, 15, 15)],
    ['Previous hour', new Date(2026, 11, 23, 13, 15)],
    ['Previous day', new Date(2026, 11, 22, 14, 15)],
  ])('shows a stored time off the step as it is; %s moves it by its unit and keeps the minutes', (button, expected) => {
    const commits: Date[] = [];
    render(<Owner start={new Date(2026, 11, 23, 14, 15)} commits={commits} />);
    expect(field().props.value).toBe('23 Dec 2026, 02:15 PM');
    expect(screen.getByText('Wednesday')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(commits).toEqual([expected]);
    expect(field().props.value).toBe(fieldText(expected));
  });

  it('keeps each key as typed, half-typed years too, and commits once, rounded, when left', () => {
    const commits: Date[] = [];
    render(<Owner commits={commits} />);
    fireEvent(field(), 'focus');
    const typed = '05 Jan 2027, 09:45 PM';
    for (let end = 1; end <= typed.length; end++) {
      fireEvent.changeText(field(), typed.slice(0, end));
      expect(field().props.value).toBe(typed.slice(0, end));
    }
    expect(commits).toEqual([]);
    // 09:45 lies halfway between two steps and rounds up to 09:50; the note shows this before
    // anything is committed.
    expect(screen.getByText('Tuesday, 5 January 2027, 09:50 PM')).toBeTruthy();
    fireEvent(field(), 'blur');
    expect(commits).toEqual([new Date(2027, 0, 5, 21, 50)]);
    expect(field().props.value).toBe('05 Jan 2027, 09:50 PM');
  });

  it('typed by a user, key by key, commits on leaving; Enter commits too', async () => {
    const user = userEvent.setup();
    const commits: Date[] = [];
    render(<Owner commits={commits} />);
    await user.clear(field());
    await user.type(field(), '26/12/2027 7:14 am');
    // 7:14 rounds down to 7:10. The exact list also proves that clearing the field committed
    // nothing.
    expect(commits).toEqual([new Date(2027, 11, 26, 7, 10)]);

    await user.clear(field());
    // Without `skipBlur` the typing would end by leaving the field, and the commit could not be
    // credited to Enter.
    await user.type(field(), '1 Mar 2027 18:26', { skipBlur: true });
    fireEvent(field(), 'submitEditing');
    expect(commits).toEqual([new Date(2027, 11, 26, 7, 10), new Date(2027, 2, 1, 18, 30)]);
  });

  it('an unreadable text stays and is marked, never the old time silently; a step after it starts from the old time', () => {
    const commits: Date[] = [];
    const picker = createRef<DateTimePickerHandle>();
    render(<Owner commits={commits} picker={picker} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '31 Feb 2027 10:00');
    expect(screen.getByText('Write it as 23 Dec 2026, 10:30 AM')).toBeTruthy();
    fireEvent(field(), 'blur');
    expect(commits).toEqual([]);
    expect(field().props.value).toBe('31 Feb 2027 10:00');
    expect(screen.getByText('The followup date is not a date: write it as 23 Dec 2026, 10:30 AM.')).toBeTruthy();
    // Starts as a date, so that undefined afterwards can only have come from `commit()`.
    let read: Date | undefined = NOW;
    act(() => {
      read = picker.current!.commit();
    });
    expect(read).toBeUndefined();

    // With no readable text the step counts from the committed 23 Dec, giving 24 Dec, and replaces
    // the refused text.
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(commits).toEqual([new Date(2026, 11, 24, 10, 30)]);
    expect(field().props.value).toBe('24 Dec 2026, 10:30 AM');
  });

  it('commit() reads the text while the field keeps the focus, and a step starts from what is typed', () => {
    const commits: Date[] = [];
    const picker = createRef<DateTimePickerHandle>();
    render(<Owner commits={commits} picker={picker} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '2 Jan 2027 4:04 pm');
    let read: Date | undefined;
    act(() => {
      read = picker.current!.commit();
    });
    expect(read).toEqual(new Date(2027, 0, 2, 16, 0));
    expect(commits).toEqual([read]);

    fireEvent.changeText(field(), '2 Jan 2027 4:21 pm');
    // The typed 4:21 PM is first rounded to 16:20, then moved an hour to 17:20, all in a single
    // commit.
    fireEvent.press(screen.getByRole('button', { name: 'Next hour' }));
    expect(commits[1]).toEqual(new Date(2027, 0, 2, 17, 20));
  });

  // The same digits give 1 December or 12 January depending on the gym; a month written as a word
  // reads the same for a US gym.
  it.each([
    [false, '01/12/2027 10:00 AM', 'Wednesday, 1 December 2027, 10:00 AM', new Date(2027, 11, 1, 10, 0)],
    [true, '01/12/2027 10:00 AM', 'Tuesday, January 12, 2027, 10:00 AM', new Date(2027, 0, 12, 10, 0)],
    [true, '12 Jan 2027 10:00 AM', 'Tuesday, January 12, 2027, 10:00 AM', new Date(2027, 0, 12, 10, 0)],
  ])('international %p: %p reads, before it is saved, as %p', (international, typed, words, expected) => {
    const commits: Date[] = [];
    render(<Owner commits={commits} />, international);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), typed);
    expect(screen.getByText(words)).toBeTruthy();
    expect(commits).toEqual([]);
    fireEvent(field(), 'blur');
    expect(commits).toEqual([expected]);
  });

  it('a US gym\'s "13/01/2027" is refused, not read day first', () => {
    const commits: Date[] = [];
    render(<Owner commits={commits} />, true);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '13/01/2027 10:00 AM');
    expect(screen.getByText('Write it as 23 Dec 2026, 10:30 AM')).toBeTruthy();
    fireEvent(field(), 'blur');
    expect(commits).toEqual([]);
    expect(field().props.value).toBe('13/01/2027 10:00 AM');
  });

  it('a followup date out of bounds is named under the field once it is left', () => {
    render(<Owner commits={[]} />);
    fireEvent(field(), 'focus');
    // Rounding 23:55 up crosses midnight into the year 10000. The date is still committed; the
    // bounds only produce the message, held back while the field has focus.
    fireEvent.changeText(field(), '31/12/9999 23:55');
    expect(screen.queryByText(/must be between/)).toBeNull();
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('01 Jan 10000, 12:00 AM');
    expect(screen.getByText('The followup date must be between 23 Dec 2025 and 23 Dec 2031.')).toBeTruthy();
  });
});
