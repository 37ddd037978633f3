import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { icons } from '@/ui/icons';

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
 * matches, otherwise one tappable row per item separated by thin lines.
 */
export function SearchList<T>({ items, titleOf, keyOf, onSelect }: SearchListProps<T>) {
  const { colors } = useTheme();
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
        <Text variant="titleMedium" style={{ color: colors.outline }}>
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
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <TouchableRipple onPress={() => onSelect(item)} accessibilityRole="button" style={styles.row}>
          <Text variant="bodyLarge">{titleOf(item)}</Text>
        </TouchableRipple>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 16 },
});
