import { useEffect, useState } from 'react';

import { mapViewPrepared, prepareMapView } from '@/platform/map_view';

export interface MapPreparation {
  /** Whether a map can be shown: waiting while the map view is being prepared, failed when it could not be. */
  state: 'waiting' | 'ready' | 'failed';
  /** Prepares it again after a failure. */
  retry: () => void;
}

/**
 * Prepares the map view before a map is shown: in the browser its library is fetched the first time, which
 * can fail offline; afterwards, and on phones, it is ready at once.
 */
export function useMapPreparation(): MapPreparation {
  const [state, setState] = useState<MapPreparation['state']>(() =>
    mapViewPrepared() ? 'ready' : 'waiting',
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    prepareMapView().then(
      () => {
        if (shown) setState('ready');
      },
      () => {
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  const retry = () => {
    setState('waiting');
    setAttempt((count) => count + 1);
  };
  return { state, retry };
}
