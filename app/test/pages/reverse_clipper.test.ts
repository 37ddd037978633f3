/*
 * Pins the geometry of a square hole cut out of a full-size layer, first as corner points and then
 * as an SVG path. The side is three fifths of the shorter side.
 */
import { reverseClipperCorners, reverseClipperPath } from '@/pages/reverse_clipper';

// 3/5 of 400 is 240, so x runs from 80 to 320. Around the middle of the height, 450, half of 240
// either way gives 330 and 570.
test('in portrait the hole spans the middle three fifths of the width, centred on the height', () => {
  expect(reverseClipperCorners(400, 900, false)).toEqual([
    [80, 330],
    [320, 330],
    [320, 570],
    [80, 570],
  ]);
});

// The corners again start at the top left but run the other way round, down first.
test('in landscape the hole spans the middle three fifths of the height, centred on the width', () => {
  expect(reverseClipperCorners(900, 400, true)).toEqual([
    [330, 80],
    [330, 320],
    [570, 320],
    [570, 80],
  ]);
});

test.each([
  ['portrait', 412, 915, false],
  ['landscape', 915, 412, true],
])(
  'in %s the hole is a centred square with a side of 3/5 of the shorter side',
  (_case, width, height, landscape) => {
    const corners = reverseClipperCorners(width, height, landscape);
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    const side = (Math.min(width, height) * 3) / 5;
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(side);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(side);
    expect((Math.max(...xs) + Math.min(...xs)) / 2).toBeCloseTo(width / 2);
    expect((Math.max(...ys) + Math.min(...ys)) / 2).toBeCloseTo(height / 2);
  },
);

// Under the even-odd rule points inside both outlines count as outside, which leaves the square
// open.
test('the path is the whole layer followed by the square, for the even-odd rule to cut it out', () => {
  expect(reverseClipperPath(400, 900, false)).toBe('M0 0 H400 V900 H0 Z M80 330 L320 330 L320 570 L80 570 Z');
});
