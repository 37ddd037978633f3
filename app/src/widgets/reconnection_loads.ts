import { useCallback, useEffect, useRef } from 'react';

import { ServiceFailure } from '@/api/failure';
import { offlineAsLastTold } from '@/api/offline';
import { runInBackground } from '@/providers/background';

/** How long a load that found no connection just as the network came back waits for its second try. */
export const RETRY_AFTER_RECONNECTION_MS = 1500;

/**
 * Runs the loads a screen starts when the network comes back. A connection that has only just come back
 * often carries nothing yet (the radio, the name lookup or a proxy still waking up), so a load that fails
 * for want of a connection then is tried once more a moment later, unless the device has gone offline
 * again or the screen has gone. Any other failure waits for the next trigger, as in the background.
 */
export function useReconnectionLoads(): (load: () => Promise<unknown>) => void {
  const shown = useRef(true);
  const retries = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shown.current = true;
    const pending = retries.current;
    return () => {
      shown.current = false;
      for (const retry of pending) clearTimeout(retry);
      pending.clear();
    };
  }, []);

  return useCallback((load: () => Promise<unknown>) => {
    load().catch((error: unknown) => {
      if (!shown.current || !(error instanceof ServiceFailure) || error.kind !== 'transport') return;
      const retry = setTimeout(() => {
        retries.current.delete(retry);
        if (offlineAsLastTold() !== true) runInBackground(load());
      }, RETRY_AFTER_RECONNECTION_MS);
      retries.current.add(retry);
    });
  }, []);
}
