import { useMemo } from 'react';

import type { BottomSheetOptions, OverlayRender } from '@/ui/overlay_stack';
import { useOverlayOpener } from '@/ui/overlays';

export interface BottomSheetController {
  /**
   * Opens a bottom sheet whose content `render` gives; it gets the `close` function. The promise resolves with
   * the value passed to `close`, or undefined when the scrim, the close button, the back action or Escape
   * closed it.
   */
  showBottomSheet<T = void>(render: OverlayRender<T>, options?: BottomSheetOptions): Promise<T | undefined>;
}

export function useBottomSheet(): BottomSheetController {
  const open = useOverlayOpener();
  return useMemo(
    () => ({ showBottomSheet: (render, options = {}) => open({ kind: 'sheet', options }, render) }),
    [open],
  );
}
