import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { BottomSheet } from '@/ui/bottom_sheet';
import { useOverlayStack, type OverlayRender } from '@/ui/overlay_stack';

export interface BottomSheetOptions {
  /** A title bar with this title and a close button on top of the content. */
  title?: string;
}

export interface BottomSheetController {
  /**
   * Opens a bottom sheet whose content `render` gives; it gets the `close` function. The promise resolves with
   * the value passed to `close`, or undefined when the scrim, the close button or the back action closed it.
   */
  showBottomSheet<T = void>(render: OverlayRender<T>, options?: BottomSheetOptions): Promise<T | undefined>;
}

const BottomSheetContext = createContext<BottomSheetController | null>(null);

export function useBottomSheet(): BottomSheetController {
  const controller = useContext(BottomSheetContext);
  if (!controller) throw new Error('useBottomSheet needs a BottomSheetHost above it');
  return controller;
}

/** Holds the bottom sheets opened through `useBottomSheet`; their content keeps the contexts around the host. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  const { entries, open } = useOverlayStack<BottomSheetOptions>();
  const controller = useMemo<BottomSheetController>(
    () => ({ showBottomSheet: (render, options = {}) => open(render, options) }),
    [open],
  );

  return (
    <BottomSheetContext value={controller}>
      {children}
      {entries.map((entry) => (
        <BottomSheet key={entry.id} visible onDismiss={entry.dismiss} title={entry.options.title}>
          {entry.content()}
        </BottomSheet>
      ))}
    </BottomSheetContext>
  );
}
