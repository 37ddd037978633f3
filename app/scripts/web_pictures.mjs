// Writes src/generated/pictures/: the brand pictures of the first screen (the logo and the background) as
// WebP for the browser, in three widths each (NAME-WIDTH.webp), of which the page fetches the one its
// screen needs. Phones keep the PNG and JPEG files of assets/images. Pictures already made from the
// current artwork are left as they are.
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

const newer = (file, than) => existsSync(file) && statSync(file).mtimeMs >= statSync(than).mtimeMs;

mkdirSync(outDir, { recursive: true });
for (const { source, name, widths, webp } of pictures) {
  const sourceFile = join(imagesDir, source);
  for (const width of widths) {
    const out = join(outDir, `${name}-${width}.webp`);
    if (newer(out, sourceFile)) continue;
    const partial = `${out}.${process.pid}.partial`;
    const info = await sharp(sourceFile)
      .resize({ width, withoutEnlargement: true })
      .webp({ ...webp, effort: 4 })
      .toFile(partial);
    renameSync(partial, out);
    console.log(`web pictures: ${name}-${width}.webp, ${info.width}×${info.height}, ${info.size} bytes`);
  }
}
