// Draws the app's own artwork and writes it to assets/images/.
// Every shape is a signed distance field in pixel units, so edges are antialiased without
// supersampling and no font or graphics library is needed. Run: npm run artwork -w app
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

// gifenc's Node build is CommonJS without named exports for ESM, so it is required.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');
const { PNG } = pngjs;

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const RED = hex('#B30000');
const BLUE = hex('#0069AA');
const YELLOW = hex('#FEDD14');
const WHITE = hex('#FFFFFF');

// ---------------------------------------------------------------- colours and pixels

function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smoothstep = (a, b, v) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};

/** An RGBA image with straight (not premultiplied) channels in 0..255 as floats. */
class Canvas {
  constructor(width, height, fill = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    for (let i = 0; i < this.data.length; i += 4) this.data.set(fill, i);
  }

  /** Paints `colorAt(x, y)` (RGB, or RGBA with alpha 0..1) where the shape covers the pixel centre. */
  draw(sdf, colorAt, opacity = 1) {
    const paint = typeof colorAt === 'function' ? colorAt : () => colorAt;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = clamp01(0.5 - sdf(x + 0.5, y + 0.5)) * opacity;
        if (cover > 0) this.blend(x, y, paint(x + 0.5, y + 0.5), cover);
      }
    }
  }

  blend(x, y, color, cover) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const srcA = cover * (color[3] ?? 1);
    const dstA = d[i + 3] / 255;
    const outA = srcA + dstA * (1 - srcA);
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) {
      d[i + c] = (color[c] * srcA + d[i + c] * dstA * (1 - srcA)) / outA;
    }
    d[i + 3] = outA * 255;
  }

  /** Bytes for the encoders; `dither` adds ±0.5 of noise so soft gradients do not band. */
  toBytes(dither = false) {
    const bytes = new Uint8Array(this.data.length);
    let seed = 7;
    for (let i = 0; i < this.data.length; i++) {
      let noise = 0;
      if (dither && i % 4 !== 3) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        noise = seed / 0x7fffffff - 0.5;
      }
      bytes[i] = Math.max(0, Math.min(255, Math.round(this.data[i] + noise)));
    }
    return bytes;
  }
}

// ---------------------------------------------------------------- distance fields (pixels)

function segment(ax, ay, bx, by, radius) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy || 1;
  return (px, py) => {
    const t = clamp01(((px - ax) * dx + (py - ay) * dy) / length2);
    return Math.hypot(px - ax - dx * t, py - ay - dy * t) - radius;
  };
}

function circle(cx, cy, r) {
  return (px, py) => Math.hypot(px - cx, py - cy) - r;
}

/** A stroked arc with round ends; angles in radians, counter-clockwise on screen, from `from` to `to`. */
function arc(cx, cy, r, from, to, radius) {
  const span = to - from;
  const ends = [from, to].map((a) => [cx + r * Math.cos(a), cy - r * Math.sin(a)]);
  return (px, py) => {
    const angle = Math.atan2(cy - py, px - cx);
    const along = (((angle - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (along <= span) return Math.abs(Math.hypot(px - cx, py - cy) - r) - radius;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(px - ex, py - ey))) - radius;
  };
}

/** Exact distance to a convex or concave polygon given as [x, y] corners. */
function polygon(points) {
  return (px, py) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const t = clamp01(((px - ax) * ex + (py - ay) * ey) / (ex * ex + ey * ey));
      best = Math.min(best, Math.hypot(px - ax - ex * t, py - ay - ey * t));
      if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -best : best;
  };
}

