import { Ionicons } from './icons';
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadStatus } from '../kit/useLoad';
import { LoadingBlock } from './DetailScene';
import { EmptyRow } from './EmptyRow';
import { type CountNoun, useCountAnnouncement } from './listCount';
import { type SearchRecipe, SearchIndex } from './listSearch';
import { LoadFailure } from './LoadFailure';
import { ReportHeader } from './ReportHeader';
import { lazyRowKeys } from './rowKeys';
import { SearchBar } from './SearchBar';
import { CONTENT_MAX_WIDTH, colors, spacing } from '../theme';

export interface ListSearch<T> {
  /** Builds a row's key from its fields, joined as this list's screen joins them. */
  recipe: SearchRecipe<T>;
  placeholder?: string;
  /** The people icon after the field (the member and enquiry lists). */
  people?: boolean;
}

export interface ListSceneProps<T> {
  title: string;
  subtitle?: string | null;
  /** What the back arrow does; closes the scene by default; `null` for a tab screen without one. */
  onBack?: (() => void) | null;
  /** Drawn at the right of the header (for example a meeting button). */
  headerRight?: ReactNode;
  /** Between the header and the list: segment controls and the like. */
  above?: ReactNode;
  /** Between the search field and the list, for screens whose controls sit under the search. */
  belowSearch?: ReactNode;
  /** Room after the last row, so a floating button leaves it uncovered. */
  bottomSpace?: number;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** The id that keys a row; `_id` by default. Repeated or missing ids still give unique keys. */
  idOf?: (item: T) => unknown;
  search?: ListSearch<T>;
  /** A spinner in place of the rows while the first load runs. */
  loading?: boolean;
  /**
   * The load behind `data`: the spinner until a first answer, never the empty text; a failure with
   * nothing to show in place of the empty text; a failure over earlier rows as a line above them.
   */
  load?: LoadStatus;
  /** Pull-to-refresh; on the web, where there is no pull, a refresh button in the header. */
  onRefresh?: () => void;
  refreshing?: boolean;
  emptyText?: string;
  /**
   * `shown` (the default): the empty text whenever no row is on view; `loaded`: only when the list
   * itself is empty, so a search without matches leaves a blank list.
   */
  emptyWhen?: 'shown' | 'loaded';
  /**
   * Narrows the rows after the search, so both apply together; changing it keeps the search text's
   * effect, unlike a new `data`.
   */
  filter?: (item: T) => boolean;
  /** A hairline between rows (the default); off for lists of cards that carry their own spacing. */
  separated?: boolean;
  /** What the rows are when a screen reader hears their count ("24 members"); "items" otherwise. */
  countNoun?: CountNoun;
}

/**
 * The one list scene: header, optional search, spinner, refresh, empty text and a virtualised
 * list, in the centred column every scene uses.
 */
export function ListScene<T>(props: ListSceneProps<T>) {
  const {
    title,
    subtitle,
    onBack,
    headerRight,
    above,
    belowSearch,
    bottomSpace = 0,
    data,
    renderItem,
    idOf,
    search,
    load,
    onRefresh,
    emptyText,
    emptyWhen = 'shown',
    filter,
    separated = true,
    countNoun,
  } = props;
  const insets = useSafeAreaInsets();
  const reloading = load?.state === 'loading' && data.length > 0;
  const refreshing = props.refreshing ?? reloading;
  const loading = props.loading === true || load?.state === 'loading';
  const failure = load?.state === 'failed' ? load.error : null;
  const retry = () => void load?.refresh();
  const [query, setQuery] = useState('');
  // The query filters the list it was typed over; a later load shows in full until the text changes.
  const [queriedData, setQueriedData] = useState<readonly T[] | null>(null);
  const recipe = search?.recipe;
  const index = useMemo(() => (recipe ? new SearchIndex(data, recipe) : null), [data, recipe]);
  // The keys build while nobody types, so the first letter only scans.
  useEffect(() => index?.prepare(), [index]);
  const searching = index !== null && queriedData === data && query !== '';
  const shown = useMemo(() => {
    const searched = searching ? index.filter(query) : data;
    return filter ? searched.filter(filter) : searched;
  }, [searching, index, data, query, filter]);
  useCountAnnouncement(
    { count: shown.length, query: searching ? query : '', noun: countNoun },
    loading || refreshing || failure !== null,
  );
  // Keys of the rows drawn only: a new or filtered list of thousands costs nothing for the rest.
  const keyOf = useMemo(() => lazyRowKeys(shown, idOf as ((item: unknown) => unknown) | undefined), [shown, idOf]);

  const onChangeQuery = (text: string) => {
    setQuery(text);
    setQueriedData(data);
  };

  const webRefresh =
    onRefresh && Platform.OS === 'web' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        disabled={refreshing}
        hitSlop={8}
        style={styles.refresh}
      >
        {refreshing ? <ActivityIndicator color={colors.brand} /> : <Ionicons name="refresh" size={22} color={colors.icon} />}
      </Pressable>
    ) : null;

  return (
    <View style={styles.screen}>
      <ReportHeader
        title={title}
        subtitle={subtitle}
        onBack={onBack}
        right={
          headerRight || webRefresh ? (
            <>
              {headerRight}
              {webRefresh}
            </>
          ) : undefined
        }
      />
      <View style={styles.column}>
        {above}
        {search ? (
          <SearchBar value={query} onChangeText={onChangeQuery} placeholder={search.placeholder} people={search.people} />
        ) : null}
        {belowSearch}
        {failure && data.length > 0 ? <LoadFailure inline message={failure.message} onRetry={retry} /> : null}
        {loading && !refreshing && data.length === 0 ? (
          <LoadingBlock />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(_, position) => keyOf(position)}
            renderItem={({ item, index: position }) => renderItem(item, position)}
            ItemSeparatorComponent={separated ? Separator : undefined}
            ListEmptyComponent={
              failure && data.length === 0 ? (
                <View style={styles.failure}>
                  <LoadFailure message={failure.message} onRetry={retry} />
                </View>
              ) : emptyWhen === 'shown' || data.length === 0 ? (
                <EmptyRow text={emptyText} />
              ) : null
            }
            refreshControl={
              onRefresh && Platform.OS !== 'web' ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
            }
            contentContainerStyle={{ paddingBottom: insets.bottom + bottomSpace }}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
            windowSize={7}
            style={styles.list}
          />
        )}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  list: { flex: 1, backgroundColor: colors.background },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg, backgroundColor: colors.separator },
  failure: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  refresh: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
