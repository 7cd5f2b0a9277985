import { useEffect, useRef } from 'react';

import { announce } from '../platform/announce';
import { useSceneFocused } from './useSceneFocused';

/** What a list's rows are, for the count a screen reader hears: "24 members". */
export interface CountNoun {
  one: string;
  other: string;
}

const ITEMS: CountNoun = { one: 'item', other: 'items' };
const RESULTS: CountNoun = { one: 'result', other: 'results' };

/** Long enough for the next key of a search typed key by key; only the last count is said. */
export const COUNT_PAUSE_MS = 800;

export interface CountShown {
  count: number;
  /** The search text; a search counts results. */
  query: string;
  noun?: CountNoun;
}

// Never the list's own empty text: the live region's words are in the page too, and would stand twice.
export function countText({ count, query, noun = ITEMS }: CountShown): string {
  const words = query !== '' ? RESULTS : noun;
  if (count === 0) return `No ${words.other}`;
  return `${count} ${count === 1 ? words.one : words.other}`;
}

/**
 * Says how many rows a list shows once a load or a search has settled: after each finished load
 * (also with the same count), and when the search or the count changes. A tab drawn out of view
 * keeps quiet until it is shown.
 */
export function useCountAnnouncement(shown: CountShown, busy: boolean): void {
  const focused = useSceneFocused();
  const loads = useRef(0);
  const wasBusy = useRef(busy);
  const said = useRef<string | null>(null);
  const text = countText(shown);

  useEffect(() => {
    if (wasBusy.current && !busy) loads.current += 1;
    wasBusy.current = busy;
    if (busy || !focused) return undefined;
    const key = `${loads.current}|${shown.query}|${text}`;
    if (key === said.current) return undefined;
    const timer = setTimeout(() => {
      said.current = key;
      announce(text);
    }, COUNT_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [busy, focused, shown.query, text]);
}
