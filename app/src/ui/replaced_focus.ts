import { useCallback, useRef } from 'react';

import { takeFocus, type Focusable } from '@/ui/take_focus';

/**
 * Keeps the focus on a sensible control when an action replaces the one that had it. `expect` is
 * called with the action; the control given `target` as its ref takes the focus when it next
 * appears, so the focus does not fall back to the page. What stands in while the replacement is
 * being made (a progress indicator), given `hold` as its ref, keeps the focus meanwhile and leaves
 * the replacement waited for.
 */
export function useReplacedFocus() {
  const wanted = useRef(false);
  // The stand-in that holds the focus now; its ref handed again (as React may) moves nothing.
  const holder = useRef<Focusable | null>(null);
  const expect = useCallback(() => {
    wanted.current = true;
    holder.current = null;
  }, []);
  const hold = useCallback((control: Focusable | null) => {
    if (control === null || !wanted.current || control === holder.current) return;
    holder.current = control;
    takeFocus(control);
  }, []);
  const target = useCallback((control: Focusable | null) => {
    if (control === null || !wanted.current) return;
    wanted.current = false;
    takeFocus(control);
  }, []);
  return { expect, hold, target };
}

/** What a control hands its element to, for a focus that waits on it. */
export type FocusRef = (control: Focusable | null) => void;
