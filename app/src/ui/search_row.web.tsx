import { memo, useMemo, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { useTheme } from 'react-native-paper';
import { spacing, usePalette } from '@/ui/theme';

type RowState = 'rest' | 'hovered' | 'pressed';

/** The look of the rows, made once for the theme: the row at rest, under the pointer and pressed. */
export interface RowLook {
  surface: Record<RowState, CSSProperties>;
  surfaceBelowLine: Record<RowState, CSSProperties>;
}

const rowStates: readonly RowState[] = ['rest', 'hovered', 'pressed'];

export function useRowLook(): RowLook {
  const { colors, fonts } = useTheme();
  const palette = usePalette();
  return useMemo(() => {
    // The toolkit's state layers: its text colour over the surface, at 6 % under the pointer and 12 % pressed.
    const layers: Record<RowState, string | undefined> = {
      rest: undefined,
      hovered: palette.state.hovered,
      pressed: palette.state.pressed,
    };
    const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = fonts.bodyLarge;
    const text: CSSProperties = {
      boxSizing: 'border-box',
      padding: spacing.lg,
      margin: 0,
      color: colors.onSurface,
      fontFamily,
      fontWeight,
      fontSize,
      lineHeight: `${lineHeight}px`,
      letterSpacing,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      cursor: 'pointer',
      userSelect: 'none',
    };
    const states = (line: CSSProperties) =>
      Object.fromEntries(
        rowStates.map((state) => [state, { ...text, ...line, backgroundColor: layers[state] }]),
      ) as Record<RowState, CSSProperties>;
    return {
      surface: states({}),
      surfaceBelowLine: states({ borderTop: `1px solid ${colors.outlineVariant}` }),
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

/**
 * In the browser a row is one element: the list draws every row whose item changed at each keystroke, and
 * the platform's pressable and text cost several times as much. It takes the pointer, Enter and Space
 * like a button and shows the same state layers.
 */
function SearchRowContent<T>({ item, first, title, look, onSelect }: SearchRowProps<T>) {
  const [state, setState] = useState<RowState>('rest');
  const byMouse = (event: PointerEvent) => event.pointerType === 'mouse';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ') event.preventDefault();
    if (event.key === 'Enter') onSelect(item);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === ' ') onSelect(item);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      style={(first ? look.surface : look.surfaceBelowLine)[state]}
      onClick={() => onSelect(item)}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerEnter={(event) => byMouse(event) && setState('hovered')}
      onPointerLeave={() => setState('rest')}
      onPointerDown={() => setState('pressed')}
      onPointerUp={(event) => setState(byMouse(event) ? 'hovered' : 'rest')}
      onPointerCancel={() => setState('rest')}
    >
      {title}
    </div>
  );
}

/** One tappable row of a search list; it is drawn again only when its item, title or place changes. */
export const SearchRow = memo(SearchRowContent) as typeof SearchRowContent;