function roundedRect(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (px, py) => {
    const qx = Math.abs(px - cx) - w / 2 + r;
    const qy = Math.abs(py - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

const union =
  (...shapes) =>
  (px, py) =>
    Math.min(...shapes.map((s) => s(px, py)));

// ---------------------------------------------------------------- the Velmora lettering

// A rounded geometric sans drawn as stroke centre lines. Units: x-height 1, baseline 0, y up.
const STROKE = 0.25;
const HALF = STROKE / 2;
const CAP = 1.42;
const BOWL = 0.5 - HALF;
const deg = (d) => (d * Math.PI) / 180;

const GLYPHS = {
  V: {
    width: 1.22,
    strokes: [{ line: [HALF, CAP - HALF, 0.61, HALF] }, { line: [0.61, HALF, 1.22 - HALF, CAP - HALF] }],
  },
  e: {
    width: 1,
    strokes: [{ line: [HALF, 0.5, 1 - HALF, 0.5] }, { arc: [0.5, 0.5, BOWL, deg(0), deg(306)] }],
  },
  l: { width: STROKE, strokes: [{ line: [HALF, HALF, HALF, CAP - HALF] }] },
  m: {
    width: 1.5,
    strokes: [
      { line: [HALF, HALF, HALF, 1 - HALF] },
      { arc: [HALF + 0.3125, 1 - HALF - 0.3125, 0.3125, deg(0), deg(180)] },
      { line: [HALF + 0.625, HALF, HALF + 0.625, 1 - HALF - 0.3125] },
      { arc: [HALF + 0.9375, 1 - HALF - 0.3125, 0.3125, deg(0), deg(180)] },
      { line: [HALF + 1.25, HALF, HALF + 1.25, 1 - HALF - 0.3125] },
    ],
  },
  o: { width: 1, strokes: [{ arc: [0.5, 0.5, BOWL, 0, 2 * Math.PI] }] },
  r: {
    width: 0.74,
    strokes: [
      { line: [HALF, HALF, HALF, 1 - HALF] },
      { arc: [HALF + 0.36, 1 - HALF - 0.36, 0.36, deg(55), deg(180)] },
    ],
  },
  a: {
    width: 1,
    strokes: [{ arc: [0.5, 0.5, BOWL, 0, 2 * Math.PI] }, { line: [1 - HALF, HALF, 1 - HALF, 1 - HALF] }],
  },
};

// Space between neighbours, tuned by eye: round sides sit closer than straight ones.
const KERNING = { Ve: 0.02, el: 0.16, lm: 0.2, mo: 0.15, or: 0.16, ra: 0.08 };

/** Lays out `text` with its left edge at `x`, baseline at `baseline`, `scale` pixels per unit. */
function lettering(text, x, baseline, scale) {
  const letters = [];
  let pen = 0;
  for (let i = 0; i < text.length; i++) {
    const glyph = GLYPHS[text[i]];
    const left = pen;
    const toPx = (u, v) => [x + (left + u) * scale, baseline - v * scale];
    const radius = HALF * scale;
    const strokes = glyph.strokes.map((s) => {
      if (s.line) {
        const [ax, ay] = toPx(s.line[0], s.line[1]);
        const [bx, by] = toPx(s.line[2], s.line[3]);
        return segment(ax, ay, bx, by, radius);
      }
      const [cx, cy] = toPx(s.arc[0], s.arc[1]);
      return arc(cx, cy, s.arc[2] * scale, s.arc[3], s.arc[4], radius);
    });
    letters.push({ char: text[i], shape: union(...strokes) });
    pen += glyph.width + (KERNING[text.slice(i, i + 2)] ?? 0.16);
  }
  return letters;
}

function letteringWidth(text) {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    width += GLYPHS[text[i]].width;
    if (i < text.length - 1) width += KERNING[text.slice(i, i + 2)] ?? 0.16;
  }
  return width;
}

/**
 * The yellow swoosh under the word: a tapering curve that ends in an arrow head pointing right,
 * for money on its way. Drawn along a wide circular arc from `x0` to `x1`, dipping to `sag` below `y`.
 */
function swoosh(x0, x1, y, sag, thin, thick) {
  const chord = x1 - x0;
  const r = (chord * chord) / (8 * sag) + sag / 2;
  const cx = (x0 + x1) / 2;
  const cy = y + sag - r;
  const left = Math.atan2(cy - y, x0 - cx);
  const right = Math.atan2(cy - y, x1 - cx);
  const span = right - left;
  const band = (px, py) => {
    const along = (Math.atan2(cy - py, px - cx) - left + 4 * Math.PI) % (2 * Math.PI);
    if (along > span) return Infinity;
    const half = thin + (thick - thin) * (along / span) ** 1.3;
    return Math.abs(Math.hypot(px - cx, py - cy) - r) - half;
  };
  const dir = [-Math.sin(right), -Math.cos(right)]; // onwards along the curve at its right end
  const nrm = [-dir[1], dir[0]];
  // The head's base sits a little behind the band's square end so the two overlap without a seam.
  const bx = cx + r * Math.cos(right) - dir[0] * thick;
  const by = cy - r * Math.sin(right) - dir[1] * thick;
  const headLength = thick * 4;
  const headWidth = thick * 2.4;
  const head = polygon([
    [bx + dir[0] * headLength, by + dir[1] * headLength],
    [bx + nrm[0] * headWidth, by + nrm[1] * headWidth],
    [bx - nrm[0] * headWidth, by - nrm[1] * headWidth],
  ]);
  return union(band, head);
}

function drawWordmark(canvas, { x, baseline, scale, colorOf }) {
  for (const letter of lettering('Velmora', x, baseline, scale)) {
    canvas.draw(letter.shape, colorOf(letter.char));
  }
  const width = letteringWidth('Velmora') * scale;
  const swooshShape = swoosh(
    x + 0.35 * scale,
    x + width - 0.5 * scale,
    baseline + 0.26 * scale,
    0.28 * scale,
    0.025 * scale,
    0.09 * scale,
  );
  canvas.draw(swooshShape, YELLOW);
}

// ---------------------------------------------------------------- the images

function logo() {
  const canvas = new Canvas(1024, 320);
  const scale = 118;
  const width = letteringWidth('Velmora') * scale;
  const x = (canvas.width - width) / 2;
  const depth = 0.68 * scale; // the swoosh's lowest point under the baseline
  const baseline = (canvas.height - CAP * scale - depth) / 2 + CAP * scale;
  drawWordmark(canvas, { x, baseline, scale, colorOf: (c) => (c === 'V' ? RED : BLUE) });
  return canvas;
}

function icon() {
  const size = 1024;
  const light = hex('#CC1414');
  const deep = hex('#8E0000');
  const canvas = new Canvas(size, size);
  canvas.draw(
    () => -1,
    (x, y) => mix(light, deep, smoothstep(0, 1, Math.hypot(x - size * 0.25, y - size * 0.15) / (size * 1.1))),
  );
  // Kept inside the middle two thirds, the part every launcher shape shows.
  const scale = 300;
  const x = (size - GLYPHS.V.width * scale) / 2;
  const swooshDepth = 0.55 * scale;
  const baseline = (size + CAP * scale - swooshDepth) / 2;
  const [v] = lettering('V', x, baseline, scale);
  canvas.draw(v.shape, WHITE);
  canvas.draw(
    swoosh(size * 0.3, size * 0.66, baseline + 0.3 * scale, 0.2 * scale, 0.025 * scale, 0.075 * scale),
    YELLOW,
  );
  return canvas;
}

/** A sine wave across the image: `y(x)` and its slope, for filled bands and thin ribbons. */
function wave(base, amplitude, length, phase) {
  const k = (2 * Math.PI) / length;
  return {
    y: (x) => base + amplitude * Math.sin(k * x + phase),
    slope: (x) => amplitude * k * Math.cos(k * x + phase),
  };
}

const below = (w) => (px, py) => w.y(px) - py;
const above = (w) => (px, py) => py - w.y(px);
const ribbon = (w, half) => (px, py) => Math.abs(py - w.y(px)) / Math.hypot(1, w.slope(px)) - half;

function background() {
  const w = 1080;
  const h = 1920;
  const canvas = new Canvas(w, h);
  const top = hex('#FFFFFF');
  const bottom = hex('#EEF3F8');
  canvas.draw(
    () => -1,
    (_x, y) => mix(top, bottom, y / h),
  );
  // Layered bands rising from the bottom edge, back to front, each a pale tint of the brand blue.
  const back = wave(h - 360, 44, 1700, 0.4);
  const middle = wave(h - 250, 36, 1250, 2.2);
  const front = wave(h - 140, 30, 1500, 4.0);
  // Thin brand-coloured trims ride the crests of the bands.
  canvas.draw(below(back), mix(WHITE, BLUE, 0.09));
  canvas.draw(ribbon(back, 4), mix(WHITE, YELLOW, 0.85));
  canvas.draw(below(middle), mix(WHITE, BLUE, 0.16));
  canvas.draw(ribbon(middle, 2.5), mix(WHITE, RED, 0.5));
  canvas.draw(below(front), mix(WHITE, BLUE, 0.26));
  // A lighter echo hanging from the top edge.
  const head = wave(150, 30, 1600, 3.4);
  const crown = wave(78, 22, 1300, 4.4);
  canvas.draw(above(head), mix(WHITE, BLUE, 0.06));
  canvas.draw(ribbon(head, 3), mix(WHITE, YELLOW, 0.8));
  canvas.draw(above(crown), mix(WHITE, BLUE, 0.12));
  canvas.draw(ribbon(crown, 2), mix(WHITE, RED, 0.4));
  return canvas;
}

function marker() {
  const w = 128;
  const h = 160;
  const canvas = new Canvas(w, h);
  const cx = w / 2;
  const cy = 60;
  const r = 52;
  const tipY = h - 4;
  // The head circle joined to the tip by its two tangent lines.
  const alpha = Math.asin(r / (tipY - cy));
  const tx = r * Math.cos(alpha);
  const ty = r * Math.sin(alpha);
  const pin = union(
    circle(cx, cy, r),
    polygon([
      [cx, tipY],
      [cx - tx, cy + ty],
      [cx + tx, cy + ty],
    ]),
  );
  const body = (px, py) => pin(px, py) - 2;
  const light = hex('#D42020');
  const deep = hex('#8C0000');
  canvas.draw(body, hex('#6E0000'));
  canvas.draw(
    (px, py) => body(px, py) + 3,
    (px, py) => mix(light, deep, smoothstep(-20, 150, py + 0.35 * (px - cx) - 10)),
  );
  canvas.draw(circle(cx, cy, 27), WHITE);
  canvas.draw(circle(cx, cy, 16), YELLOW);
  return canvas;
}

function spinnerFrames() {
  const w = 400;
  const h = 225;
  const frames = [];
  const count = 16;
  const cx = w / 2;
  const cy = h / 2;
  const r = 34;
  for (let f = 0; f < count; f++) {
    const canvas = new Canvas(w, h, [...hex('#EEF1F5'), 255]);
    canvas.draw(arc(cx, cy, r, 0, 2 * Math.PI, 5), hex('#DDE3EA'));
    // Two arcs half a turn apart; half a turn per loop makes the cycle seamless.
    const turn = -(f / count) * Math.PI;
    const sweep = deg(100);
    canvas.draw(arc(cx, cy, r, turn, turn + sweep, 5), RED);
    canvas.draw(arc(cx, cy, r, turn + Math.PI, turn + Math.PI + sweep, 5), BLUE);
    const pulse = 0.5 + 0.5 * Math.cos((f / count) * 2 * Math.PI);
    canvas.draw(circle(cx, cy, 7 + 3 * pulse), YELLOW);
    frames.push(canvas);
  }
  return frames;
}

function shimmerFrames() {
  const w = 192;
  const h = 48;
  const count = 14;
  const base = hex('#DCE3EC');
  const light = hex('#F6F8FB');
  const bar = roundedRect(4, 8, w - 8, h - 16, (h - 16) / 2);
  const frames = [];
  for (let f = 0; f < count; f++) {
    const canvas = new Canvas(w, h);
    // A soft light band sweeps from left to right and leaves before the loop restarts.
    const centre = -60 + ((w + 120) * f) / count;
    canvas.draw(bar, (px, py) => {
      const offset = px - centre + (py - h / 2) * 0.4;
      return mix(base, light, Math.exp(-(offset * offset) / (2 * 22 * 22)));
    });
    frames.push(canvas);
  }
  return frames;
}

// ---------------------------------------------------------------- encoders

function writePng(name, canvas) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = Buffer.from(canvas.toBytes());
  save(name, PNG.sync.write(png, { colorType: 6 }));
}

function writeJpeg(name, canvas) {
  const { data } = jpeg.encode(
    { data: canvas.toBytes(true), width: canvas.width, height: canvas.height },
    88,
  );
  save(name, data);
}

/**
 * Writes a looping GIF with one palette for all frames. With `matte`, half-covered edge pixels are
 * blended onto that colour and clear pixels become the palette's extra transparent entry, since GIF
 * knows only on/off transparency.
 */
function writeGif(name, frames, { delay, matte }) {
  const { width, height } = frames[0];
  const rgba = frames.map((frame) => frame.toBytes());
  const clear = rgba.map((bytes) => {
    const mask = new Uint8Array(bytes.length / 4);
    if (!matte) return mask;
    for (let i = 0; i < bytes.length; i += 4) {
      const a = bytes[i + 3] / 255;
      mask[i / 4] = a < 0.08 ? 1 : 0;
      for (let c = 0; c < 3; c++) bytes[i + c] = Math.round(bytes[i + c] * a + matte[c] * (1 - a));
      bytes[i + 3] = 255;
    }
    return mask;
  });
  const limit = matte ? 255 : 256;
  const { palette, toIndexed } = buildPalette(rgba, limit);
  const transparentIndex = palette.length;
  if (matte) palette.push(matte);
  const gif = GIFEncoder();
  rgba.forEach((bytes, i) => {
    const index = toIndexed(bytes);
    clear[i].forEach((isClear, p) => {
      if (isClear) index[p] = transparentIndex;
    });
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay,
      repeat: 0,
      ...(matte ? { transparent: true, transparentIndex, dispose: 2 } : {}),
    });
  });
  gif.finish();
  save(name, gif.bytes());
}

