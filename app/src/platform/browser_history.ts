/*
 * A phone has no browser history: its back action reaches an overlay through the navigator, and
 * nothing of an earlier run is left to step over.
 */

/** Notes how many overlays are open, for the next start of the app in this browser tab. */
export function rememberOpenOverlays(_count: number): void {}

/** Resolves once the entries of overlays left open by the run before a reload are stepped over. */
export function entriesOfEarlierRunDropped(): Promise<void> | undefined {
  return undefined;
}

/** Resolves once the browser is back on the entry of a screen that refused to be left; undefined when it is. */
export function refusedBrowserStepUndone(): Promise<void> | undefined {
  return undefined;
}
