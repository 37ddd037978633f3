import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { ActivityIndicator } from '@/ui/activity_indicator';
import { icons } from '@/ui/icons';
import { SearchRow, useRowLook } from '@/ui/search_row';
import { spacing, usePalette } from '@/ui/theme';

interface SearchListProps<T> {
  /** The matching items; undefined while the list they come from has not been loaded. */
  items: readonly T[] | undefined;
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
 * frame or two.
 */
export function SearchList<T>({ items, titleOf, keyOf, onSelect }: SearchListProps<T>) {
  const { colors } = useTheme();
  const palette = usePalette();
  const look = useRowLook();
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
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <Icon source={icons.magnify} size={96} color={colors.outline} />
        <Text variant="titleMedium" style={{ color: palette.text.secondary }}>
          No hay resultados
        </Text>
      </View>
    );
  }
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
