import { useMemo, useRef } from 'react';
import type { View } from 'react-native';

/** The keys that move the focus within an open list, and where each takes it from `current`. */
function targetOf(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return Math.min(current + 1, count - 1);
    case 'ArrowUp':
      return Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The part of a key event the list reads; in a browser it is the DOM's own event. */
interface ListKeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * The keyboard within an open list of options: the arrow keys move the focus to the next or the previous
 * option (stopping at either end), Home and End to the first and the last. The list's element takes
 * `onKeyDown`; each option its `ref` and `onFocus`, so that the list knows where the focus stands;
 * `focus` puts the focus on an option.
 */
export function useListKeys(count: number, start: number) {
  const options = useRef<(View | null)[]>([]);
  const focused = useRef(start);
  return useMemo(() => {
    const focus = (index: number) => options.current[index]?.focus();
    return {
      focus,
      onKeyDown: (event: ListKeyEvent) => {
        const target = targetOf(event.nativeEvent.key, focused.current, count);
        if (target === undefined || count === 0) return;
        // The page must not scroll with the keys that move within the list.
        event.preventDefault();
        focus(target);
      },
      optionProps: (index: number) => ({
        ref: (option: View | null) => {
          options.current[index] = option;
        },
        onFocus: () => {
          focused.current = index;
        },
      }),
    };
  }, [count]);
}
