import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { useFormField } from '@/ui/form';
import { useTextFieldHandle, type OutlinedTextFieldProps } from '@/ui/outlined_text_field';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

const height = 44;

/** The compact field's box, for controls that sit beside it and must look the same (drop-down lists). */
export const useCompactFieldBox = themedStyles((palette) => ({
  box: {
    height,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: palette.line.strong,
    backgroundColor: palette.surface.muted,
  },
}));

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
  const styles = useStyles();
  const palette = usePalette();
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
        outlineColor={palette.line.strong}
        activeOutlineColor={palette.accent.red}
        cursorColor={palette.accent.red}
        outlineStyle={styles.outline}
        style={styles.input}
        error={message !== undefined}
        left={
          icon && (
            <TextInput.Icon
              icon={icon}
              color={(focused) => (focused ? palette.accent.red : colors.onSurfaceVariant)}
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

const useStyles = themedStyles((palette) => ({
  input: { height, fontSize: 14, backgroundColor: palette.surface.muted },
  outline: { borderWidth: 1, borderRadius: 4 },
  message: { paddingHorizontal: spacing.xs },
}));
