/*
 * Runs tables of loosely typed record values through the three helpers that prepare phone numbers,
 * dial codes and e-mail addresses for contact links. Each row is its own test, and an expected
 * undefined means there is nothing to offer.
 */
import { dialCodeOfCountry, emailAddress, internationalNumber } from './contactLinks';

describe('internationalNumber', () => {
  // The dial code is looked for in the record, then the fallback, then 91, and each source is cut
  // to its digits first, so '' counts as absent. From '98765&text=hi#x' just 98765 is left, giving
  // +9198765.
  it.each([
    ['dial code and number', '91', '9876543210', undefined, '+919876543210'],
    ['spaces, brackets and dashes dropped', '44', '(020) 7946-0958', undefined, '+4402079460958'],
    ['a "+" on the dial code', '+1', '2025550123', undefined, '+12025550123'],
    ["the gym's code without one", undefined, '2025550123', '1', '+12025550123'],
    ["the gym's code for an empty one", '', '2025550123', '1', '+12025550123'],
    ['91 without either', null, '9876543210', undefined, '+919876543210'],
    ['numbers as sent', 971, 501234567, undefined, '+971501234567'],
    ['nothing that could add to a link', '91', '98765&text=hi#x', undefined, '+9198765'],
    ['no number', '91', '', undefined, undefined],
    ['a number without digits', '91', 'n/a', undefined, undefined],
    ['a record as the number', '91', { n: 1 }, undefined, undefined],
  ])('%s', (_case, dialCode, telephone, fallback, expected) => {
    expect(internationalNumber(dialCode, telephone, fallback)).toBe(expected);
  });
});

describe('dialCodeOfCountry', () => {
  // 'us' works because the code is upper-cased before the lookup.
  it.each([
    ['IN', '91'],
    ['us', '1'],
    ['AE', '971'],
    ['XX', undefined],
    ['', undefined],
    [undefined, undefined],
    [44, undefined],
  ])('%j gives %j', (country, code) => {
    expect(dialCodeOfCountry(country)).toBe(code);
  });
});

describe('emailAddress', () => {
  it.each([
    [' neha@example.com ', 'neha@example.com'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
  ])('%j gives %j', (value, address) => {
    expect(emailAddress(value)).toBe(address);
  });
});
