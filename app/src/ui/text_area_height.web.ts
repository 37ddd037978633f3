import { useCallback, useState } from 'react';

import type { TextAreaHeight } from '@/ui/text_area_height';

/** The height of a text area's text, padding included. */
function measuredHeight(area: HTMLTextAreaElement): number {
  const { height, flex } = area.style;
  // The browser's scroll height never falls below the area's own height, so neither that height nor the
  // room its container gives it may hold the area up while it is read: the height then follows the text
  // down as well as up.
  Object.assign(area.style, { height: '0px', flex: '0 0 auto' });
  const content = area.scrollHeight;
  Object.assign(area.style, { height, flex });
  return content;
}

/**
 * In a browser the text area is read as its text changes, when the typed text is already in it. An empty
 * area holds no text to measure: its field takes its least height without a reading, on its first render
 * as after it has been emptied by the screen.
 */
export function useTextAreaHeight(value: string, enabled: boolean): TextAreaHeight {
  const [measured, setMeasured] = useState(0);
  const follow = useCallback((area: HTMLTextAreaElement) => {
    const height = measuredHeight(area);
    setMeasured((current) => (Math.abs(current - height) < 1 ? current : height));
  }, []);
  const contentHeight = value === '' ? 0 : measured;
  if (!enabled) return { contentHeight, sizeProps: {} };
  return {
    contentHeight,
    // react-native-web hands the browser's change event on, whose target is the text area.
    sizeProps: { onChange: (event) => follow(event.target as unknown as HTMLTextAreaElement) },
  };
}
