import { StyleSheet } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { caretStyle } from '@/ui/caret_style';
import { useFormField } from '@/ui/form';
import { useTextFieldHandle, type OutlinedTextFieldProps } from '@/ui/outlined_text_field';

const fill = '#EEEEEE';
const border = '#616161';
const height = 44;

/** The compact field's box, for controls that sit beside it and must look the same (drop-down lists). */
export const compactFieldBox = {
  height,
  borderWidth: 1,
  borderRadius: 4,
  borderColor: border,
  backgroundColor: fill,
} as const;

/**
 * The app's compact single-line field: light grey, with a thin dark border that takes the brand red
 * while it has the focus. Its hint (the `label`) shows inside while it is empty and is its
 * accessible name; its validator runs when the surrounding form is validated.
 */
export function ConsultsFormField({
  label,
  icon,
  validator,
  error,
  ref,
  secretName: _secretName,
  ...inputProps
}: OutlinedTextFieldProps) {
  const input = useTextFieldHandle(ref);
  const { colors } = useTheme();
  const formError = useFormField(inputProps.value, validator);
  const message = error ?? formError;

  return (
    <>
      <TextInput
        ref={input}
        mode="outlined"
        dense
        placeholder={label}
        accessibilityLabel={label}
        outlineColor={border}
        activeOutlineColor={colors.primary}
        cursorColor={colors.primary}
        outlineStyle={styles.outline}
        style={[styles.input, caretStyle(colors.primary)]}
        error={message !== undefined}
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
        {...inputProps}
      />
      {message !== undefined && (
        <HelperText type="error" visible style={styles.message}>
          {message}
        </HelperText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  input: { height, fontSize: 14, backgroundColor: fill },
  outline: { borderWidth: 1, borderRadius: 4 },
  message: { paddingHorizontal: 4 },
});
