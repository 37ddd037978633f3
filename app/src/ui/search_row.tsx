import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text as PlainText,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { spacing, usePalette } from '@/ui/theme';

/** The look of the rows, made once for the theme. */
export interface RowLook {
  text: StyleProp<TextStyle>;
  /** The row's background at rest, under the pointer and while pressed; the line above every row but the first. */
  surface: (state: PressableStateCallbackType & { hovered?: boolean }) => StyleProp<ViewStyle>;
  surfaceBelowLine: (state: PressableStateCallbackType & { hovered?: boolean }) => StyleProp<ViewStyle>;
}

export function useRowLook(): RowLook {
  const palette = usePalette();
  const { colors, fonts } = useTheme();
  return useMemo(() => {
    const background = ({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) =>
      pressed ? palette.state.pressed : hovered ? palette.state.hovered : undefined;
    const line = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineVariant };
    return {
      text: [fonts.bodyLarge, { color: colors.onSurface }],
      surface: (state) => [styles.row, { backgroundColor: background(state) }],
      surfaceBelowLine: (state) => [styles.row, line, { backgroundColor: background(state) }],
    };
  }, [colors, fonts, palette]);
}

export interface SearchRowProps<T> {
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

/** One tappable row of a search list; it is drawn again only when its item, title or place changes. */
export const SearchRow = memo(SearchRowContent) as typeof SearchRowContent;

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
});
