/*
 * Runs one table of names with Intl.Segmenter present and again with it taken away, so the
 * platform's splitting and the hand-written rule must agree on every row. A last check calls the
 * rule directly.
 */
import { firstClusterByRule, initialsOf } from './initials';

const SEGMENTER = Intl.Segmenter;

describe.each([
  ['with Intl.Segmenter', SEGMENTER],
  ['without it, as on Hermes', undefined],
])('initials %s', (_case, segmenter) => {
  // Takes effect because firstCharacter looks up Intl.Segmenter on every call, not once at import.
  beforeEach(() => {
    (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
  });
  afterAll(() => {
    (Intl as { Segmenter?: unknown }).Segmenter = SEGMENTER;
  });

  it.each([
    ['Sakshi Khanna', 'SK'],
    ['  asha   rao  ', 'AR'],
    ['Priya', 'P'],
    ['', '?'],
    ['   ', '?'],
    ['Sakshi 😀', 'S😀'],
    ['😀 Khanna', '😀K'],
    ['Sakshi 👍🏽', 'S👍🏽'],
    ['Sakshi 👩‍💻', 'S👩‍💻'],
    ['Sakshi 👨‍👩‍👧', 'S👨‍👩‍👧'],
    ['Sakshi ❤️', 'S❤️'],
    ['🇮🇳 Khanna', '🇮🇳K'],
    ['🇮🇳🇬🇧 Khanna', '🇮🇳K'],
    ['E\u0301lodie Nguye\u0302n', 'E\u0301N'],
    ['Ánh Đặng', 'ÁĐ'],
    ['नेहा गुप्ता', 'नेगु'],
    ['𝒜lex Rao', '𝒜R'],
  ])('%p gives %p', (name, initials) => {
    const shown = initialsOf(name);
    expect(shown).toBe(initials);
    // Without the u flag the pattern sees single code units, so it can catch half a pair.
    expect(shown).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });
});

it('the fallback keeps a letter with several marks whole', () => {
  expect(firstClusterByRule('a\u0301\u0323bc')).toBe('a\u0301\u0323');
});
