import type { KeyboardTypeOptions, TextInput } from 'react-native';

import type { KeyboardSetup } from '@/ui/keyboard_setup';

/** react-native-web gives `inputmode="email"` only together with `type="email"`: set on the element. */
const askForEmailKeyboard = (input: TextInput) =>
  (input as unknown as Element).setAttribute('inputmode', 'email');

/**
 * What a text input is given for its keyboard. In a browser an e-mail keyboard would make an
 * `<input type="email">`, whose value the browser trims: " ana@correo.do" would then pass the checks
 * that refuse blanks around an address. E-mail fields stay plain text inputs with `inputmode="email"`.
 */
export function keyboardSetup(keyboardType: KeyboardTypeOptions | undefined): KeyboardSetup {
  if (keyboardType !== 'email-address') return { keyboardType };
  return { keyboardType: 'default', prepare: askForEmailKeyboard };
}
