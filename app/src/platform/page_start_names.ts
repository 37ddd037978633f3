/**
 * The names by which the browser's page and the app's script share what a start must know before the
 * script runs; the page's own start-up script uses them too (the first screen drawn by the build).
 */
export const pageStartNames = {
  /** Local storage: "1" while the secure store may hold a value (a stored session, say). */
  storeUsed: 'velmora-secure-store-used',
  /** Session storage: how many overlays were open over the screen before a reload. */
  openOverlays: 'velmora.openOverlays',
  /**
   * The page element's class from the start of a page that shows the drawn first screen until the app
   * has taken it over.
   */
  drawnScreen: 'first-screen-drawn',
  /** The window's mark (true) where the drawn first screen is the one drawn for a narrow window. */
  narrowDrawing: 'velmoraNarrowDrawing',
  /** The window's list of the elements tapped on the drawn screen before the app took it over. */
  heldTaps: 'velmoraHeldTaps',
  /** The window's list of [field, text] of every input on the drawn screen before the app took it over. */
  typedTexts: 'velmoraTypedTexts',
};
