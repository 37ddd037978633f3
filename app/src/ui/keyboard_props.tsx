import type { KeyboardTypeOptions } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

/** What a text field is given for its keyboard; on a phone the keyboard type as it stands. */
export function keyboardProps(
  keyboardType: KeyboardTypeOptions | undefined,
): Pick<TextInputProps, 'keyboardType' | 'render'> {
  return { keyboardType };
}
