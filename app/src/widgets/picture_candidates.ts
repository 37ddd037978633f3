/**
 * The index of the width (in pixels, smallest first) that a picture drawn `slot` units wide takes on a
 * screen of `density` pixels per unit, chosen as Chromium chooses from a `srcset` of the widths: the first
 * that is at least as dense as the screen, or the largest when none is. The page preloads its brand
 * pictures with such a `srcset` (scripts/web_shell.mjs), so the picture the app draws is the one already
 * on its way.
 */
export function candidateFor(widths: readonly number[], slot: number, density: number): number {
  const enough = widths.findIndex((width) => width / slot >= density);
  return enough === -1 ? widths.length - 1 : enough;
}
