import { useCallback, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { useFormField, type FormValidator } from '@/ui/form';
import { icons, type IconName } from '@/ui/icons';
import { keyboardProps } from '@/ui/keyboard_props';
import { caretStyle } from '@/ui/caret_style';
import { fieldLabel } from '@/ui/field_label';
import { useNarrowWindow } from '@/ui/narrow_window';
import { textHeightProps } from '@/ui/text_area_height';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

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
  disabled?: boolean;
  testID?: string;
  /**
   * The compact single-line look: light grey, with a thin dark border that takes the brand red while
   * it has the focus, and the label as a hint inside while the field is empty.
   */
  compact?: boolean;
  ref?: Ref<TextFieldHandle>;
}

const compactHeight = 44;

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

/** The ref of a Paper input, and the handle it gives to a ref of the field for moving the focus. */
function useTextFieldHandle(ref: Ref<TextFieldHandle> | undefined) {
  // Paper's input ref holds its own handle, which offers these methods of the native input.
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear: () => input.current?.clear(),
    isFocused: () => input.current?.isFocused() ?? false,
  }));
  return input;
}

/**
 * The app's outlined text field, or its compact form. While it has the focus its label, icon, cursor and a thicker outline take
 * the brand red, in the shade that reads on the surface.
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
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: OutlinedTextFieldProps) {
  const input = useTextFieldHandle(ref);
  const { colors } = useTheme();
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
  // The label floats over the outline while the field has the focus or a text.
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const followText = useCallback(
    (height: number) => setContentHeight((current) => (Math.abs(current - height) < 1 ? current : height)),
    [],
  );
  const { maxLength, value } = inputProps;
  const counter = showCount && maxLength !== undefined ? `${value.length}/${maxLength}` : undefined;

  return (
    <>
      <TextInput
        ref={input}
        mode="outlined"
        {...(compactLook
          ? {
              placeholder: label,
              dense: true,
              outlineColor: palette.line.strong,
              outlineStyle: styles.compactOutline,
            }
          : {
              label: fieldLabel(label, { floating: focused || value !== '', beforeButton: secureTextEntry }),
            })}
        style={[
          compactLook && styles.compactInput,
          caretStyle(colors.primary),
          lines && { height: linesHeight(lines, contentHeight), textAlignVertical: 'top' },
        ]}
        accessibilityLabel={label}
        activeOutlineColor={palette.accent.red}
        cursorColor={palette.accent.red}
        error={message !== undefined}
        secureTextEntry={secureTextEntry && hidden}
        left={
          glyph && (
            <TextInput.Icon
              icon={glyph}
              color={(focused) => (focused ? palette.accent.red : colors.onSurfaceVariant)}
              aria-hidden
              // A picture, not a control: no Tab stop (a tap still moves the focus into the field).
              tabIndex={-1}
            />
          )
        }
        right={
          secureTextEntry && (
            <TextInput.Icon
              icon={hidden ? icons.eyeOutline : icons.eyeOffOutline}
              color={(focused) => (focused ? palette.accent.red : colors.onSurfaceVariant)}
              onPress={() => setHidden((value) => !value)}
              forceTextInputFocus={false}
              accessibilityLabel={`${hidden ? 'Mostrar' : 'Ocultar'} ${secretName}`}
            />
          )
        }
        {...(lines && { multiline: true, numberOfLines: lines.min, ...textHeightProps(followText) })}
        {...keyboardProps(keyboardType)}
        {...messageLink(message === undefined ? undefined : messageId)}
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
      {(message !== undefined || counter !== undefined) && (
        <View style={styles.below}>
          {message !== undefined ? (
            <HelperText type="error" visible style={styles.message} nativeID={messageId}>
              {message}
            </HelperText>
          ) : (
            <View style={styles.message} />
          )}
          {counter !== undefined && (
            <Text variant="bodySmall" style={[styles.counter, { color: colors.onSurfaceVariant }]}>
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

const lineHeight = 24;
const verticalPadding = 32;

/**
 * The field's height for the height of its content, held between its least and its most lines. The
 * content's height is taken as it comes, padding included (on the web the text area's own height is
 * set aside while it is read, see text_area_height.web.tsx), so the field follows its text both ways.
 */
function linesHeight({ min, max }: TextLines, contentHeight: number): number {
  const least = min * lineHeight + verticalPadding;
  const most = max * lineHeight + verticalPadding;
  return Math.min(most, Math.max(least, contentHeight));
}

const useStyles = themedStyles((palette) => ({
  compactInput: { height: compactHeight, fontSize: 14, backgroundColor: palette.surface.muted },
  compactOutline: { borderWidth: 1, borderRadius: 4 },
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1 },
  counter: { paddingTop: spacing.xs, paddingHorizontal: spacing.md },
}));
