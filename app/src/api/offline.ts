import { connectivity } from '@/platform/connectivity';

/** Whether the device reports no connection at all; every other state counts as connected. */
export async function isOffline(): Promise<boolean> {
  return (await connectivity.current()) === 'none';
}

/**
 * Whether the state the monitor told last is "none", known at once so that a request need not wait for a
 * check; undefined while the monitor has told nothing yet.
 */
export function offlineAsLastTold(): boolean | undefined {
  const told = connectivity.lastTold();
  return told === undefined ? undefined : told === 'none';
}
