import { useCallback, useState } from 'react';
import type { TextInputProps } from 'react-native';

/** What a field of several lines learns of its text's height, and what its input is given for it. */
export interface TextAreaHeight {
  /** The height of the text, padding included; 0 before it is known. */
  contentHeight: number;
  sizeProps: Pick<TextInputProps, 'onContentSizeChange' | 'onChange'>;
}

/** On a phone the input reports its content size, which follows the text both ways. */
export function useTextAreaHeight(_value: string, enabled: boolean): TextAreaHeight {
  const [contentHeight, setContentHeight] = useState(0);
  const follow = useCallback(
    (height: number) => setContentHeight((current) => (Math.abs(current - height) < 1 ? current : height)),
    [],
  );
  if (!enabled) return { contentHeight, sizeProps: {} };
  return {
    contentHeight,
    sizeProps: { onContentSizeChange: (event) => follow(event.nativeEvent.contentSize.height) },
  };
}
