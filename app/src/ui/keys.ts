/** A key pressed on a control, as a browser reports it to a view's `onKeyDown` (see web_key_events.d.ts). */
export interface KeyPress {
  key: string;
  preventDefault(): void;
}

/** Space, which presses a button; a control that is no button element has to take it itself. */
export function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

/**
 * The tab a key moves the focus to in a row of `count` tabs, from the one at `index`: the arrow keys
 * step (and wrap around), Home and End go to the ends. Undefined for every other key.
 */
export function tabMovedTo(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
