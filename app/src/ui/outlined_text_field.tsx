import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type {
  KeyboardTypeOptions,
  TextInput as NativeTextInput,
  ReturnKeyTypeOptions,
  TextInputProps,
} from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { useFormField, type FormValidator } from '@/ui/form';
import { icons, type IconName } from '@/ui/icons';
import { keyboardProps } from '@/ui/keyboard_props';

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
  ref?: Ref<TextFieldHandle>;
}

/**
 * The app's outlined text field. While it has the focus its label, icon, cursor and a thicker outline take
 * the brand red (the theme's primary colour).
 */
export function OutlinedTextField({
  label,
  icon,
  validator,
  error,
  secureTextEntry = false,
  secretName = 'contraseña',
  keyboardType,
  ref,
  ...inputProps
}: OutlinedTextFieldProps) {
  // Paper's input ref holds its own handle, which offers these methods of the native input.
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear: () => input.current?.clear(),
    isFocused: () => input.current?.isFocused() ?? false,
  }));
  const { colors } = useTheme();
  const formError = useFormField(inputProps.value, validator);
  const message = error ?? formError;
  const [hidden, setHidden] = useState(true);

  return (
    <>
      <TextInput
        ref={input}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        activeOutlineColor={colors.primary}
        cursorColor={colors.primary}
        error={message !== undefined}
        secureTextEntry={secureTextEntry && hidden}
        left={
          icon && (
            <TextInput.Icon
              icon={icon}
              color={(focused) => (focused ? colors.primary : colors.onSurfaceVariant)}
              aria-hidden
              focusable={false}
            />
          )
        }
        right={
          secureTextEntry && (
            <TextInput.Icon
              icon={hidden ? icons.eyeOutline : icons.eyeOffOutline}
              color={(focused) => (focused ? colors.primary : colors.onSurfaceVariant)}
              onPress={() => setHidden((value) => !value)}
              forceTextInputFocus={false}
              accessibilityLabel={`${hidden ? 'Mostrar' : 'Ocultar'} ${secretName}`}
            />
          )
        }
        {...keyboardProps(keyboardType)}
        {...inputProps}
      />
      {message !== undefined && (
        <HelperText type="error" visible>
          {message}
        </HelperText>
      )}
    </>
  );
}
