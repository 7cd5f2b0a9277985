/**
 * Records are keyed by the service's `_id`. A record without one falls back to its place, and a
 * repeated `_id` gets a suffix: equal keys would let the list drop or duplicate rows.
 */
export function rowKeys(data: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return data.map((item, index) => {
    const id = (item as { _id?: unknown } | null)?._id;
    if (typeof id !== 'string' && typeof id !== 'number') return `at:${index}`;
    const key = `${typeof id}:${id}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}

/**
 * The keys of `rowKeys`, worked out only as far as the list asks: a virtualised list of thousands
 * asks for the rows it draws, so a new or filtered list costs nothing for the rows not yet seen.
 */
export function lazyRowKeys(
  data: readonly unknown[],
  idOf: (item: unknown) => unknown = (item) => (item as { _id?: unknown } | null)?._id,
) {
  const seen = new Map<string, number>();
  const keys: string[] = [];
  return (index: number): string => {
    while (keys.length <= index && keys.length < data.length) {
      const position = keys.length;
      const id = idOf(data[position]);
      if (typeof id !== 'string' && typeof id !== 'number') {
        keys.push(`at:${position}`);
        continue;
      }
      const key = `${typeof id}:${id}`;
      const count = (seen.get(key) ?? 0) + 1;
      seen.set(key, count);
      keys.push(count === 1 ? key : `${key}#${count}`);
    }
    return keys[index] ?? `at:${index}`;
  };
}
