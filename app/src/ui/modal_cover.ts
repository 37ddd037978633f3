import { createContext, useCallback, useContext, useEffect, useState } from 'react';

/**
 * Which modal layer lies in front: a layer opened from inside another one (a sheet's drop-down list)
 * tells the one it lies on through this context (see modal_layering.ts for what that changes).
 */
const CoverContext = createContext<(covering: boolean) => void>(() => undefined);

export const ModalCoverScope = CoverContext;

/** For a modal layer: whether a layer opened from inside it covers it now, and the scope to give them. */
export function useModalCover(): { covered: boolean; cover: (covering: boolean) => void } {
  const [layersAbove, setLayersAbove] = useState(0);
  const cover = useCallback(
    (covering: boolean) => setLayersAbove((count) => count + (covering ? 1 : -1)),
    [],
  );
  return { covered: layersAbove > 0, cover };
}

/** For a layer opened from inside another one: covers the layer below while `open`. */
export function useCoversLayerBelow(open: boolean): void {
  const cover = useContext(CoverContext);
  useEffect(() => {
    if (!open) return undefined;
    cover(true);
    return () => cover(false);
  }, [open, cover]);
}
