/** Builds an entry's search key from its fields, joined as its screen's list joins them. */
export type SearchRecipe<T> = (row: T) => string;

// A phone's keyboard types curly quotes and long dashes where the service's names hold plain ones
// (and a pasted name may hold either): both sides are folded, one character for one.
const TYPOGRAPHIC = /[\u2018\u2019\u201A\u201B\u2032\u201C\u201D\u201E\u201F\u2033\u2010-\u2015\u2212]/g;
const PLAIN: Record<string, string> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201A': "'",
  '\u201B': "'",
  '\u2032': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u201E': '"',
  '\u201F': '"',
  '\u2033': '"',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
};

/** A key or a query as the search compares them: upper-cased, typographic quotes and dashes made plain. */
export function searchForm(text: string): string {
  return text.toUpperCase().replace(TYPOGRAPHIC, (mark) => PLAIN[mark]);
}

/**
 * The list search: the query, upper-cased and untrimmed, must occur as one contiguous run in the
 * upper-cased key; an empty query keeps every row; the order stays.
 */
export function matchesQuery(key: string, query: string): boolean {
  return query === '' || searchForm(key).includes(searchForm(query));
}

/** Rows whose keys one idle slice builds: a few milliseconds on the phone's engine. */
export const KEY_SLICE_ROWS = 1000;

type Later = (work: () => void) => () => void;

// An idle callback where there is one (browsers, React Native), else the next task.
const later: Later = (work) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) {
    const handle = idle(work, { timeout: 500 });
    return () => (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

/**
 * Keys are built once per load: in idle slices once the list is on screen (`prepare`), or, for what
 * is still missing, at the first search. Typing forward only narrows the previous matches (a key holding
 * "ABC" holds "AB"), so such a keystroke scans the last result instead of the whole list.
 */
export class SearchIndex<T> {
  // Not built with the list, so a long list shows no later for it.
  private readonly keyList: string[] = [];
  private lastQuery = '';
  private lastMatches: number[] | null = null;

  constructor(
    readonly rows: readonly T[],
    private readonly recipe: SearchRecipe<T>,
  ) {}

  private buildUpTo(end: number) {
    const { keyList, rows, recipe } = this;
    for (let index = keyList.length; index < end; index += 1) keyList.push(searchForm(recipe(rows[index])));
  }

  private get keys(): string[] {
    this.buildUpTo(this.rows.length);
    return this.keyList;
  }

  /** Builds the keys in idle slices, so the first letter typed scans at once; returns the cancel. */
  prepare(schedule: Later = later): () => void {
    let cancel = () => {};
    const slice = () => {
      this.buildUpTo(Math.min(this.rows.length, this.keyList.length + KEY_SLICE_ROWS));
      if (this.keyList.length < this.rows.length) cancel = schedule(slice);
    };
    if (this.keyList.length < this.rows.length) cancel = schedule(slice);
    return () => cancel();
  }

  filter(query: string): readonly T[] {
    if (query === '') {
      this.lastQuery = '';
      this.lastMatches = null;
      return this.rows;
    }
    const upper = searchForm(query);
    const keys = this.keys;
    const previous = this.lastMatches && upper.includes(this.lastQuery) ? this.lastMatches : null;
    const matches: number[] = [];
    if (previous) {
      for (const index of previous) if (keys[index].includes(upper)) matches.push(index);
    } else {
      for (let index = 0; index < keys.length; index += 1) if (keys[index].includes(upper)) matches.push(index);
    }
    this.lastQuery = upper;
    this.lastMatches = matches;
    return matches.map((index) => this.rows[index]);
  }
}
