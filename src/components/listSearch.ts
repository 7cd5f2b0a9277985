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
 * Keys are built once per load. Typing forward only narrows the previous matches (a key holding
 * "ABC" holds "AB"), so such a keystroke scans the last result instead of the whole list.
 */
export class SearchIndex<T> {
  private readonly keys: string[];
  private lastQuery = '';
  private lastMatches: number[] | null = null;

  constructor(
    readonly rows: readonly T[],
    recipe: SearchRecipe<T>,
  ) {
    this.keys = rows.map((row) => recipe(row).toUpperCase());
  }

  filter(query: string): readonly T[] {
    if (query === '') {
      this.lastQuery = '';
      this.lastMatches = null;
      return this.rows;
    }
    const upper = query.toUpperCase();
    const previous = this.lastMatches && upper.includes(this.lastQuery) ? this.lastMatches : null;
    const matches: number[] = [];
    if (previous) {
      for (const index of previous) if (this.keys[index].includes(upper)) matches.push(index);
    } else {
      for (let index = 0; index < this.keys.length; index += 1) if (this.keys[index].includes(upper)) matches.push(index);
    }
    this.lastQuery = upper;
    this.lastMatches = matches;
    return matches.map((index) => this.rows[index]);
  }
}
