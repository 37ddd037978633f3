import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { caretStyle } from '@/ui/caret_style';
import { FloatingLabel } from '@/ui/floating_label';
import { fieldLineHeight, fieldPadding } from '@/ui/floating_label_place';
import { useFormField, type FormValidator } from '@/ui/form';
import type { IconName } from '@/ui/icons';
import { keyboardSetup } from '@/ui/keyboard_setup';
import { useNarrowWindow } from '@/ui/narrow_window';
import { useTextAreaHeight } from '@/ui/text_area_height';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { toggleSize, VisibilityToggle } from '@/ui/visibility_toggle';
import { breakingAnywhere } from '@/ui/wrapping_label';

/** How many lines high a field of several lines is. */
export type TextLines = { min: number; max: number };

/** What a ref to the field gives, for moving the focus from field to field. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
}

export interface OutlinedTextFieldProps {
  /** The floating label, also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Glyph shown before the text. */
  icon?: IconName;
  /** Run by the surrounding `Form` when it validates; its message shows under the field. */
  validator?: FormValidator;
  /** A message to show under the field regardless of the form. */
  error?: string;
  /** Masks the text and adds a button that shows or hides it. */
  secureTextEntry?: boolean;
  /** What the show/hide button names, so several password fields can be told apart ("contraseña"). */
  secretName?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Input beyond this many characters is refused. */
  maxLength?: number;
  /** Shows the count of characters typed against `maxLength` below the field. */
  showCount?: boolean;
  /** Makes the field take several lines: at least `min` high, growing with its text up to `max`. */
  lines?: TextLines;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: ReturnKeyTypeOptions;
  /** Use "submit" when `onSubmitEditing` moves the focus on, so the keyboard stays up. */
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Greys the field out; its text cannot be changed. */
  disabled?: boolean;
  testID?: string;
  /**
   * The compact single-line look: light grey, with a thin dark border that takes the brand red while
   * it has the focus, and the label as a hint inside while the field is empty.
   */
  compact?: boolean;
  ref?: Ref<TextFieldHandle>;
}

/** The height of a field of one line, and of its compact look. */
const fieldHeight = 2 * fieldPadding + fieldLineHeight;
const compactHeight = 44;
const glyphSize = 24;
/** The leading glyph's room: its margin from the field's edge, and the gap to the text. */
const glyphStart = 12;
const glyphGap = 16;
/** The room between the show/hide button and the field's end. */
const toggleGap = spacing.xs;
/** The floating label keeps the text's start padding from the field's edge, less its own side padding. */
const labelPadding = 4;

/** The compact field's box, for controls that sit beside it and must look the same (drop-down lists). */
export const useCompactFieldBox = themedStyles((palette) => ({
  box: {
    height: compactHeight,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: palette.line.strong,
    backgroundColor: palette.surface.muted,
  },
}));

/** The ref of the input, and the handle it gives to a ref of the field for moving the focus. */
function useTextFieldHandle(ref: Ref<TextFieldHandle> | undefined, prepare?: (input: TextInput) => void) {
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear: () => input.current?.clear(),
    isFocused: () => input.current?.isFocused() ?? false,
  }));
  const attach = useCallback(
    (element: TextInput | null) => {
      input.current = element;
      if (element !== null) prepare?.(element);
    },
    [prepare],
  );
  return { input, attach };
}

/**
 * The app's outlined text field, drawn from plain views: the outline, the leading glyph, the input with
 * its label, which floats up over the outline while the field has the focus or a text, and, for a
 * password, the button that shows it. While it has the focus its label, glyphs, cursor and a thicker
 * outline take the brand red, in the shade that reads on the surface; a failed check turns them the
 * error colour and shows its message below. Or its compact form, with the label as a hint inside.
 */
