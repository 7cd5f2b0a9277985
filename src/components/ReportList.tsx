import { type ReactElement, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyRow } from './EmptyRow';
import { colors } from './theme';

export interface ReportListProps<T> {
  /** The rows, shown in this order. */
  data: readonly T[];
  /** Draws one row, usually a `ListRow`. */
  renderItem: (item: T, index: number) => ReactElement | null;
}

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

/** The shared virtualised list: one row per record, or "Nothing to show" when there is none. */
export function ReportList<T>({ data, renderItem }: ReportListProps<T>) {
  const insets = useSafeAreaInsets();
  const keys = useMemo(() => rowKeys(data), [data]);
  return (
    <FlatList
      data={data}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={EmptyRow}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      style={styles.list}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: colors.separator },
});
