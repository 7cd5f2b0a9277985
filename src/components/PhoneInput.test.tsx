/*
 * Mounts the phone field in a small form that owns the country, dial code and number, then types,
 * pastes and picks countries as a user would. Every render of the form reports its state to a
 * mock, so a test can compare what the form holds with what the field displays. The two differ on
 * purpose: the text keeps its "+" and spaces while the form holds bare national digits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PhoneInput } from './PhoneInput';
import type { CountryCode } from './phoneNumber';

/**
 * Starts as an empty Indian number. `held` runs during render, so its last call matches the state
 * on screen.
 */
function Form({ held }: { held: (country: CountryCode, dialCode: string, phone: string) => void }) {
  const [country, setCountry] = useState<CountryCode>('IN');
  const [dialCode, setDialCode] = useState('91');
  const [phone, setPhone] = useState('');
  held(country, dialCode, phone);
  return (
    <PhoneInput
      country={country}
      value={phone}
      onChangePhone={setPhone}
      onChangeCountry={(next, code) => {
        setCountry(next);
        setDialCode(code);
      }}
    />
  );
}

function renderForm() {
  const held = jest.fn();
  render(<Form held={held} />);
  const form = () => {
    // Read when `form()` is called, so call it after the event; earlier calls hold older states.
    const [country, dialCode, phone] = held.mock.calls.at(-1);
    return { country, dialCode, phone };
  };
  // A function, since the props checked must come from the latest render.
  return { form, field: () => screen.getByLabelText('Telephone number') };
}

describe('PhoneInput', () => {
  it('typed key by key, an international number keeps its "+" and digits and moves to its country', () => {
    const { form, field } = renderForm();
    const text = '+44 7700 900123';
    // Each prefix is typed in turn: "+", "+4", "+44", "+44 " and so on. The text must survive
    // every step, trailing space included.
    for (let end = 1; end <= text.length; end++) {
      fireEvent.changeText(field(), text.slice(0, end));
      expect(field().props.value).toBe(text.slice(0, end));
    }
    expect(form()).toEqual({ country: 'GB', dialCode: '44', phone: '7700900123' });
    expect(screen.getByRole('button', { name: 'Country GB +44' })).toBeTruthy();
  });

  // Covers a "+" prefix, a "00" prefix and a local number, which leaves the starting country in
  // place.
  it.each([
    ['+65 8123 0003', { country: 'SG', dialCode: '65', phone: '81230003' }],
    ['0044 7700 900123', { country: 'GB', dialCode: '44', phone: '7700900123' }],
    ['98450 12345', { country: 'IN', dialCode: '91', phone: '9845012345' }],
  ])('pasted, %p shows as pasted and holds %j', (text, held) => {
    const { form, field } = renderForm();
    fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(text);
    expect(form()).toEqual(held);
  });

  // Jersey shares +44 with GB, so the dial code stays the same and only the country tells the two
  // apart.
  it('a country picked after an international number shows the national number under the new code', () => {
    const { form, field } = renderForm();
    fireEvent.changeText(field(), '+44 7700 900123');
    fireEvent.press(screen.getByRole('button', { name: 'Country GB +44' }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'jersey');
    fireEvent.press(screen.getByRole('button', { name: 'Jersey JE +44' }));
    expect(form()).toEqual({ country: 'JE', dialCode: '44', phone: '7700900123' });
    expect(field().props.value).toBe('7700900123');
  });

  // The same country is found by part of its name in lower case, by its country code and by its
  // dial code.
  it.each([
    ['united arab', 'United Arab Emirates AE +971'],
    ['AE', 'United Arab Emirates AE +971'],
    ['+971', 'United Arab Emirates AE +971'],
  ])('the picker found by %p picks its country', (query, row) => {
    const { form } = renderForm();
    fireEvent.press(screen.getByRole('button', { name: 'Country IN +91' }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), query);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(form()).toMatchObject({ country: 'AE', dialCode: '971' });
    expect(screen.getByRole('button', { name: 'Country AE +971' })).toBeTruthy();
  });
});
