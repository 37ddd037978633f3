import { useCallback, useEffect, useRef } from 'react';

import { ServiceFailure } from '@/api/failure';
import { offlineAsLastTold } from '@/api/offline';
import { runInBackground } from '@/providers/background';

/** How long a load that found no connection just as the network came back waits for its second try. */
export const RETRY_AFTER_RECONNECTION_MS = 1500;

/**
 * Runs the loads a screen starts when the network comes back, all of one network event at once. A
 * connection that has only just come back often carries nothing yet (the radio, the name lookup or a
 * proxy still waking up), so a load that fails for want of a connection then is tried once more a moment
 * later, unless the device has gone offline again, the screen has gone or a newer network event has
 * started its own loads, which take the place of every try still waiting (so that no datum is asked for
 * twice). Any other failure waits for the next trigger, as in the background.
 */
export function useReconnectionLoads(): (loads: readonly (() => Promise<unknown>)[]) => void {
  // Counts the network events and the screen's end: a failure of an earlier one schedules nothing.
  const round = useRef(0);
  const retries = useRef(new Set<ReturnType<typeof setTimeout>>());

  const dropRetries = useCallback(() => {
    round.current += 1;
    for (const retry of retries.current) clearTimeout(retry);
    retries.current.clear();
  }, []);

  useEffect(() => dropRetries, [dropRetries]);

  return useCallback(
    (loads: readonly (() => Promise<unknown>)[]) => {
      dropRetries();
      const own = round.current;
      for (const load of loads) {
        load().catch((error: unknown) => {
          if (round.current !== own || !(error instanceof ServiceFailure) || error.kind !== 'transport')
            return;
          const retry = setTimeout(() => {
            retries.current.delete(retry);
            if (offlineAsLastTold() !== true) runInBackground(load());
          }, RETRY_AFTER_RECONNECTION_MS);
          retries.current.add(retry);
        });
      }
    },
    [dropRetries],
  );
}
