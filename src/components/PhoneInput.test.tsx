import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PhoneInput } from './PhoneInput';
import { type CountryCode, dialCodeOf, readTyped, startingCountry } from './phoneNumber';

describe('phone numbers', () => {
  it.each([
    ['IN', 'IN', '91'],
    ['ae', 'AE', '971'],
    ['US', 'US', '1'],
    ['GB', 'GB', '44'],
    ['ZZ', 'IN', '91'],
    [undefined, 'IN', '91'],
    [42, 'IN', '91'],
  ])('gym country %p starts on %s with dial code %s', (gymCountry, country, dialCode) => {
    expect(startingCountry(gymCountry)).toBe(country);
    expect(dialCodeOf(startingCountry(gymCountry))).toBe(dialCode);
  });

  it.each([
    ['98765 43210', { phone: '9876543210' }],
    ['(050) 123-4567', { phone: '0501234567' }],
    ['+44 7700 900123', { phone: '7700900123', country: 'GB' }],
    ['+971 50 123 4567', { phone: '501234567', country: 'AE' }],
    ['+', { phone: '' }],
    ['abc', { phone: '' }],
  ])('typing %p reports %j', (text, expected) => {
    expect(readTyped(text)).toEqual(expected);
  });
});

function Form({ onCountry }: { onCountry: (country: CountryCode, dialCode: string) => void }) {
  const [country, setCountry] = useState<CountryCode>('IN');
  const [phone, setPhone] = useState('');
  return (
    <PhoneInput
      country={country}
      value={phone}
      onChangePhone={setPhone}
      onChangeCountry={(next, dialCode) => {
        setCountry(next);
        onCountry(next, dialCode);
      }}
    />
  );
}

describe('PhoneInput', () => {
  it('a pasted international number moves to its country; a picked country reports its dial code', () => {
    const onCountry = jest.fn();
    render(<Form onCountry={onCountry} />);
    expect(screen.getByPlaceholderText('Telephone number')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Telephone number'), '+65 8123 0003');
    expect(onCountry).toHaveBeenLastCalledWith('SG', '65');
    expect(screen.getByLabelText('Telephone number').props.value).toBe('81230003');

    fireEvent.press(screen.getByRole('button', { name: 'Country SG +65' }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), '+971');
    fireEvent.press(screen.getByRole('button', { name: 'AE +971' }));
    expect(onCountry).toHaveBeenLastCalledWith('AE', '971');
    expect(screen.getByRole('button', { name: 'Country AE +971' })).toBeTruthy();
  });
});
