import { candidateFor } from '@/widgets/picture_candidates';

const logoWidths = [320, 640, 960];

test.each([
  ['a phone of one pixel per unit: the smallest', 247, 1, 0],
  ['the same slot at 3.5 pixels per unit: the largest', 247, 3.5, 2],
  ['below the geometric mean of two widths: the smaller', 247, 1.75, 0],
  ['above it: the larger', 247, 2, 1],
  ['exactly as dense as a width: that one', 320, 2, 1],
  ['wider than every width allows: the largest', 1600, 1, 2],
])('%s', (_case, slot, density, expected) => {
  expect(candidateFor(logoWidths, slot, density)).toBe(expected);
});
