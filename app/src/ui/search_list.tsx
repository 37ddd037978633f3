import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text as PlainText,
  View,
  type ListRenderItem,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { ActivityIndicator } from '@/ui/activity_indicator';
import { icons } from '@/ui/icons';

interface SearchListProps<T> {
  /** The matching items; undefined while the list they come from has not been loaded. */
  items: readonly T[] | undefined;
  /** The row's only text. */
  titleOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  onSelect: (item: T) => void;
}

/** The look of the rows, made once for the theme. */
interface RowLook {
  text: StyleProp<TextStyle>;
  /** The row's background at rest, under the pointer and while pressed; the line above every row but the first. */
  surface: (state: PressableStateCallbackType & { hovered?: boolean }) => StyleProp<ViewStyle>;
  surfaceBelowLine: (state: PressableStateCallbackType & { hovered?: boolean }) => StyleProp<ViewStyle>;
}

/** The toolkit's state layers: its text colour over the surface, at 6 % under the pointer and 12 % pressed. */
const hoverLayer = 'rgba(28, 27, 31, 0.06)';
const pressedLayer = 'rgba(28, 27, 31, 0.12)';

function useRowLook(): RowLook {
  const { colors, fonts } = useTheme();
  return useMemo(() => {
    const background = ({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) =>
      pressed ? pressedLayer : hovered ? hoverLayer : undefined;
    const line = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineVariant };
    return {
      text: [fonts.bodyLarge, { color: colors.onSurface }],
      surface: (state) => [styles.row, { backgroundColor: background(state) }],
      surfaceBelowLine: (state) => [styles.row, line, { backgroundColor: background(state) }],
    };
  }, [colors, fonts]);
}

/**
 * The body of a search: a progress indicator while nothing is loaded, "No hay resultados" when nothing
 * matches, otherwise one tappable row per item separated by thin lines. Only the rows near the screen
 * exist, whatever the count, and a keystroke draws again only the rows whose item changed; a row is a
 * few plain elements, so that a keystroke over thousands of items stays within a frame or two.
 */
export function SearchList<T>({ items, titleOf, keyOf, onSelect }: SearchListProps<T>) {
  const { colors } = useTheme();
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
      renderItem={renderRow}
      // A screen of rows at first, then up to half a screen beyond the one in view each way: a keystroke
      // draws again every mounted row whose item changed, so the fewer rows, the sooner the list follows.
      initialNumToRender={16}
      maxToRenderPerBatch={8}
      windowSize={2}
    />
  );
}

interface SearchRowProps<T> {
  item: T;
  first: boolean;
  title: string;
  look: RowLook;
  onSelect: (item: T) => void;
}

function SearchRowContent<T>({ item, first, title, look, onSelect }: SearchRowProps<T>) {
  return (
    <Pressable
      onPress={() => onSelect(item)}
      accessibilityRole="button"
      style={first ? look.surface : look.surfaceBelowLine}
    >
      <PlainText style={look.text}>{title}</PlainText>
    </Pressable>
  );
}

const SearchRow = memo(SearchRowContent) as typeof SearchRowContent;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 16 },
});
