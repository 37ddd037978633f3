/**
 * The names by which the browser's page and the app's script share what a start must know before the
 * script runs; the page's own start-up script uses them too (the first screen drawn by the build).
 */
export const pageStartNames = {
  /** Local storage: "1" while the secure store may hold a value (a stored session, say). */
  storeUsed: 'velmora-secure-store-used',
  /** Session storage: how many overlays were open over the screen before a reload. */
  openOverlays: 'velmora.openOverlays',
  /** The page element's class while it shows the drawn first screen and the app has not taken it over. */
  drawnScreen: 'first-screen-drawn',
};
