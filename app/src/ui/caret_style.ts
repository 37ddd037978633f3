import type { TextStyle } from 'react-native';

/** On a phone the text cursor takes its colour from the input's `cursorColor`: nothing to add. */
export function caretStyle(_color: string): TextStyle {
  return {};
}
