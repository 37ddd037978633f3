import { fitToWidth } from '@/widgets/picture_size';

test.each([
  [
    'wider than the card: scaled down to its width',
    { width: 640, height: 360 },
    388,
    { width: 388, height: 218.25 },
  ],
  ['narrower: at its own size', { width: 200, height: 100 }, 388, { width: 200, height: 100 }],
  ['exactly as wide: unchanged', { width: 388, height: 500 }, 388, { width: 388, height: 500 }],
  ['a tall picture keeps its proportions', { width: 1000, height: 2000 }, 500, { width: 500, height: 1000 }],
  ['before the space is known: nothing', { width: 640, height: 360 }, 0, { width: 0, height: 0 }],
  ['a picture of no size: nothing', { width: 0, height: 360 }, 388, { width: 0, height: 0 }],
])('%s', (_case, picture, available, expected) => {
  expect(fitToWidth(picture, available)).toEqual(expected);
});
