import { connectivity } from '@/platform/connectivity';

/** Whether the device reports no connection at all; every other state counts as connected. */
export async function isOffline(): Promise<boolean> {
  return (await connectivity.current()) === 'none';
}
