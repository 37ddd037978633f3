import type { TextStyle } from 'react-native';

/** The browser ignores `cursorColor`; its text cursor takes the CSS caret colour. */
export function caretStyle(color: string): TextStyle {
  // React Native's style type has no caret colour; the browser's style does.
  return { caretColor: color } as TextStyle;
}
