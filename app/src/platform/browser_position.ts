/**
 * The page's one watch of the browser's position, shared by the map's own-position dot and the location
 * requests. A browser serves every request of a page from one stream of fixes: while a watch runs, a new
 * request waits for the next change of position, which may not come while the device stays put. So while
 * the watch runs its newest fix is the current position.
 */
type PositionListener = (position: GeolocationPosition) => void;

const options: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
const listeners = new Set<PositionListener>();
let watch: number | undefined;
let newest: GeolocationPosition | undefined;

function stopWatching(): void {
  if (watch !== undefined) navigator.geolocation.clearWatch(watch);
  watch = undefined;
  newest = undefined;
}

/** Follows the position from now on; answers the function that stops following it. */
export function watchBrowserPosition(listener: PositionListener): () => void {
  listeners.add(listener);
  if (newest) listener(newest);
  watch ??= navigator.geolocation.watchPosition(
    (position) => {
      newest = position;
      for (const each of [...listeners]) each(position);
    },
    () => undefined,
    options,
  );
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stopWatching();
  };
}

/** The device's position now: the watch's newest fix while one runs, otherwise a new fix. */
export function currentBrowserPosition(): Promise<GeolocationPosition> {
  if (newest) return Promise.resolve(newest);
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}
