import { type Band, toastLift } from './toastPlacement';

// A 1024-high window: the toast's bottom edge usually at 936 (88 above the edge), the toast 50 high,
// so it covers 886 to 936, and keeps 8 from what it rises above.
const room = (controls: Band[], usualBottom = 936) => toastLift({ usualBottom, height: 50, controls, gap: 8 });

describe('a toast and the controls it keeps clear of', () => {
  it.each<[string, Band[], number]>([
    ['nothing to keep clear of', [], 0],
    ['a row of buttons far above it', [{ top: 300, bottom: 348 }], 0],
    ['a row of buttons beneath it rises it to just above them', [{ top: 900, bottom: 948 }], 44],
    ['a row within the gap below its edge', [{ top: 938, bottom: 986 }], 6],
    ['a row well below its edge', [{ top: 960, bottom: 1008 }], 0],
    ['a row it overlaps at its top', [{ top: 850, bottom: 890 }], 94],
    [
      'two rows with no room between: above both',
      [
        { top: 900, bottom: 948 },
        { top: 846, bottom: 894 },
      ],
      98,
    ],
    [
      'two rows with room between: between them',
      [
        { top: 900, bottom: 948 },
        { top: 700, bottom: 748 },
      ],
      44,
    ],
    ['a hidden part (no height) is nothing', [{ top: 900, bottom: 900 }], 0],
    ['a row scrolled above the window', [{ top: -100, bottom: -52 }], 0],
  ])('%s', (_case, controls, lift) => {
    expect(room(controls)).toBe(lift);
    // Wherever it rests, it covers none of them: a lift that keeps any under it is a fault.
    const bottom = 936 - lift;
    for (const control of controls.filter((c) => c.bottom > c.top)) {
      expect(control.top >= bottom + 8 || control.bottom + 8 <= bottom - 50).toBe(true);
    }
  });

  it('stays put when clearing the controls would take it out of the window', () => {
    // A short window: above the row there is no room for the toast.
    expect(room([{ top: 40, bottom: 120 }], 112)).toBe(0);
  });
});