/**
 * The frames' own colours when they fit in `limit` entries, so soft gradients keep every step;
 * otherwise a quantized palette.
 */
function buildPalette(frames, limit) {
  const key = (bytes, i) => (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
  const seen = new Map();
  for (const bytes of frames) {
    for (let i = 0; i < bytes.length && seen.size <= limit; i += 4) {
      const k = key(bytes, i);
      if (!seen.has(k)) seen.set(k, seen.size);
    }
  }
  if (seen.size <= limit) {
    const palette = [...seen.keys()].map((k) => [(k >> 16) & 255, (k >> 8) & 255, k & 255]);
    const toIndexed = (bytes) => {
      const index = new Uint8Array(bytes.length / 4);
      for (let i = 0; i < bytes.length; i += 4) index[i / 4] = seen.get(key(bytes, i));
      return index;
    };
    return { palette, toIndexed };
  }
  const all = new Uint8Array(frames.length * frames[0].length);
  frames.forEach((bytes, i) => all.set(bytes, i * bytes.length));
  const palette = quantize(all, limit);
  const matched = palette.slice();
  return { palette, toIndexed: (bytes) => applyPalette(bytes, matched) };
}

function save(name, bytes) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

mkdirSync(outDir, { recursive: true });
writePng('Velmora.png', logo());
writePng('icon.png', icon());
writeJpeg('background.jpg', background());
writePng('marker.png', marker());
writeGif('loading.gif', spinnerFrames(), { delay: 60 });
writeGif('loading-text.gif', shimmerFrames(), { delay: 80, matte: WHITE });
