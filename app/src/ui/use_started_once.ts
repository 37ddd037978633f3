import { useCallback, useRef } from 'react';

/**
 * Work that an effect starts, started once for each key however often the effect runs for that key.
 * StrictMode mounts a component, unmounts it and mounts it again; the second run gets back the work
 * the first one started (the permission being asked for, the picture being decoded) instead of starting
 * it again, and waits for it in its place. Only the newest key is kept: a new key starts the work anew,
 * and so does a component mounted anew.
 */
export function useStartedOnce<Work>(): (key: unknown, start: () => Work) => Work {
  const started = useRef<{ key: unknown; work: Work }>(undefined);
  return useCallback((key, start) => {
    if (started.current === undefined || !Object.is(started.current.key, key)) {
      started.current = { key, work: start() };
    }
    return started.current.work;
  }, []);
}
