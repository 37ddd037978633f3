/**
 * Starts a load of app-wide data that nobody waits for. Its failure is not shown: the data stay as
 * they were and the next trigger (a session change, the network coming back) tries again.
 */
export function runInBackground(load: Promise<unknown>): void {
  load.catch(() => {
    // Deliberately quiet, and nothing is logged.
  });
}
