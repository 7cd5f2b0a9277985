/** The first whole character (grapheme cluster) of a text: an emoji, a flag or a letter with its marks. */
export function firstCharacter(text: string): string {
  if (text === '') return '';
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    return first.done ? '' : first.value.segment;
  }
  return firstClusterByRule(text);
}

// Hermes may lack Intl.Segmenter: the usual clusters by hand, never half of a surrogate pair.
const JOINS_PREVIOUS = /^[\p{M}\p{Emoji_Modifier}\u200d]$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;

export function firstClusterByRule(text: string): string {
  const points = Array.from(text);
  let end = 1;
  if (REGIONAL.test(points[0] ?? '') && REGIONAL.test(points[1] ?? '')) end = 2;
  while (end < points.length) {
    if (JOINS_PREVIOUS.test(points[end])) end += 1;
    else if (points[end - 1] === '\u200d') end += 1;
    else break;
  }
  return points.slice(0, end).join('');
}

/** A name's initials: the first character of its first and of its last word, in capitals. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = firstCharacter(words[0]);
  const last = words.length > 1 ? firstCharacter(words[words.length - 1]) : '';
  return (first + last).toUpperCase();
}
