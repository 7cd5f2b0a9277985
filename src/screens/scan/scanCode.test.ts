/*
 * Checks the rules for scan codes without rendering a screen: how a text is classified, when two
 * gym ids are the same, and when ScanGate lets a text through. The gate runs on a clock the tests
 * move by hand, so no case waits for real time.
 */
import { LEFT_VIEW_MS, READ_AGAIN_MS, ScanGate } from '../../platform/scanGate';
import { MAX_CODE_LENGTH, readScanCode, sameGym } from './scanCode';

describe('readScanCode', () => {
  // An empty or null historyId leaves an attendance code, and unknown members such as name are
  // dropped from the result. A missing gymId is accepted here; it is sameGym that later refuses
  // it.
  it.each([
    ['{"gymId":"g","type":1}', { kind: 'attendance', gymId: 'g', type: 1 }],
    ['{"gymId":5,"type":"0","name":"front desk"}', { kind: 'attendance', gymId: 5, type: '0' }],
    ['{"gymId":"g","historyId":"h","memberId":7}', { kind: 'pt', gymId: 'g', historyId: 'h', memberId: 7 }],
    ['{"gymId":"g","historyId":"","type":1}', { kind: 'attendance', gymId: 'g', type: 1 }],
    ['{"gymId":"g","historyId":null,"type":1}', { kind: 'attendance', gymId: 'g', type: 1 }],
    ['{"type":1}', { kind: 'attendance', gymId: undefined, type: 1 }],
  ])('%s', (text, expected) => {
    expect(readScanCode(text)).toEqual(expected);
  });

  // Several rows are valid JSON and fail on a limit: 1e999 parses to Infinity, 500 characters
  // exceed the bound for one member, and the padded text is longer than MAX_CODE_LENGTH.
  // JSON.parse makes __proto__ an ordinary own key, so the key check finds it.
  it.each([
    ['not JSON', 'gym-1'],
    ['JSON null', 'null'],
    ['a nested gym', '{"gymId":{"$gt":""},"type":1}'],
    ['a nested extra member', '{"gymId":"g","type":1,"x":[1]}'],
    ['a __proto__ key', '{"__proto__":{"gymId":"g"},"type":1}'],
    ['a constructor key', '{"gymId":"g","type":1,"constructor":"x"}'],
    ['a boolean type', '{"gymId":"g","type":true}'],
    ['no type', '{"gymId":"g"}'],
    ['a PT code without member', '{"gymId":"g","historyId":"h"}'],
    ['an endless number', '{"gymId":"g","type":1e999}'],
    ['a huge member', `{"gymId":"${'g'.repeat(500)}","type":1}`],
    ['a huge text', `{"gymId":"g","type":1,"pad":"${' '.repeat(MAX_CODE_LENGTH)}"}`],
  ])('%s is invalid', (_case, text) => {
    expect(readScanCode(text)).toEqual({ kind: 'invalid' });
  });

  it.each(['5', '"gym-1"', 'true', '[{"gymId":"g","type":1}]', '[]'])('%s holds no gym: a foreign code', (text) => {
    expect(readScanCode(text)).toEqual({ kind: 'foreign' });
  });
});

describe('sameGym', () => {
  // Mixed types compare as text, so 12 equals '12' but not '012'. Two missing or unequal ids never
  // match by accident of conversion.
  it.each([
    [12, 12, true],
    ['12', 12, true],
    [12, '12', true],
    ['abc', 'abc', true],
    ['12.0', 12, false],
    [' 12', 12, false],
    ['012', 12, false],
    [undefined, 'abc', false],
    ['abc', null, false],
  ])('%p and %p: %p', (code, store, expected) => {
    expect(sameGym(code as never, store as never)).toBe(expected);
  });
});

describe('ScanGate', () => {
  function gate() {
    // Stands in for the clock; the gate asks for the time through the function, so advance moves
    // it without waiting.
    let now = 0;
    const subject = new ScanGate(() => now);
    return { subject, advance: (ms: number) => (now += ms) };
  }

  it('delivers one read, then nothing until made ready', () => {
    const { subject } = gate();
    expect(subject.offer('a')).toBe(true);
    expect(subject.offer('a')).toBe(false);
    expect(subject.offer('b')).toBe(false);
  });

  it.each([
    ['another code at once', 'b', [0], true],
    ['the same code held in view', 'a', [100, 100, 100], false],
    ['the same code after it left the view', 'a', [LEFT_VIEW_MS], true],
    ['the same code held in view for two seconds', 'a', Array(Math.ceil(READ_AGAIN_MS / 100)).fill(100), true],
  ])('after readAgain: %s', (_case, text, gaps, delivered) => {
    const { subject, advance } = gate();
    subject.offer('a');
    subject.readAgain('a');
    let result = false;
    // Each gap is the time since the previous offer. Three gaps of 100 keep the code in view and
    // hold it back, while one gap of LEFT_VIEW_MS counts as having left. The last row never leaves
    // such a gap but adds up to READ_AGAIN_MS.
    for (const gap of gaps) {
      advance(gap);
      result = subject.offer(text);
      if (result) break;
    }
    expect(result).toBe(delivered);
  });
});
