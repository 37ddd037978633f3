/*
 * Paints an 800 by 450 storefront from plain shapes and returns it as a JPEG. Shapes go from back
 * to front, since later ones cover earlier ones: sky, hills, street, building, sign, awning, door
 * and windows, then perhaps a palm. One generator seeded with the agency code drives every
 * variation, so adding, removing or reordering a random draw changes the pictures of existing
 * codes.
 */
import { BRAND_RED, BRAND_YELLOW, Canvas, WHITE, pick, randomFrom, type Color } from './canvas';

const WIDTH = 800;
const HEIGHT = 450;

const SKIES: readonly [Color, Color][] = [
  [
    [88, 160, 222],
    [196, 228, 247],
  ],
  [
    [120, 178, 230],
    [236, 240, 228],
  ],
  [
    [70, 130, 200],
    [250, 214, 165],
  ],
];
const FACADES: readonly Color[] = [
  [244, 226, 198],
  [232, 240, 226],
  [250, 236, 214],
  [226, 232, 242],
  [246, 221, 221],
  [238, 238, 238],
];
const GLASS: Color = [150, 196, 222];
const FRAME: Color = [70, 70, 76];

function palm(canvas: Canvas, x: number, ground: number): void {
  canvas.rect(x - 6, ground - 210, 12, 210, [128, 92, 60]);
  const top = ground - 215;
  const leaf: Color = [46, 130, 66];
  // Tip offsets from the crown; y grows downwards, so the outer leaves (+30) droop and the others
  // rise.
  [
    [-120, 30],
    [-90, -25],
    [-30, -55],
    [30, -55],
    [90, -25],
    [120, 30],
  ].forEach(([dx = 0, dy = 0]) => canvas.triangle(x, top - 6, x, top + 10, x + dx, top + dy, leaf));
  canvas.circle(x, top, 10, [96, 70, 40]);
}

/** A storefront of one of the company's agencies, different and repeatable for every code. */
export function agencyPhoto(code: string): Buffer {
  const random = randomFrom(`agency-${code}`);
  const canvas = new Canvas(WIDTH, HEIGHT);
  const [skyTop, skyBottom] = pick(random, SKIES);
  canvas.verticalGradient(0, 0, WIDTH, HEIGHT, skyTop, skyBottom);
  canvas.circle(80 + random() * 640, 60 + random() * 30, 34, [255, 244, 200, 0.9]);

  const ground = 380;
  // Centres lie at y 420 and radii run from 150 to 210, so the hilltops show between y 210 and 270
  // while the pavement and road cover the rest.
  [0, 260, 520].forEach((x) =>
    canvas.circle(x + random() * 200, ground + 40, 150 + random() * 60, [92, 150, 96]),
  );
  canvas.rect(0, ground, WIDTH, 30, [196, 196, 190]);
  canvas.rect(0, ground + 30, WIDTH, HEIGHT - ground - 30, [84, 84, 90]);
  for (let x = 20; x < WIDTH; x += 120) canvas.rect(x, ground + 48, 60, 6, [236, 236, 230]);

  const floors = random() < 0.4 ? 2 : 1;
  const left = 140 + Math.floor(random() * 60);
  const right = WIDTH - 140 - Math.floor(random() * 60);
  // The roof line is at y 210 with one floor and at 120 with two.
  const top = ground - 170 - (floors - 1) * 90;
  canvas.rect(left, top, right - left, ground - top, pick(random, FACADES));
  canvas.rect(left - 8, top - 10, right - left + 16, 12, [180, 172, 160]);
  if (floors === 2) {
    // Stopping 60 short of the right edge keeps the last 60-wide window inside the wall: with left
    // 140 and right 660, windows start at 170, 280, 390 and 500.
    for (let x = left + 30; x < right - 60; x += 110) {
      canvas.rect(x, top + 25, 60, 50, GLASS);
      canvas.rect(x - 4, top + 75, 68, 6, FRAME);
    }
  }

  const signTop = ground - 165;
  canvas.rect(left + 20, signTop, right - left - 40, 44, BRAND_RED);
  canvas.rect(left + 40, signTop + 14, 120, 16, BRAND_YELLOW);
  for (let x = left + 180; x < right - 60; x += 34) canvas.rect(x, signTop + 16, 24, 12, WHITE);

  const awningTop = signTop + 52;
  for (let x = left; x < right; x += 40) {
    const stripe = (x - left) % 80 === 0 ? BRAND_RED : WHITE;
    // The last stripe is cut at the wall's right edge when the width is not a multiple of 40.
    canvas.rect(x, awningTop, Math.min(40, right - x), 22, stripe);
    canvas.triangle(
      x,
      awningTop + 22,
      Math.min(x + 40, right),
      awningTop + 22,
      x + 20,
      awningTop + 34,
      stripe,
    );
  }

  const doorWidth = 70;
  const doorLeft = Math.round((left + right - doorWidth) / 2);
  canvas.rect(doorLeft - 5, ground - 100, doorWidth + 10, 100, FRAME);
  canvas.rect(doorLeft, ground - 95, doorWidth, 95, [120, 170, 200]);
  canvas.rect(doorLeft + doorWidth / 2 - 1, ground - 95, 2, 95, FRAME);
  // Even the narrowest front (left 199, right 601) leaves room: the left frame ends at 344 and the
  // door frame starts at 360.
  [left + 30, right - 30 - 110].forEach((x) => {
    canvas.rect(x - 5, ground - 95, 120, 70, FRAME);
    canvas.rect(x, ground - 90, 110, 60, GLASS);
    canvas.rect(x + 8, ground - 84, 30, 8, [255, 255, 255, 0.5]);
  });

  // A single draw decides: 40% a palm on the left, 40% on the right, 20% none.
  const side = random();
  if (side < 0.4) palm(canvas, left - 50, ground);
  else if (side < 0.8) palm(canvas, right + 50, ground);
  return canvas.toJpeg();
}
