import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker';

describe('DateTimePicker', () => {
  it.each([
    ['Next minutes', new Date(2026, 11, 23, 10, 40)],
    ['Previous minutes', new Date(2026, 11, 23, 10, 20)],
    ['Next hour', new Date(2026, 11, 23, 11, 30)],
    ['Previous day', new Date(2026, 11, 22, 10, 30)],
  ])('shows the time it holds; %s reports a time on the ten-minute grid', (button, expected) => {
    const onChange = jest.fn();
    render(<DateTimePicker value={new Date(2026, 11, 23, 10, 33)} onChange={onChange} />);
    expect(screen.getByText('Wed, 23 Dec 2026')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('33')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
