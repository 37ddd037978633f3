// Writes src/generated/map_styles.ts: Leaflet's style sheet and the map's own (src/platform/map_view.web.css)
// as one text, which the web map puts into the page together with its script, so that no screen without
// a map waits for a style sheet. An unchanged text leaves the file and its time as they are.
// Run: node scripts/map_styles.mjs (part of npm run generate -w app)
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeAtomically } from './shipped_packages.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(appDir, 'package.json'));
const sheets = [
  require.resolve('leaflet/dist/leaflet.css'),
  join(appDir, 'src', 'platform', 'map_view.web.css'),
];
const outFile = join(appDir, 'src', 'generated', 'map_styles.ts');

// Without comments and runs of white space: the text travels in the map's script.
const text = sheets
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .replace(/\s+/g, ' ')
  .trim();
mkdirSync(dirname(outFile), { recursive: true });
writeAtomically(
  outFile,
  `// Written by scripts/map_styles.mjs from the map's style sheets; not to be edited.\n` +
    `export const mapStyles = ${JSON.stringify(text)};\n`,
);
console.log(`map styles: ${text.length} characters`);
