/*
 * Checks the arithmetic that sizes map markers and the decoding of the marker image. Sizes in
 * layout units come from the screen, `markerPixelWidth` turns them into physical pixels, and the
 * image is then asked for at such a width.
 */
import { agencyMarkerSize, detailMarkerSize, MapMarkerMaker, markerPixelWidth } from '@/api/map_marker_maker';

import { resizes } from '../fakes/image_resizer';

// The side is divided and rounded down: 550 / 12 = 45.8 gives 45, while 551 / 24 = 22.9 gives 22.
// In landscape the width 800 picks 24, and 392 / 24 = 16.3 gives 16.
test.each([
  ['550 wide in portrait (divisor 12)', 550, 900, 45],
  ['551 wide in portrait (divisor 24)', 551, 900, 22],
  ['a phone 392 wide in portrait', 392, 850, 32],
  [
    'the same phone in landscape, 800 × 392: its width picks the divisor, its height is the side',
    800,
    392,
    16,
  ],
  ['a tablet 800 wide in portrait', 800, 1280, 33],
  ['a square screen counts as portrait', 600, 600, 25],
])('agencies map markers on a screen %s: %d units', (_case, width, height, size) => {
  expect(agencyMarkerSize({ width, height })).toBe(size);
});

test.each([
  [392, 32],
  [800, 66],
])(
  'the detail marker takes a twelfth of the width %d, in portrait and landscape: %d units',
  (width, size) => {
    expect(detailMarkerSize({ width })).toBe(size);
  },
);

// Fractions are dropped, so 45 × 2.75 = 123.75 gives 123, and a size of 0 still yields a width of
// one pixel.
test.each([
  [32, 2.625, 84],
  [45, 2.75, 123],
  [16, 1, 16],
  [0, 3, 1],
])('%d units at a pixel ratio of %d are %d physical pixels', (size, ratio, pixels) => {
  expect(markerPixelWidth(size, ratio)).toBe(pixels);
});

test('the marker image is decoded from the app’s own marker asset at the width asked for', async () => {
  const png = await MapMarkerMaker.getBytesFromAsset(84);
  expect(resizes).toEqual([{ asset: expect.anything(), width: 84 }]);
  expect(png.length).toBeGreaterThan(0);
});
