import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { ActivityIndicator } from '@/ui/activity_indicator';
import { icons } from '@/ui/icons';
import { SearchRow, useRowLook } from '@/ui/search_row';
import { spacing, usePalette } from '@/ui/theme';

interface SearchListProps<T> {
  /** The matching items; undefined while the list they come from has not been loaded. */
  items: readonly T[] | undefined;
  /** Every item (the same array as `items` when the query matches them all). */
  whole: readonly T[] | undefined;
  /** The row's only text. */
  titleOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  onSelect: (item: T) => void;
}

/**
 * The body of a search: a progress indicator while nothing is loaded, "No hay resultados" when nothing
 * matches, otherwise one tappable row per item separated by thin lines. Only the rows near the screen
 * exist, whatever the count, and a keystroke draws again only the rows whose item changed; a row is a
 * few plain elements (one in the browser), so that a keystroke over thousands of items stays within a
 * frame or two. The whole list's rows are kept once drawn: a keystroke that widens the query back to
 * every item shows them again as they were, and the list of matches stays hidden, as it was, until the
 * query narrows again.
 */
export function SearchList<T>({ items, whole, titleOf, keyOf, onSelect }: SearchListProps<T>) {
  const { colors } = useTheme();
  const palette = usePalette();
  const look = useRowLook();
  const showsWhole = items === whole;
  // The last matches that were not the whole list, kept while the whole list shows.
  const [matches, setMatches] = useState(showsWhole ? undefined : items);
  if (!showsWhole && items !== matches) setMatches(items);
  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <SearchRow item={item} first={index === 0} title={titleOf(item)} look={look} onSelect={onSelect} />
    ),
    [titleOf, look, onSelect],
  );
  if (items === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Cargando" />
      </View>
    );
  }
  const list = (rows: readonly T[] | undefined, shown: boolean) =>
    rows !== undefined && rows.length > 0 ? (
      <View style={shown ? styles.shown : styles.hidden}>
        <Rows items={rows} keyOf={keyOf} renderRow={renderRow} />
      </View>
    ) : null;
  return (
    <View style={styles.lists}>
      {list(whole, showsWhole)}
      {list(matches, !showsWhole)}
      {items.length === 0 && (
        <View style={styles.centre}>
          <Icon source={icons.magnify} size={96} color={colors.outline} />
          <Text variant="titleMedium" style={{ color: palette.text.secondary }}>
            No hay resultados
          </Text>
        </View>
      )}
    </View>
  );
}

interface RowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: ListRenderItem<T>;
}

/** The rows of one list; drawn again only when the list changes, not when it is hidden or shown. */
function RowsContent<T>({ items, keyOf, renderRow }: RowsProps<T>) {
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      renderItem={renderRow}
      // A screen of rows at first, then up to half a screen beyond the one in view each way: a keystroke
      // draws again every mounted row whose item changed, so the fewer rows, the sooner the list follows.
      initialNumToRender={16}
      maxToRenderPerBatch={8}
      windowSize={2}
    />
  );
}

const Rows = memo(RowsContent) as typeof RowsContent;

const styles = StyleSheet.create({
  lists: { flex: 1 },
  shown: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
