import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On phones every modal layer is a window of its own: the system keeps the screen reader inside the one
 * in front and gives the focus back when it closes.
 */
export function useFrontLayer(
  _open: boolean,
  _content: RefObject<View | null>,
  _focusInside?: () => void,
): void {}
