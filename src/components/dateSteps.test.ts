import { fromLocalInput, localInputValue, roundToStep, stepped } from './dateSteps';

const at = (hour: number, minute: number, second = 0, day = 23) => new Date(2026, 11, day, hour, minute, second);

describe('ten-minute steps', () => {
  it.each([
    [at(10, 20), at(10, 20)],
    [at(10, 24, 59), at(10, 20)],
    [at(10, 25), at(10, 30)],
    [at(10, 55), at(11, 0)],
    [at(23, 56), at(0, 0, 0, 24)],
    [at(9, 0, 1), at(9, 0)],
  ])('%p rounds to %p', (date, expected) => {
    expect(roundToStep(date)).toEqual(expected);
  });

  it.each([
    ['minute', 1, at(10, 33), at(10, 40)],
    ['minute', -1, at(10, 33), at(10, 20)],
    ['minute', 1, at(10, 50), at(11, 0)],
    ['hour', 1, at(23, 10), at(0, 10, 0, 24)],
    ['day', -1, at(10, 31), at(10, 30, 0, 22)],
  ] as const)('a %s step of %i from %p lands on %p', (unit, by, from, expected) => {
    expect(stepped(from, unit, by)).toEqual(expected);
  });

  it.each([
    ['2026-12-23T10:24', at(10, 20)],
    ['2026-12-23T10:26', at(10, 30)],
    ['2026-12-23', undefined],
    ['', undefined],
  ])('the browser field %p reads as %p', (value, expected) => {
    expect(fromLocalInput(value)).toEqual(expected);
  });

  it('writes the browser field in local time', () => {
    expect(localInputValue(at(9, 5))).toBe('2026-12-23T09:05');
  });
});
