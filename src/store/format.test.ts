/*
 * Checks how money is shown, read and added up: rounding on the decimal text, Indian and
 * international digit grouping, and refusal of values that are not amounts or are too large.
 */
import { LARGEST_AMOUNT, amountIn, formatAmount, sumAmounts } from './format';

// For 1234567 the last three digits, 567, are split off; the remaining 1234 becomes 12,34 in twos
// or 1,234 in threes. For 1.005 the cents start at 100 and the third decimal, 5, lifts them to
// 101. -0.001 rounds to no cents, so it loses its sign.
describe('formatAmount', () => {
  // [value, en-IN, en-US]
  it.each([
    [0, '0.00', '0.00'],
    [5, '5.00', '5.00'],
    [350.5, '350.50', '350.50'],
    [999.999, '1,000.00', '1,000.00'],
    [1000, '1,000.00', '1,000.00'],
    [12345.6, '12,345.60', '12,345.60'],
    [123456, '1,23,456.00', '123,456.00'],
    [1234567, '12,34,567.00', '1,234,567.00'],
    [1234567.5, '12,34,567.50', '1,234,567.50'],
    [9876543210.12, '9,87,65,43,210.12', '9,876,543,210.12'],
    // Rounded as written, not as the binary value happens to fall.
    [1.005, '1.01', '1.01'],
    [2.675, '2.68', '2.68'],
    [0.1 + 0.2, '0.30', '0.30'],
    [1.004, '1.00', '1.00'],
    [-1234.5, '-1,234.50', '-1,234.50'],
    [-0.001, '0.00', '0.00'],
    [0.005, '0.01', '0.01'],
    [99.995, '100.00', '100.00'],
    // Thirteen and fourteen whole digits still round on their last cent.
    [1234567890123.455, '12,34,56,78,90,123.46', '1,234,567,890,123.46'],
    [12345678901234.56, '1,23,45,67,89,01,234.56', '12,345,678,901,234.56'],
    [-12345678901234.5, '-1,23,45,67,89,01,234.50', '-12,345,678,901,234.50'],
    [LARGEST_AMOUNT, '9,00,71,99,25,47,408.00', '90,071,992,547,408.00'],
  ])('%p gives %s (en-IN) and %s (en-US)', (value, india, international) => {
    expect(formatAmount(value, false)).toBe(india);
    expect(formatAmount(value, true)).toBe(international);
  });

  it.each([NaN, Infinity])('refuses %p rather than show it', (value) => {
    expect(() => formatAmount(value, false)).toThrow('is not a number');
  });

  // The limit applies to the absolute value, hence both signs. 1.5e22 also turns into text with an
  // exponent, which splitting at the decimal point would misread.
  it.each([LARGEST_AMOUNT + 1, -(LARGEST_AMOUNT + 1), 1.5e22])('refuses %p, beyond the digits a number holds exactly', (value) => {
    expect(() => formatAmount(value, false)).toThrow(expect.objectContaining({ kind: 'badAnswer', message: expect.stringContaining('too large') }));
  });
});

describe('sumAmounts', () => {
  it.each([
    [[], 0],
    [[{ a: 100 }, { a: 250.5 }], 350.5],
    [[{ a: '1200.50' }, { a: ' 99.5 ' }, { a: 0 }], 1300],
  ])('adds %j to %p', (records, total) => {
    // Texts count as numbers, with surrounding spaces ignored: 1200.50 + 99.5 + 0 is 1300. The
    // comparison is approximate because the sum is in binary fractions.
    expect(sumAmounts(records, 'a')).toBeCloseTo(total, 10);
  });

  // `Number` would turn the empty text into 0 and true into 1, so both must be refused before
  // conversion. The readable first record shows that one bad entry fails the whole sum.
  it.each([[{}], [{ a: null }], [{ a: '' }], [{ a: 'twelve' }], [{ a: true }]])('fails on a record %j that has no amount', (record) => {
    expect(() => sumAmounts<{ a?: unknown }>([{ a: 1 }, record], 'a')).toThrow('which is not an amount');
  });

  it('names the member and the value it could not read', () => {
    expect(() => amountIn({ pending_amount: 'n/a' }, 'pending_amount')).toThrow('The service sent pending_amount "n/a", which is not an amount');
  });
});
