import type { TextInputProps } from 'react-native-paper';

/**
 * What a field of several lines is given to learn the height of its text. On a phone the input reports
 * its content size, which follows the text both ways.
 */
export function textHeightProps(onHeight: (height: number) => void): Partial<TextInputProps> {
  return { onContentSizeChange: (event) => onHeight(event.nativeEvent.contentSize.height) };
}
