/*
 * Paints filled shapes into a byte buffer, one blended pixel at a time, and encodes the result as
 * JPEG. Every shape ends in the same pixel routine, which drops points outside the surface, so
 * shapes may hang over the edges. Later shapes cover or tint earlier ones, so call order decides
 * the picture. A text-seeded number sequence lets callers vary pictures repeatably.
 */
import jpeg from 'jpeg-js';

/** Red, green, blue (0–255) and an optional opacity (0–1). */
export type Color = readonly [number, number, number, number?];

export const BRAND_RED: Color = [0xb3, 0x00, 0x00];
export const BRAND_BLUE: Color = [0x00, 0x69, 0xaa];
export const BRAND_YELLOW: Color = [0xfe, 0xdd, 0x14];
export const WHITE: Color = [255, 255, 255];

/** A small RGBA drawing surface, enough for the generated pictures, written out as JPEG. */
export class Canvas {
  private readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  private plot(x: number, y: number, [r, g, b, a = 1]: Color): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.data;
    // The old value keeps the share 1 - a: red 0 at opacity 0.18 over 255 gives 209.1, stored as
    // 209. The fourth byte stays 255, so the surface itself remains opaque.
    data[i] = Math.round((data[i] ?? 0) * (1 - a) + r * a);
    data[i + 1] = Math.round((data[i + 1] ?? 0) * (1 - a) + g * a);
    data[i + 2] = Math.round((data[i + 2] ?? 0) * (1 - a) + b * a);
  }

  rect(x: number, y: number, width: number, height: number, color: Color): void {
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(this.height, y + height); row++) {
      for (let col = Math.max(0, Math.floor(x)); col < Math.min(this.width, x + width); col++) {
        this.plot(col, row, color);
      }
    }
  }

  verticalGradient(x: number, y: number, width: number, height: number, top: Color, bottom: Color): void {
    for (let row = 0; row < height; row++) {
      // Dividing by height - 1 gives the first and last rows the exact end colours; a single row
      // would divide zero by zero.
      const t = height <= 1 ? 0 : row / (height - 1);
      const mix = [0, 1, 2].map((c) => (top[c] ?? 0) * (1 - t) + (bottom[c] ?? 0) * t) as [
        number,
        number,
        number,
      ];
      this.rect(x, y + row, width, 1, mix);
    }
  }

  circle(cx: number, cy: number, radius: number, color: Color): void {
    for (let row = Math.floor(cy - radius); row <= cy + radius; row++) {
      // Rounding the first row down can put it just outside the circle, where the square root
      // would be NaN without the lower bound of zero.
      const half = Math.sqrt(Math.max(0, radius * radius - (row - cy) * (row - cy)));
      for (let col = Math.ceil(cx - half); col <= cx + half; col++) this.plot(col, row, color);
    }
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, color: Color): void {
    // Twice the signed area. Dividing the weights by it cancels the sign, so the corners may be
    // given in either turning order.
    const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
    if (area === 0) return;
    for (let row = Math.floor(Math.min(ay, by, cy)); row <= Math.max(ay, by, cy); row++) {
      for (let col = Math.floor(Math.min(ax, bx, cx)); col <= Math.max(ax, bx, cx); col++) {
        const w1 = ((bx - col) * (cy - row) - (cx - col) * (by - row)) / area;
        const w2 = ((cx - col) * (ay - row) - (ax - col) * (cy - row)) / area;
        if (w1 >= 0 && w2 >= 0 && w1 + w2 <= 1) this.plot(col, row, color);
      }
    }
  }

  toJpeg(quality = 82): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/** A repeatable pseudo-random sequence in [0, 1), seeded by a text. */
export function randomFrom(seedText: string): () => number {
  let seed = 2166136261;
  for (const char of seedText) seed = Math.imul(seed ^ (char.codePointAt(0) ?? 0), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift yields 0 to 2^32 - 1, so the quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  // With four items, 0.6 gives index 2. An empty list gives undefined and throws.
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('Nothing to pick from.');
  return item;
}
