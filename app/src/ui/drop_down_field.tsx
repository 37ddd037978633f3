import { useId, useRef, useState } from 'react';
import {
  Pressable,
  useWindowDimensions,
  View,
  type Role,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Icon, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { icons } from '@/ui/icons';
import { isSpace, type KeyPress } from '@/ui/keys';
import { useListKeys } from '@/ui/list_keys';
import { ModalLayer } from '@/ui/modal_layer';
import { Scrim } from '@/ui/scrim';
import { spacing, themedStyles } from '@/ui/theme';

export interface DropDownOption<Value> {
  value: Value;
  label: string;
}

interface DropDownFieldProps<Value> {
  /** The list's accessible name. */
  label: string;
  /** Shown in the box while no entry is chosen. */
  hint?: string;
  value: Value | undefined;
  options: readonly DropDownOption<Value>[];
  onPick: (value: Value) => void;
  /** The look of the closed box, so that it matches the fields beside it. */
  boxStyle?: StyleProp<ViewStyle>;
}

type Frame = { x: number; y: number; width: number; height: number };

// ARIA's list of options; React Native's role table lacks it, though react-native-web passes it on.
const listboxRole = 'listbox' as Role;
/**
 * What a combo box tells besides React Native's props: that it opens a list and, while the list is open,
 * which element that is (a closed list is no element to point at). react-native-web passes them on.
 */
function comboboxAttributes(listId: string, expanded: boolean): ViewProps {
  return { 'aria-haspopup': 'listbox', 'aria-controls': expanded ? listId : undefined } as ViewProps;
}
/** Space presses the box and the options as Enter does (they are no button elements). */
function pressOnSpace(event: KeyPress, press: () => void): void {
  if (!isSpace(event.key)) return;
  event.preventDefault();
  press();
}
const optionHeight = 48;
const menuPadding = 8;
const edgeMargin = 8;
const minMenuWidth = 160;

/**
 * A drop-down list: a box showing the chosen entry that opens, below it (above it when there is no room),
 * a menu of the entries. Screen readers hear a combo box named `label` with a list of options; in a
 * browser it works with the mouse and with Tab, Enter and Escape, and within the open list the arrow
 * keys, Home and End move from entry to entry. The open list holds the focus until it closes (Escape
 * closes the list alone); then the box has it again.
 */
export function DropDownField<Value>({
  label,
  hint,
  value,
  options,
  onPick,
  boxStyle,
}: DropDownFieldProps<Value>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const box = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);
  const [anchor, setAnchor] = useState<Frame | null>(null);
  const chosen = options.find((option) => option.value === value);
  const listId = useId();

  const open = () => {
    setAnchor(null);
    setExpanded(true);
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setExpanded(false);

  return (
    <>
      <Pressable
        ref={box}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={expanded}
        {...comboboxAttributes(listId, expanded)}
        onKeyDown={(event) => pressOnSpace(event, open)}
        style={[styles.box, boxStyle]}
      >
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.boxText, chosen === undefined && { color: colors.onSurfaceVariant }]}
        >
          {chosen?.label ?? hint ?? ''}
        </Text>
        <Icon source={icons.menuDown} size={20} color={colors.onSurfaceVariant} />
      </Pressable>
      {expanded && (
        <DropDownMenu
          anchor={anchor}
          label={label}
          listId={listId}
          value={value}
          options={options}
          onPick={(picked) => {
            close();
            onPick(picked);
          }}
          onClose={close}
        />
      )}
    </>
  );
}

interface DropDownMenuProps<Value> {
  /** Where the box lies in the window; the menu stays invisible until it is known. */
  anchor: Frame | null;
  label: string;
  /** The list's element id, which the box names as the element it controls. */
  listId: string;
  value: Value | undefined;
  options: readonly DropDownOption<Value>[];
  onPick: (value: Value) => void;
  onClose: () => void;
}

function DropDownMenu<Value>({
  anchor,
  label,
  listId,
  value,
  options,
  onPick,
  onClose,
}: DropDownMenuProps<Value>) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const place = anchor === null ? { opacity: 0 } : menuPlace(anchor, options.length, window);
  // In a browser the keyboard's focus lands on the chosen entry (else the first) as the list opens,
  // while it is still being placed.
  const start = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  const keys = useListKeys(options.length, start);

  return (
    <ModalLayer onRequestClose={onClose} label={label} focusInside={() => keys.focus(start)}>
      <Scrim onPress={onClose} testID="drop-down-scrim" />
      <Surface elevation={3} style={[styles.menu, place]}>
        <View
          role={listboxRole}
          nativeID={listId}
          aria-label={label}
          style={styles.options}
          onKeyDown={keys.onKeyDown}
        >
          {options.map((option, index) => {
            const selected = option.value === value;
            return (
              <TouchableRipple
                key={option.label}
                {...keys.optionProps(index)}
                role="option"
                aria-selected={selected}
                accessibilityLabel={option.label}
                onPress={() => onPick(option.value)}
                onKeyDown={(event) => pressOnSpace(event, () => onPick(option.value))}
                style={[styles.option, selected && styles.selectedOption]}
              >
                <Text variant="bodyLarge" numberOfLines={1}>
                  {option.label}
                </Text>
              </TouchableRipple>
            );
          })}
        </View>
      </Surface>
    </ModalLayer>
  );
}

/** Below the box, as wide as it or wider, and above it when the window has no room below. */
function menuPlace(anchor: Frame, optionCount: number, window: { width: number; height: number }): ViewStyle {
  const menuHeight = optionCount * optionHeight + 2 * menuPadding;
  const bottom = anchor.y + anchor.height;
  const top =
    window.height - bottom - edgeMargin >= menuHeight ? bottom : Math.max(edgeMargin, anchor.y - menuHeight);
  const width = Math.max(anchor.width, minMenuWidth);
  const left = Math.max(edgeMargin, Math.min(anchor.x, window.width - width - edgeMargin));
  return { top, left, width };
}

const useStyles = themedStyles((palette) => ({
  box: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.sm, paddingRight: spacing.xxs },
  boxText: { flex: 1 },
  menu: { position: 'absolute', borderRadius: 4 },
  options: { paddingVertical: menuPadding },
  option: { height: optionHeight, justifyContent: 'center', paddingHorizontal: spacing.lg },
  selectedOption: { backgroundColor: palette.state.selected },
}));
