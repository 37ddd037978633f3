/*
 * Decodes each loading GIF and its WebP counterpart with sharp and requires the same size, timing,
 * loop count and pixels.
 */
import { join } from 'node:path';
import sharp from 'sharp';

/** The browser's loading animations (written by scripts/web_pictures.mjs, which `npm test` runs first). */
const imagesDir = join(__dirname, '..', '..', 'assets', 'images');
const webDir = join(__dirname, '..', '..', 'src', 'generated', 'pictures');

async function framesOf(file: string) {
  // Without animated, sharp reads only the first frame; with it, the frames are stacked into one
  // tall image.
  const image = sharp(file, { animated: true });
  const { width, pageHeight, pages, delay, loop } = await image.metadata();
  // Forcing an alpha channel gives both formats the same bytes per pixel.
  const pixels = await image.ensureAlpha().raw().toBuffer();
  return { size: { width, pageHeight, pages, delay, loop }, pixels };
}

test.each([
  ['loading.gif', 'loading.webp'],
  ['loading-text.gif', 'loading-text.webp'],
])('the browser draws %s as %s: every frame, its delay and the loop the same', async (gif, webp) => {
  const original = await framesOf(join(imagesDir, gif));
  const shipped = await framesOf(join(webDir, webp));
  expect(shipped.size).toEqual(original.size);
  expect(shipped.pixels.equals(original.pixels)).toBe(true);
});
