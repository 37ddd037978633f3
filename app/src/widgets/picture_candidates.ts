/**
 * The index of the width (in pixels, smallest first) that a picture drawn `slot` units wide takes on a
 * screen of `density` pixels per unit, chosen as the browser chooses from a `srcset` of the widths: the
 * first that is dense enough, or the one before it when the screen's density lies below the geometric
 * mean of the two. The page preloads its brand pictures with such a `srcset` (scripts/web_shell.mjs), so
 * the picture the app draws is the one already on its way.
 */
export function candidateFor(widths: readonly number[], slot: number, density: number): number {
  const densities = widths.map((width) => width / slot);
  const enough = densities.findIndex((candidate) => candidate >= density);
  if (enough === -1) return widths.length - 1;
  const before = densities[enough - 1];
  const found = densities[enough] ?? 0;
  return before !== undefined && Math.sqrt(before * found) > density ? enough - 1 : enough;
}
