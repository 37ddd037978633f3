import type { KeyboardTypeOptions, TextInput } from 'react-native';

/**
 * What a text input is given for its keyboard: the keyboard type, and what its element needs set once it
 * is there. On a phone the keyboard type as it stands.
 */
export interface KeyboardSetup {
  keyboardType?: KeyboardTypeOptions;
  prepare?: (input: TextInput) => void;
}

export function keyboardSetup(keyboardType: KeyboardTypeOptions | undefined): KeyboardSetup {
  return { keyboardType };
}
