import { memo } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { FlatListProps, ListRenderItem, TextInput } from 'react-native';

import { FilterChips } from './FilterChips';
import type { FilterChipsProps } from './FilterChips';
import { Header } from './Header';
import { Screen } from './Screen';
import { SearchField } from './SearchField';
import type { SearchFieldProps } from './SearchField';
import { colors, spacing } from './theme';

export type ListScreenSearch = Pick<
  SearchFieldProps,
  'value' | 'onChangeText' | 'placeholder' | 'selectTextOnFocus' | 'onClear' | 'icon' | 'iconAtEnd' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'
> & {
  /** The search field itself, for a screen that keeps the focus in it. */
  ref?: Ref<TextInput>;
};

/** Further settings of the list itself: row layout, render batches, content padding. */
export type ListScreenListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshControl' | 'ListEmptyComponent' | 'testID'
>;

export interface ListScreenProps<T, K extends string = string> {
  /** Prefix of the test ids: `${testID}-screen`, `-search`, `-loading`, `-list`. */
  testID: string;
  title: string;
  /** Under the title: the count, e.g. "12 kayıt". */
  subtitle?: string;
  onBack: () => void;
  /** Buttons on the right of the header ("➕ Yeni", "🔄"). */
  headerRight?: ReactNode;
  search: ListScreenSearch;
  /** Under the search field: a dated list's day-range picker. */
  belowSearch?: ReactNode;
  /** The filter buttons with their counts; left out where a list has none. */
  filters?: FilterChipsProps<K>;
  /** Between the filters and the list: totals or a summary bar. */
  summary?: ReactNode;
  /** A load is running: `loadingView` (a spinner unless given) takes the list's place, except while refreshing. */
  loading: boolean;
  refreshing: boolean;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  loadingView?: ReactNode;
  /** What the list shows when it has no rows (an `EmptyState`). */
  empty: ReactElement;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  listProps?: ListScreenListProps<T>;
  /** Under the list: a bar of buttons. */
  footer?: ReactNode;
  /** Windows drawn over the screen: forms, pickers, the quantity dialog. */
  children?: ReactNode;
}

/**
 * The shell of a list screen: header with the count, search field, an
 * optional slot for a day range, filter buttons, a summary, then the list
 * with pull-to-refresh, its empty state, and a spinner while loading.
 * A screen brings its rows, its filter and its data.
 */
export function ListScreen<T, K extends string = string>({
  testID,
  title,
  subtitle,
  onBack,
  headerRight,
  search,
  belowSearch,
  filters,
  summary,
  loading,
  refreshing,
  onRefresh,
  loadingView,
  empty,
  data,
  renderItem,
  keyExtractor,
  listProps,
  footer,
  children,
}: ListScreenProps<T, K>) {
  return (
    <Screen testID={`${testID}-screen`}>
      <Header title={title} subtitle={subtitle} onBack={onBack} right={headerRight} />
      <View style={styles.search}>
        <SearchField {...search} testID={`${testID}-search`} />
      </View>
      {belowSearch}
      {filters ? (
        <View>
          <FilterChips {...filters} />
        </View>
      ) : null}
      {summary}
      {loading && !refreshing ? (
        (loadingView ?? <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID={`${testID}-loading`} />)
      ) : (
        <ListBody
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          listProps={listProps}
          refreshing={refreshing}
          onRefresh={onRefresh}
          empty={empty}
          testID={`${testID}-list`}
        />
      )}
      {footer}
      {children}
    </Screen>
  );
}

type ListBodyProps<T> = Pick<ListScreenProps<T>, 'data' | 'renderItem' | 'keyExtractor' | 'listProps' | 'refreshing' | 'onRefresh' | 'empty' | 'testID'>;

/**
 * The list itself, drawn again only when what it shows changes: a keystroke
 * in the search field (its echo) leaves it as it is, when the screen keeps
 * its rows, row renderer and list settings the same between renders.
 */
const ListBody = memo(function ListBody<T>({ data, renderItem, keyExtractor, listProps, refreshing, onRefresh, empty, testID }: ListBodyProps<T>) {
  return (
    <FlatList
      {...listProps}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      keyboardShouldPersistTaps={listProps?.keyboardShouldPersistTaps ?? 'handled'}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={empty}
      testID={testID}
    />
  );
}) as <T>(props: ListBodyProps<T>) => ReactElement;

const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  spinner: { marginTop: spacing.xl * 2 },
});
