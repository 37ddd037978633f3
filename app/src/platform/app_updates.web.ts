import type { Workbox } from 'workbox-window';

let worker: Promise<Workbox | undefined> | undefined;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The service worker (/sw.js, which keeps the app for a start without a connection), registered once the
 * page has loaded, with its helper library fetched only then, so that the first screen never waits for
 * either. Undefined when the library could not be had.
 */
function startWorker(): Promise<Workbox | undefined> {
  worker ??= pageLoaded()
    .then(() => import('workbox-window'))
    .then(
      ({ Workbox: WorkerWindow }) => {
        const started = new WorkerWindow('/sw.js', { scope: '/' });
        started.register().catch(() => undefined);
        return started;
      },
      () => undefined,
    );
  return worker;
}

/**
 * Starts the service worker and calls `onUpdateWaiting` whenever a new version of the app is waiting to
 * take over, with the function that lets it take over and reloads the page into it. The new version never
 * takes over by itself, so an open session is not cut short. Development builds have no worker.
 */
export function watchAppUpdates(onUpdateWaiting: (takeUpdate: () => void) => void): () => void {
  if (__DEV__ || !('serviceWorker' in navigator)) return () => undefined;
  let stop: () => void = () => undefined;
  let stopped = false;
  void startWorker().then((workbox) => {
    if (workbox === undefined || stopped) return;
    const takeUpdate = () => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    };
    const onWaiting = () => onUpdateWaiting(takeUpdate);
    workbox.addEventListener('waiting', onWaiting);
    stop = () => workbox.removeEventListener('waiting', onWaiting);
  });
  return () => {
    stopped = true;
    stop();
  };
}
