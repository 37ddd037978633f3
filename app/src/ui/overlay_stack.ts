import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** Builds an overlay's content; `close` takes it off the screen and settles the opener's promise. */
export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

export interface OverlayEntry<Options> {
  id: number;
  options: Options;
  content: () => ReactNode;
  /** Closes the overlay without a value, as a tap outside it or the back action does. */
  dismiss: () => void;
}

/**
 * The open overlays of one host (dialogs, bottom sheets), newest last. Each opening returns a promise
 * that resolves with the value given to `close`, or undefined when dismissed or when the host goes away.
 */
export function useOverlayStack<Options>() {
  const [entries, setEntries] = useState<readonly OverlayEntry<Options>[]>([]);
  const nextId = useRef(1);
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    const open = pending.current;
    return () => open.forEach((dismiss) => dismiss());
  }, []);

  const open = useCallback(<T>(render: OverlayRender<T>, options: Options): Promise<T | undefined> => {
    const id = nextId.current++;
    return new Promise<T | undefined>((resolve) => {
      const close = (value?: T) => {
        if (!pending.current.delete(dismiss)) return;
        setEntries((current) => current.filter((entry) => entry.id !== id));
        resolve(value);
      };
      const dismiss = () => close(undefined);
      pending.current.add(dismiss);
      setEntries((current) => [...current, { id, options, content: () => render(close), dismiss }]);
    });
  }, []);

  return { entries, open };
}
