/** Builds an entry's search key from its fields, joined as its screen's list joins them. */
export type SearchRecipe<T> = (row: T) => string;

/** A field as it goes into a key: absent or non-text values add nothing that a query could match. */
export function keyPart(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The list search: the query, upper-cased and untrimmed, must occur as one contiguous run in the
 * upper-cased key; an empty query keeps every row; the order stays.
 */
export function matchesQuery(upperKey: string, query: string): boolean {
  return query === '' || upperKey.includes(query.toUpperCase());
}

/**
 * Keys are built once per load, at its first search. Typing forward only narrows the previous matches (a key holding
 * "ABC" holds "AB"), so such a keystroke scans the last result instead of the whole list.
 */
export class SearchIndex<T> {
  // Built at the first search rather than with the list, so a long list shows no later for it.
  private keyList: string[] | null = null;
  private lastQuery = '';
  private lastMatches: number[] | null = null;

  constructor(
    readonly rows: readonly T[],
    private readonly recipe: SearchRecipe<T>,
  ) {}

  private get keys(): string[] {
    if (!this.keyList) this.keyList = this.rows.map((row) => this.recipe(row).toUpperCase());
    return this.keyList;
  }

  filter(query: string): readonly T[] {
    if (query === '') {
      this.lastQuery = '';
      this.lastMatches = null;
      return this.rows;
    }
    const upper = query.toUpperCase();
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
