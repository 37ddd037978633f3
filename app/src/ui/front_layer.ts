import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FrontLayerOptions {
  /** Moves the focus into the layer when it opens; by default its first control takes it. */
  focusInside?: () => void;
  /** Escape, released while the layer is in front; the key then goes no further. */
  onEscape?: () => void;
}

/**
 * On phones every modal layer is a window of its own: the system keeps the screen reader inside the one
 * in front and gives the focus back when it closes.
 */
export function useFrontLayer(
  _open: boolean,
  _content: RefObject<View | null>,
  _options?: FrontLayerOptions,
): void {}
