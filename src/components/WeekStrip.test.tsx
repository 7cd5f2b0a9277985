/*
 * Checks the week strip by the accessible names of its buttons: which seven days are shown, which
 * one is selected, and how paging differs from selecting. Most tests go through a small stateful
 * owner that feeds each tapped day back in as the selection, which is what moves the strip. The
 * last one renders the strip directly, to control the exact Date object it receives.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { WeekStrip } from './WeekStrip';

/**
 * Months count from zero, so 11 is December. The time of 10:30 shows that days are compared
 * without their hours.
 */
const TODAY = new Date(2026, 11, 23, 10, 30);

/** The strip with its owner's selection, as the dashboard keeps it. */
function Owner({ onSelect }: { onSelect?: (day: Date) => void }) {
  const [selected, setSelected] = useState(TODAY);
  return (
    <WeekStrip
      selected={selected}
      today={TODAY}
      onSelect={(day) => {
        onSelect?.(day);
        setSelected(day);
      }}
    />
  );
}

function dayLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !label.endsWith('week'));
}

function selectedLabel(): string | undefined {
  return screen.getAllByRole('button').find((button) => button.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

describe('WeekStrip', () => {
  it('shows seven days ending on the selected one, each labelled with its full date', () => {
    render(<Owner />);
    expect(dayLabels()).toEqual([
      'Thu 17, Thursday, 17 December 2026',
      'Fri 18, Friday, 18 December 2026',
      'Sat 19, Saturday, 19 December 2026',
      'Sun 20, Sunday, 20 December 2026',
      'Mon 21, Monday, 21 December 2026',
      'Tue 22, Tuesday, 22 December 2026',
      'Wed 23, Wednesday, 23 December 2026',
    ]);
    expect(selectedLabel()).toBe('Wed 23, Wednesday, 23 December 2026');
    expect(screen.getByText('December 2026')).toBeOnTheScreen();
  });

  it('pages by seven days without selecting, and a tap selects that day as the last of the seven', async () => {
    const onSelect = jest.fn();
    const user = userEvent.setup();
    render(<Owner onSelect={onSelect} />);

    await user.press(screen.getByRole('button', { name: 'Previous week' }));
    await user.press(screen.getByRole('button', { name: 'Previous week' }));
    // Two pages back move the last day from 23 to 9 December, and the first is six days earlier,
    // the 3rd.
    expect(dayLabels()[0]).toBe('Thu 3, Thursday, 3 December 2026');
    expect(dayLabels()[6]).toBe('Wed 9, Wednesday, 9 December 2026');
    expect(onSelect).not.toHaveBeenCalled();
    // The selection is still the 23rd, outside 3 to 9 December, so no visible day carries it.
    expect(selectedLabel()).toBeUndefined();

    await user.press(screen.getByRole('button', { name: 'Fri 4, Friday, 4 December 2026' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The reported day is at midnight, not at the 10:30 of the initial selection.
    expect(onSelect.mock.calls[0][0]).toEqual(new Date(2026, 11, 4));
    expect(dayLabels()[0]).toBe('Sat 28, Saturday, 28 November 2026');
    expect(selectedLabel()).toBe('Fri 4, Friday, 4 December 2026');
    expect(screen.getByText('Nov – Dec 2026')).toBeOnTheScreen();
  });

  it('lets a future day be chosen across the turn of the year', async () => {
    const user = userEvent.setup();
    render(<Owner />);
    // The strip ends on the 30th after this page, on the 26th after the tap, on 2 January after
    // the next page, and on 1 January at the end.
    await user.press(screen.getByRole('button', { name: 'Next week' }));
    await user.press(screen.getByRole('button', { name: 'Sat 26, Saturday, 26 December 2026' }));
    await user.press(screen.getByRole('button', { name: 'Next week' }));
    await user.press(screen.getByRole('button', { name: 'Fri 1, Friday, 1 January 2027' }));
    expect(selectedLabel()).toBe('Fri 1, Friday, 1 January 2027');
    expect(screen.getByText('Dec 2026 – Jan 2027')).toBeOnTheScreen();
  });

  it('brings the selected week back when the same day is selected again after paging away', async () => {
    const user = userEvent.setup();
    const view = render(<WeekStrip selected={TODAY} today={TODAY} onSelect={() => {}} />);
    await user.press(screen.getByRole('button', { name: 'Previous week' }));
    expect(dayLabels()[6]).toBe('Wed 16, Wednesday, 16 December 2026');
    // An equal instant in a new object: the strip compares selections by identity, so passing
    // TODAY itself again would leave it on the paged week.
    view.rerender(<WeekStrip selected={new Date(TODAY)} today={TODAY} onSelect={() => {}} />);
    expect(dayLabels()[6]).toBe('Wed 23, Wednesday, 23 December 2026');
  });
});
