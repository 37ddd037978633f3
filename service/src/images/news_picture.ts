/*
 * Composes one JPEG from a background gradient, translucent circles and stripes, and an opaque
 * coin stack with an envelope on top. The random choices come from a single sequence seeded by the
 * post's number, so adding, removing or reordering a draw changes the pictures of existing posts.
 */
import { BRAND_BLUE, BRAND_RED, BRAND_YELLOW, Canvas, WHITE, pick, randomFrom, type Color } from './canvas';

const WIDTH = 800;
const HEIGHT = 450;

const BACKGROUNDS: readonly [Color, Color][] = [
  [BRAND_BLUE, [0, 40, 80]],
  [BRAND_RED, [90, 0, 0]],
  [
    [0, 120, 140],
    [0, 60, 90],
  ],
  [
    [40, 90, 150],
    [20, 30, 60],
  ],
];

/** The picture of one news post: brand-coloured shapes, different and repeatable for every post. */
export function newsPicture(postId: number): Buffer {
  const random = randomFrom(`post-${postId}`);
  const canvas = new Canvas(WIDTH, HEIGHT);
  const [top, bottom] = pick(random, BACKGROUNDS);
  canvas.verticalGradient(0, 0, WIDTH, HEIGHT, top, bottom);

  for (let i = 0; i < 7; i++) {
    const color = pick(random, [BRAND_YELLOW, WHITE, BRAND_BLUE, BRAND_RED]);
    canvas.circle(random() * WIDTH, random() * HEIGHT, 40 + random() * 160, [
      color[0],
      color[1],
      color[2],
      0.18,
    ]);
  }
  // Each stripe leans right by the picture's height, so the first ones start left of the canvas:
  // the one at x = -450 has its tip at 30 on the top edge.
  const stripe = pick(random, [BRAND_YELLOW, WHITE]);
  for (let x = -HEIGHT; x < WIDTH; x += 90) {
    canvas.triangle(x, HEIGHT, x + 30, HEIGHT, x + HEIGHT + 30, 0, [stripe[0], stripe[1], stripe[2], 0.12]);
  }

  // A stack of coins and an envelope: the company's two trades, money and messages.
  const baseX = 140 + random() * 420;
  for (let level = 0; level < 4; level++) {
    // The darker disc lies 8 pixels lower, leaving a rim visible under each coin.
    canvas.circle(baseX, 330 - level * 26, 54, [200, 160, 20]);
    canvas.circle(baseX, 322 - level * 26, 54, BRAND_YELLOW);
  }
  const envelopeX = baseX + 90;
  canvas.rect(envelopeX, 250, 170, 110, WHITE);
  canvas.triangle(envelopeX, 250, envelopeX + 170, 250, envelopeX + 85, 310, [225, 225, 232]);
  canvas.rect(envelopeX + 120, 262, 36, 24, BRAND_RED);
  return canvas.toJpeg();
}
