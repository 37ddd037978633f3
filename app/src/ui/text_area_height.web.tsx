import { useCallback, useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

interface MeasuredTextAreaProps extends RenderProps {
  onHeight: (height: number) => void;
}

/**
 * A text area that reports the height of its text, padding included, after every change of its value.
 * The browser's scroll height never falls below the area's own height, so the area is made empty of
 * height for the reading (no flex growth either): its height then follows the text down as well as up.
 */
function MeasuredTextArea({ ref, onHeight, ...props }: MeasuredTextAreaProps) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  const attach = useCallback(
    (input: TextInput | null) => {
      ref(input);
      area.current = input as unknown as HTMLTextAreaElement | null;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const { height, flex } = element.style;
    // Neither its own height nor the room its container gives it may hold the area up while it is read.
    Object.assign(element.style, { height: '0px', flex: '0 0 auto' });
    const content = element.scrollHeight;
    Object.assign(element.style, { height, flex });
    onHeight(content);
  }, [props.value, onHeight]);
  return <TextInput {...props} ref={attach} />;
}

/** What a field of several lines is given to learn the height of its text, in a browser. */
export function textHeightProps(onHeight: (height: number) => void): Partial<TextInputProps> {
  return { render: (props) => <MeasuredTextArea {...props} onHeight={onHeight} /> };
}
