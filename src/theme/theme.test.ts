import { colors, focusRing } from './index';

/** WCAG's relative luminance of an opaque "#rrggbb". */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Name = keyof typeof colors;

/** Text: 4.5 to 1. Large text (from 24 px, or 19 px bold) and icons that mean something: 3 to 1. */
const TEXT = 4.5;
const LARGE_OR_ICON = 3;

const SURFACES: Name[] = ['background', 'surface', 'surfaceMuted', 'surfaceSunken', 'surfacePressed'];

/** Every colour the screens write text in on a plain surface. */
const TEXT_ON_SURFACES: Name[] = [
  'text',
  'textStrong',
  'textBody',
  'textSubtle',
  'textMuted',
  'textFaint',
  'textSecondary',
  'textLine',
  'textTertiary',
  'textTitle',
  'textHint',
  'textHeading',
  'textDay',
  'brand',
  'tabSelected',
  'tabIdle',
  'success',
  'danger',
  'info',
  'warningStrong',
];

const ICONS: Name[] = ['icon', 'iconMuted', 'iconSubtle', 'chevron', 'spinner', 'brand', 'success', 'danger', 'warningStrong'];

const pairs: [string, Name, Name, number][] = [
  ...TEXT_ON_SURFACES.flatMap((fg) => SURFACES.map((bg): [string, Name, Name, number] => ['text', fg, bg, TEXT])),
  ...ICONS.flatMap((fg) => SURFACES.map((bg): [string, Name, Name, number] => ['icon', fg, bg, LARGE_OR_ICON])),
  // Fills with white words: buttons, the selected day, badges, marked calendar days, the contact screen.
  ...(['brand', 'success', 'danger', 'hot', 'cold', 'info', 'markPresent', 'markRefill', 'fillOff'] as Name[]).map(
    (bg): [string, Name, Name, number] => ['text on a fill', 'textOnBrand', bg, TEXT],
  ),
  ['text on a fill', 'textOnWarning', 'warm', TEXT],
  ['text on a fill', 'textOnWarning', 'warning', TEXT],
  // Membership card headers: the plan's name, its duration and the white status badge's word.
  ...(['headerUpcoming', 'headerOngoing', 'headerComplete', 'headerFrozen'] as Name[]).flatMap(
    (bg): [string, Name, Name, number][] => [
      ['text on a tint', 'text', bg, TEXT],
      ['text on a tint', 'textSubtle', bg, TEXT],
    ],
  ),
  // The contact screen's links and buttons: white words on the brand, the brand's words on white buttons.
  ['text on a fill', 'brand', 'surface', TEXT],
];

describe('theme contrast', () => {
  it.each(pairs)('%s: %s on %s reaches %d to 1', (_kind, fg, bg, least) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(least);
  });

  it('the focus ring stands out from the surfaces at 3 to 1', () => {
    for (const bg of SURFACES) expect(contrast(focusRing.color, colors[bg])).toBeGreaterThanOrEqual(LARGE_OR_ICON);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#44bbf8', '#ffffff', 2.2],
  ])('measures %s on %s as %d to 1, as WCAG does', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });
});
