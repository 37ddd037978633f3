import { useCallback } from 'react';
import { TextInput, type KeyboardTypeOptions } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * A plain text input that asks for the e-mail keyboard. react-native-web gives `inputmode="email"` only
 * together with `type="email"`, so the attribute is set on the element itself.
 */
function EmailInput({ ref, ...props }: RenderProps) {
  const attach = useCallback(
    (input: TextInput | null) => {
      ref(input);
      (input as unknown as Element | null)?.setAttribute('inputmode', 'email');
    },
    [ref],
  );
  return <TextInput {...props} ref={attach} />;
}

/**
 * What a text field is given for its keyboard. In a browser an e-mail keyboard would make an
 * `<input type="email">`, whose value the browser trims: " ana@correo.do" would then pass the checks
 * that refuse blanks around an address. E-mail fields stay plain text inputs with `inputmode="email"`.
 */
export function keyboardProps(
  keyboardType: KeyboardTypeOptions | undefined,
): Pick<TextInputProps, 'keyboardType' | 'render'> {
  if (keyboardType !== 'email-address') return { keyboardType };
  return { keyboardType: 'default', render: (props) => <EmailInput {...props} /> };
}
