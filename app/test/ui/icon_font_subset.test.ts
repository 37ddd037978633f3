import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { iconGlyphs, materialIconGlyphs } from '@/ui/icon_glyphs';

/** The fonts the browser gets (written by scripts/subset_icon_fonts.mjs, which `npm test` runs first). */
const fontsDir = join(__dirname, '..', '..', 'src', 'generated', 'icon_fonts');

/** WOFF2's variable-length number: seven bits a byte, the high bit set on every byte but the last. */
function base128(font: Buffer, at: number): [value: number, next: number] {
  let value = 0;
  for (let next = at; next < at + 5; next++) {
    const byte = font.readUInt8(next);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, next + 1];
  }
  throw new Error('A WOFF2 number runs past five bytes.');
}

/**
 * The `cmap` table of a WOFF2 font. The tables lie one after the other in one brotli stream, in the
 * order of the directory; `cmap` is stored as it is (only the glyph tables are ever transformed).
 */
function cmapOf(font: Buffer): Buffer {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 font.');
  const tables = font.readUInt16BE(12);
  let at = 48;
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let table = 0; table < tables; table++) {
    const flags = font.readUInt8(at);
    at += (flags & 0x3f) === 0x3f ? 5 : 1;
    const tag = flags & 0x3f;
    const transform = flags >> 6;
    let length: number;
    [length, at] = base128(font, at);
    const transformed = tag === 10 || tag === 11 ? transform !== 3 : transform !== 0;
    if (transformed) [length, at] = base128(font, at);
    if (tag === 0) cmap = { offset, length };
    offset += length;
  }
  if (cmap === undefined) throw new Error('The font has no cmap table.');
  const stream = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  return stream.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** The code points a font maps to a glyph, from its `cmap` table's format 12 or format 4 subtable. */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, index) => {
    const offset = cmap.readUInt32BE(4 + index * 8 + 4);
    return { offset, format: cmap.readUInt16BE(offset) };
  });
  const points = new Set<number>();
  const long = subtables.find((table) => table.format === 12);
  const short = subtables.find((table) => table.format === 4);
  if (long !== undefined) {
    for (let group = 0; group < cmap.readUInt32BE(long.offset + 12); group++) {
      const at = long.offset + 16 + group * 12;
      for (let point = cmap.readUInt32BE(at); point <= cmap.readUInt32BE(at + 4); point++) points.add(point);
    }
  } else if (short !== undefined) {
    const segments = cmap.readUInt16BE(short.offset + 6) / 2;
    const ends = short.offset + 14;
    const starts = ends + segments * 2 + 2;
    for (let segment = 0; segment < segments; segment++) {
      const end = cmap.readUInt16BE(ends + segment * 2);
      for (let point = cmap.readUInt16BE(starts + segment * 2); point <= end && point < 0xffff; point++) {
        points.add(point);
      }
    }
  } else {
    throw new Error('The font has no cmap subtable of format 12 or 4.');
  }
  return points;
}

const families: [string, Readonly<Record<string, number>>][] = [
  ['MaterialCommunityIcons', iconGlyphs],
  ['MaterialIcons', materialIconGlyphs],
];

test.each(families)('the browser’s %s font has every glyph the app draws, and few more', (family, glyphs) => {
  const mapped = mappedCodePoints(cmapOf(readFileSync(join(fontsDir, `${family}.woff2`))));
  const missing = Object.entries(glyphs).filter(([, point]) => !mapped.has(point));
  expect(missing).toEqual([]);
  // The package's fonts map thousands of code points; the subset keeps the drawn ones (and a space).
  expect(mapped.size).toBeLessThanOrEqual(Object.keys(glyphs).length + 2);
});
