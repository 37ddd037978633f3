import { useEffect, useEffectEvent, useState } from 'react';

/**
 * While a screen waits for a list it needs: asks for it once per attempt, and tells whether the newest
 * attempt has ended without the list (no connection, no session, a failed answer). The list arriving from
 * any other fetch meanwhile is the caller's to show. `retry` starts a new attempt.
 */
export function useListFetch(fetchList: () => Promise<void>, isLoaded: () => boolean) {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number>();

  const startFetch = useEffectEvent(() => fetchList().then(isLoaded, () => false));

  useEffect(() => {
    let shown = true;
    void startFetch().then((loaded) => {
      if (!loaded && shown) setFailedAttempt(attempt);
    });
    return () => {
      shown = false;
    };
  }, [attempt]);

  return { failed: failedAttempt === attempt, retry: () => setAttempt((count) => count + 1) };
}