export function OutlinedTextField({
  label,
  icon,
  validator,
  error,
  secureTextEntry = false,
  secretName = 'contraseña',
  showCount = false,
  lines,
  keyboardType,
  compact = false,
  disabled = false,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: OutlinedTextFieldProps) {
  const keyboard = keyboardSetup(keyboardType);
  const { input, attach } = useTextFieldHandle(ref, keyboard.prepare);
  const { colors, fonts } = useTheme();
  const palette = usePalette();
  const styles = useStyles();
  const formError = useFormField(inputProps.value, validator, () => input.current?.focus());
  // On a narrow window the label needs the room of the glyph, which only adorns the field, and a hint
  // inside a compact field would be cut: the field takes its full look, whose label wraps.
  const narrow = useNarrowWindow();
  const glyph = narrow ? undefined : icon;
  const compactLook = compact && !narrow;
  const message = error ?? formError;
  const messageId = `${useId()}-message`;
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const { maxLength, value } = inputProps;
  const { contentHeight, sizeProps } = useTextAreaHeight(value, lines !== undefined);
  const counter = showCount && maxLength !== undefined ? `${value.length}/${maxLength}` : undefined;

  const invalid = message !== undefined;
  const active = invalid ? colors.error : palette.accent.red;
  const restingOutline = compactLook ? palette.line.strong : colors.outline;
  /** The colour of a part that follows the field's state: its own when disabled and at rest. */
  const stateColor = (whenDisabled: string, atRest: string) =>
    disabled ? whenDisabled : focused ? active : invalid ? colors.error : atRest;
  const outlineColor = stateColor(colors.surfaceDisabled, restingOutline);
  const labelColor = stateColor(colors.onSurfaceDisabled, colors.onSurfaceVariant);
  const glyphColor = disabled
    ? colors.onSurfaceDisabled
    : focused
      ? palette.accent.red
      : colors.onSurfaceVariant;
  // The label takes its room in the field, and the input lies over its last line: a label of several
  // lines (a narrow window, a large text size) makes the field taller instead of running under its end,
  // and the text typed stays below the label as it floats. A word longer than the room breaks.
  const labelInFlow = !compactLook && lines === undefined;
  const textStart = glyph === undefined ? fieldPadding : glyphStart + glyphSize + glyphGap;

  return (
    <>
      <View
        testID="outlined-field"
        style={[
          styles.field,
          compactLook ? styles.compactField : glyph === undefined && styles.fieldStart,
          secureTextEntry && styles.fieldEndButton,
        ]}
      >
        <View
          testID="outlined-field-outline"
          pointerEvents="none"
          style={[
            styles.outline,
            compactLook ? styles.compactOutline : { backgroundColor: colors.background },
            { borderColor: outlineColor, borderWidth: focused && !compactLook ? 2 : 1 },
          ]}
        />
        {glyph !== undefined && (
          <MaterialCommunityIcons
            name={glyph}
            color={glyphColor}
            size={glyphSize}
            style={styles.glyph}
            aria-hidden
          />
        )}
        {!compactLook && (
          <FloatingLabel
            text={label}
            floating={focused || value !== ''}
            shiftX={glyph === undefined ? 0 : -(glyphSize + glyphGap)}
            onPress={() => input.current?.focus()}
            style={[
              fonts.bodyLarge,
              styles.label,
              breakingAnywhere,
              labelInFlow ? styles.labelInField : [styles.labelOverArea, { left: textStart }],
              { color: labelColor, backgroundColor: colors.background },
            ]}
          />
        )}
        <TextInput
          ref={attach}
          accessibilityLabel={label}
          placeholder={compactLook ? label : undefined}
          placeholderTextColor={colors.onSurfaceVariant}
          editable={!disabled}
          accessibilityState={{ disabled }}
          cursorColor={palette.accent.red}
          underlineColorAndroid="transparent"
          secureTextEntry={secureTextEntry && hidden}
          keyboardType={keyboard.keyboardType}
          style={[
            fonts.bodyLarge,
            styles.input,
            { color: disabled ? colors.onSurfaceDisabled : colors.onSurface },
            caretStyle(colors.primary),
            labelInFlow
              ? [
                  styles.inputUnderLabel,
                  { left: textStart, right: secureTextEntry ? toggleGap + toggleSize : fieldPadding },
                ]
              : styles.inputInRow,
            compactLook && styles.compactInput,
            lines && [styles.area, { height: linesHeight(lines, contentHeight) }],
          ]}
          {...(lines && { multiline: true, numberOfLines: lines.min, ...sizeProps })}
          {...messageLink(invalid ? messageId : undefined)}
          {...inputProps}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {secureTextEntry && (
          <VisibilityToggle
            hidden={hidden}
            onToggle={() => setHidden((value) => !value)}
            name={secretName}
            color={glyphColor}
            disabled={disabled}
          />
        )}
      </View>
      {(invalid || counter !== undefined) && (
        <View style={styles.below}>
          <Text
            nativeID={invalid ? messageId : undefined}
            style={[fonts.bodySmall, styles.message, { color: colors.error }]}
          >
            {message}
          </Text>
          {counter !== undefined && (
            <Text style={[fonts.bodySmall, styles.counter, { color: colors.onSurfaceVariant }]}>
              {counter}
            </Text>
          )}
        </View>
      )}
    </>
  );
}

/**
 * Marks a field whose check failed and ties it to its message, which a screen reader reads with the field.
 * react-native's types lack these two attributes, which react-native-web reads.
 */
function messageLink(messageId: string | undefined): object {
  if (messageId === undefined) return {};
  return { 'aria-invalid': true, 'aria-describedby': messageId };
}

/**
 * The field's height for the height of its content, held between its least and its most lines. The
 * content's height is taken as it comes, padding included, so the field follows its text both ways.
 */
function linesHeight({ min, max }: TextLines, contentHeight: number): number {
  const least = min * fieldLineHeight + 2 * fieldPadding;
  const most = max * fieldLineHeight + 2 * fieldPadding;
  return Math.min(most, Math.max(least, contentHeight));
}

const useStyles = themedStyles((palette) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: fieldHeight,
    paddingLeft: glyphStart,
    paddingRight: fieldPadding,
  },
  fieldStart: { paddingLeft: fieldPadding },
  fieldEndButton: { paddingRight: toggleGap },
  compactField: { minHeight: compactHeight, paddingHorizontal: spacing.md },
  outline: { ...StyleSheet.absoluteFill, borderRadius: 4 },
  compactOutline: { backgroundColor: palette.surface.muted },
  glyph: { marginRight: glyphGap },
  label: {
    flexShrink: 1,
    paddingHorizontal: labelPadding,
    marginHorizontal: -labelPadding,
  },
  labelInField: { marginVertical: fieldPadding },
  labelOverArea: { position: 'absolute', top: fieldPadding },
  // Positioned, so that a browser draws it over the outline's fill, which is positioned too.
  input: { position: 'relative', paddingHorizontal: 0, paddingVertical: 0, margin: 0, minWidth: 0 },
  inputInRow: { flex: 1, alignSelf: 'stretch' },
  inputUnderLabel: { position: 'absolute', bottom: 0, height: fieldHeight },
  compactInput: { height: compactHeight, fontSize: 14 },
  area: { paddingVertical: fieldPadding, textAlignVertical: 'top' },
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  counter: { paddingTop: spacing.xs, paddingHorizontal: spacing.md },
}));
