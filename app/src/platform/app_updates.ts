/**
 * New versions of the app. A phone gets them through its store, so there is nothing to watch here; the
 * browser's twin watches the service worker.
 */
export function watchAppUpdates(onUpdateWaiting: (takeUpdate: () => void) => void): () => void {
  void onUpdateWaiting;
  return () => undefined;
}
