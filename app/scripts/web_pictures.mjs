// Writes src/generated/pictures/: the brand pictures of the first screen (the logo and the background) as
// WebP for the browser, in three widths each (NAME-WIDTH.webp), of which the page fetches the one its
// screen needs, and the loading animations as animated lossless WebP at their own size (NAME.webp), less
// than half the bytes of their GIF frames. Phones keep the PNG, JPEG and GIF files of assets/images.
// Pictures already made from the current artwork are left as they are.
// Run: node scripts/web_pictures.mjs (part of npm run generate -w app)
import { existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(appDir, 'assets', 'images');
const outDir = join(appDir, 'src', 'generated', 'pictures');

/** The widths in pixels: a phone's screen at one, two and three pixels per unit (brand_pictures.web.ts). */
const pictures = [
  // Flat colours with sharp edges: the near-lossless mode keeps them, the lossy one would smear them.
  { source: 'Velmora.png', name: 'logo', widths: [320, 640, 960], webp: { nearLossless: true, quality: 60 } },
  { source: 'background.jpg', name: 'background', widths: [360, 720, 1080], webp: { quality: 80 } },
];

/** Every frame and its delay kept, pixel for pixel. */
const animations = [
  { source: 'loading.gif', name: 'loading' },
  { source: 'loading-text.gif', name: 'loading-text' },
];

const newer = (file, than) => existsSync(file) && statSync(file).mtimeMs >= statSync(than).mtimeMs;

/** Writes the picture `make` draws into `file` of outDir, unless it is newer than its source. */
async function write(file, sourceFile, make) {
  const out = join(outDir, file);
  if (newer(out, sourceFile)) return;
  const partial = `${out}.${process.pid}.partial`;
  const info = await make().toFile(partial);
  renameSync(partial, out);
  console.log(`web pictures: ${file}, ${info.width}×${info.height}, ${info.size} bytes`);
}

mkdirSync(outDir, { recursive: true });
for (const { source, name, widths, webp } of pictures) {
  const sourceFile = join(imagesDir, source);
  for (const width of widths) {
    await write(`${name}-${width}.webp`, sourceFile, () =>
      sharp(sourceFile)
        .resize({ width, withoutEnlargement: true })
        .webp({ ...webp, effort: 4 }),
    );
  }
}
for (const { source, name } of animations) {
  const sourceFile = join(imagesDir, source);
  await write(`${name}.webp`, sourceFile, () =>
    sharp(sourceFile, { animated: true }).webp({ lossless: true, effort: 6 }),
  );
}
