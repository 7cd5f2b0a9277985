/*
 * Throws random and deliberately hostile texts at the code reader and at the whole scan screen.
 * The first test checks that readScanCode returns nothing but scalars; the second feeds texts
 * through the scanner and inspects the requests that leave. The draws come from a seeded
 * generator, so the order of calls to next decides each text: adding or removing a draw changes
 * the cases that follow.
 */
import { act } from '@testing-library/react-native';

import { byPath, renderScreen } from '../../../jest/screens';
import { feedCode } from '../../platform/scanner';
import * as toast from '../../platform/toast';
import { readScanCode } from './scanCode';
import { ScanScreen } from './ScanScreen';

// A seeded generator, so a failing case can be replayed.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The shift keeps the state an unsigned 32-bit number, so it wraps around instead of growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which the
    // callers scale with Math.floor.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = ['gymId', 'historyId', 'memberId', 'type', '__proto__', 'constructor', 'x'];

function fuzzValue(next: () => number, depth: number): unknown {
  // Picks 0 to 3 give a scalar, 4 and 5 a list, 6 to 8 an object. Beyond depth 6 a scalar is
  // forced, which ends the recursion.
  const pick = Math.floor(next() * 9);
  if (depth > 6 || pick < 4) {
    // The long text is built on each pass, so a scalar takes two more draws whichever entry is
    // chosen. Its length runs up to 399, on both sides of the reader's limit for one member.
    return [null, true, 1, '1', 'gym-1', '', -0.5, 'x'.repeat(Math.floor(next() * 400))][Math.floor(next() * 8)];
  }
  if (pick < 6) return Array.from({ length: Math.floor(next() * 3) }, () => fuzzValue(next, depth + 1));
  const object: Record<string, unknown> = {};
  for (let i = Math.floor(next() * 4); i > 0; i -= 1) object[KEYS[Math.floor(next() * KEYS.length)]] = fuzzValue(next, depth + 1);
  return object;
}

function fuzzText(next: () => number): string {
  const kind = Math.floor(next() * 6);
  if (kind === 0)
    return Array.from({ length: Math.floor(next() * 40) }, () => String.fromCharCode(Math.floor(next() * 0x2fff))).join('');
  // Written as text because assigning __proto__ in fuzzValue touches the object's prototype and
  // leaves no key for JSON.stringify to write.
  if (kind === 1) return `{"__proto__":{"gymId":"gym-1","type":1},"type":${Math.floor(next() * 3)}}`;
  // 10,000 characters, so the length check turns it away before JSON.parse meets the deep nesting.
  if (kind === 2) return '['.repeat(5000) + ']'.repeat(5000);
  if (kind === 3) return `{"gymId":"gym-1","type":1,"pad":"${'a'.repeat(1_000_000)}"}`;
  if (kind === 4) return JSON.stringify({ gymId: next() < 0.5 ? 'gym-1' : 'other', type: fuzzValue(next, 5) });
  return JSON.stringify(fuzzValue(next, 0));
}

const isScalar = (value: unknown) => value === null || typeof value === 'string' || typeof value === 'number';

describe('scanning random codes', () => {
  it('never throws and lets through only scalars', () => {
    const next = random(7);
    for (let i = 0; i < 3000; i += 1) {
      const read = readScanCode(fuzzText(next));
      // Undefined is allowed because an accepted code may lack a gymId.
      for (const value of Object.values(read)) expect(value === undefined || isScalar(value)).toBe(true);
    }
  });

  it.each([1, 2, 3, 4, 5])(
    'seed %i: no crash, no non-scalar sent, at most one request per showing of the scanner',
    async (seed) => {
      jest.spyOn(toast, 'showToast').mockImplementation(() => {});
      const next = random(seed);
      const { http, store } = await renderScreen(
        <ScanScreen />,
        byPath({
          '/saveAttendance': { json: { success: true } },
          '/pt-sessions/save': { json: { success: true, message: 'ok' } },
        }),
        { gymId: 'gym-1', userId: 'u', fullname: 'F', showCamera: true },
      );
      const showings = 6;
      for (let showing = 0; showing < showings; showing += 1) {
        const before = http.sent.length;
        for (let i = 0; i < 30; i += 1) {
          // The very first text is a good code, so at least one request is certain and the later
          // check on sent requests is not empty. After that about one text in ten is good.
          const text = (showing === 0 && i === 0) || next() < 0.1 ? '{"gymId":"gym-1","type":1}' : fuzzText(next);
          await act(async () => {
            feedCode(text);
          });
        }
        // Foreign codes keep the scanner reading, but a code of this gym stops it, so the rest of
        // the 30 texts must send nothing.
        expect(http.sent.length - before).toBeLessThanOrEqual(1);
        act(() => store.setShowCamera(false));
        act(() => store.setShowCamera(true));
      }
      expect(http.sent.length).toBeGreaterThan(0);
      for (const request of http.sent) {
        // Null counts as a scalar here, since an attendance request carries history: null.
        for (const value of Object.values(JSON.parse(request.body as string))) expect(isScalar(value)).toBe(true);
      }
      jest.restoreAllMocks();
    },
  );
});
