/**
 * The names under which the browser's page keeps what a start must know before the app's script runs;
 * the page's own start-up script reads them too (the first screen drawn by the build).
 */
export const pageStorageKeys = {
  /** Local storage: "1" while the secure store may hold a value (a stored session, say). */
  storeUsed: 'velmora-secure-store-used',
  /** Session storage: how many overlays were open over the screen before a reload. */
  openOverlays: 'velmora.openOverlays',
};
