import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on the screen, for work that finishes after an await: an outcome
 * is not drawn, and no state is set, on a screen that has already gone.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
