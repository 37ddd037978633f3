import { Workbox } from 'workbox-window';

let workbox: Workbox | undefined;

/**
 * Starts the service worker (/sw.js, which keeps the app for a start without a connection) once the page
 * has loaded, and calls `onUpdateWaiting` whenever a new version of the app is waiting to take over, with
 * the function that lets it take over and reloads the page into it. The new version never takes over by
 * itself, so an open session is not cut short. Development builds have no worker.
 */
export function watchAppUpdates(onUpdateWaiting: (takeUpdate: () => void) => void): () => void {
  if (__DEV__ || !('serviceWorker' in navigator)) return () => undefined;
  if (workbox === undefined) {
    workbox = new Workbox('/sw.js', { scope: '/' });
    workbox.register().catch(() => undefined);
  }
  const current = workbox;
  const takeUpdate = () => {
    current.addEventListener('controlling', () => window.location.reload());
    current.messageSkipWaiting();
  };
  const onWaiting = () => onUpdateWaiting(takeUpdate);
  current.addEventListener('waiting', onWaiting);
  return () => current.removeEventListener('waiting', onWaiting);
}
