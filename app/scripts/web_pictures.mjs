// Writes src/generated/pictures/: the brand pictures of the first screen (the logo and the background) as
// WebP for the browser, in three sizes for screens of one, two and three pixels per unit (NAME-1x.webp,
// NAME-2x.webp, NAME-3x.webp), of which the page fetches the one for its screen. Phones keep the PNG and
// JPEG files of assets/images. Pictures already made from the current artwork are left as they are.
// Run: node scripts/web_pictures.mjs (part of npm run generate -w app)
import { existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(appDir, 'assets', 'images');
const outDir = join(appDir, 'src', 'generated', 'pictures');

/** Each picture's width at one pixel per unit; the 2x and 3x sizes are two and three times as wide. */
const pictures = [
  // Flat colours with sharp edges: the near-lossless mode keeps them, the lossy one would smear them.
  { source: 'Velmora.png', name: 'logo', width: 320, webp: { nearLossless: true, quality: 60 } },
  { source: 'background.jpg', name: 'background', width: 360, webp: { quality: 80 } },
];
const scales = [1, 2, 3];

const newer = (file, than) => existsSync(file) && statSync(file).mtimeMs >= statSync(than).mtimeMs;

mkdirSync(outDir, { recursive: true });
for (const { source, name, width, webp } of pictures) {
  const sourceFile = join(imagesDir, source);
  for (const scale of scales) {
    const out = join(outDir, `${name}-${scale}x.webp`);
    if (newer(out, sourceFile)) continue;
    const partial = `${out}.${process.pid}.partial`;
    const info = await sharp(sourceFile)
      .resize({ width: width * scale, withoutEnlargement: true })
      .webp({ ...webp, effort: 4 })
      .toFile(partial);
    renameSync(partial, out);
    console.log(`web pictures: ${name}-${scale}x.webp, ${info.width}×${info.height}, ${info.size} bytes`);
  }
}
