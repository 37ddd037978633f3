type Watcher = (takeUpdate: () => void) => void;

const watchers = new Set<Watcher>();
/** How many times the app let a waiting version take over. */
export const updates = { taken: 0 };

export function watchAppUpdates(onUpdateWaiting: Watcher): () => void {
  watchers.add(onUpdateWaiting);
  return () => watchers.delete(onUpdateWaiting);
}

/** A new version of the app is waiting, as the browser's service worker would report it. */
export function announceWaitingUpdate(): void {
  for (const watcher of watchers) watcher(() => (updates.taken += 1));
}
