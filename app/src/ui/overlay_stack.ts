import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { holdHistoryEntry } from '@/platform/overlay_history';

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
 * In the browser an open overlay owns an entry of the history, whose back button closes the newest
 * overlay of all hosts; the promise resolves once a closed overlay's entry has gone, so that what the
 * opener does next (going back, opening another screen) starts from the screen's own entry.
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
        void hold.release().then(() => resolve(value));
      };
      const dismiss = () => close(undefined);
      pending.current.add(dismiss);
      const hold = holdHistoryEntry(dismiss);
      setEntries((current) => [...current, { id, options, content: () => render(close), dismiss }]);
    });
  }, []);

  return { entries, open };
}
