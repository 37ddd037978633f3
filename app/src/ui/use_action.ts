import { useRef, useState } from 'react';

import { failureText } from '@/api/failure_text';
import { useShown } from '@/ui/use_shown';

/** Waits for a step after the request (a dialog, say); the rest stops there when the screen has gone. */
export type WhileShown = <T>(step: Promise<T>) => Promise<T>;

export type ActionSettings =
  | {
      /** The screen's own text for a failure that carries none for the customer (api/failure_text.ts). */
      failure: string;
      /** Shows the failure's text; it is not called once the screen has gone. */
      onFailure: (text: string) => void;
    }
  | {
      /** Tells of any failure in the same words (a fixed dialog, say); not called once the screen has gone. */
      onFailure: () => void;
    };

export type Action = {
  /** Whether a request of this action is under way. */
  busy: boolean;
  /**
   * Runs `request` with `busy` on. A failure turns busy off and goes to `onFailure` with its text; a
   * success turns busy off and goes to `done`. Neither happens, nor does busy change, once the screen
   * has gone. While a request runs, another call does nothing: a screen runs one operation at a time,
   * also when a key is pressed again before the screen has drawn its busy state.
   */
  run: <T>(request: () => Promise<T>, done?: (value: T, whileShown: WhileShown) => unknown) => Promise<void>;
};

/** Marks the end of an action whose screen went away while it waited. */
class ScreenGone extends Error {}

/**
 * One operation of a screen that talks to the service: busy while its request runs, then the failure's
 * text or what follows success, and nothing at all once the screen has gone.
 */
export function useAction(settings: ActionSettings): Action {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useShown();

  const whileShown: WhileShown = async (step) => {
    const value = await step;
    if (!shown.current) throw new ScreenGone();
    return value;
  };

  const run: Action['run'] = async (request, done) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let value;
    try {
      value = await request();
    } catch (error) {
      running.current = false;
      if (!shown.current) return;
      setBusy(false);
      if ('failure' in settings) {
        settings.onFailure(failureText(error, settings.failure));
      } else {
        settings.onFailure();
      }
      return;
    }
    running.current = false;
    if (!shown.current) return;
    setBusy(false);
    try {
      await done?.(value, whileShown);
    } catch (error) {
      if (!(error instanceof ScreenGone)) throw error;
    }
  };

  return { busy, run };
}
