/*
 * Checks that candidateFor returns the index of the smallest width covering slot times density, or
 * the last index if none does.
 */
import { candidateFor } from '@/widgets/picture_candidates';

const logoWidths = [320, 640, 960];

// For example, 247 × 1.75 = 432.25 needs 640, index 1.
test.each([
  ['a phone of one pixel per unit: the smallest', 247, 1, 0],
  ['the same slot at 1.75 pixels per unit: the first dense enough', 247, 1.75, 1],
  ['at 3 pixels per unit: the largest', 247, 3, 2],
  ['exactly as dense as a width: that one', 320, 2, 1],
  ['wider than every width allows: the largest', 1600, 1, 2],
])('%s', (_case, slot, density, expected) => {
  expect(candidateFor(logoWidths, slot, density)).toBe(expected);
});
