/*
 * Checks that pictureBox caps a picture at its own width and proportions, and falls back to 16:9
 * without a cap when either side is zero.
 */
import { pictureBox } from '@/widgets/picture_size';

// For example, 1000 / 2000 gives 0.5.
test.each([
  ['a wide picture: at most its own width, at its proportions', { width: 640, height: 360 }, 640, 16 / 9],
  ['a tall picture keeps its proportions', { width: 1000, height: 2000 }, 1000, 0.5],
  ['a picture of no width: the 16:9 box as wide as the space', { width: 0, height: 360 }, undefined, 16 / 9],
  ['a picture of no height: the same', { width: 640, height: 0 }, undefined, 16 / 9],
])('%s', (_case, picture, maxWidth, aspectRatio) => {
  expect(pictureBox(picture)).toEqual(maxWidth === undefined ? { aspectRatio } : { maxWidth, aspectRatio });
});
