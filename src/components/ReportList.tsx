import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyRow } from './EmptyRow';

export interface ReportListProps<T> {
  /** The rows, shown in this order. */
  data: readonly T[];
  /** Draws one row, usually a `ListRow`. */
  renderItem: (item: T, index: number) => ReactElement | null;
}

/** Records are keyed by the service's `_id`; a record without one falls back to its place. */
function keyOf(item: unknown, index: number): string {
  const id = (item as { _id?: unknown } | null)?._id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

/** The shared virtualised list: one row per record, or "Nothing to show" when there is none. */
export function ReportList<T>({ data, renderItem }: ReportListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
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
  list: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: '#dddddd' },
});
