// Builds src/generated/icon_fonts/: each icon family the app uses, cut down to the glyphs it draws
// (the code points listed in src/ui/icon_glyphs.ts), as WOFF2 for the browser. Phones keep the full
// fonts of the package. An unchanged list leaves the files and their times as they are.
// Run: node scripts/subset_icon_fonts.mjs (part of npm run generate -w app)
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(appDir, 'package.json'));
const glyphsFile = join(appDir, 'src', 'ui', 'icon_glyphs.ts');
const outDir = join(appDir, 'src', 'generated', 'icon_fonts');
const fontsDir = dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The families, by the name of their glyph table in icon_glyphs.ts. */
const families = [
  { table: 'iconGlyphs', font: 'MaterialCommunityIcons' },
  { table: 'materialIconGlyphs', font: 'MaterialIcons' },
];

/** The code points of one `export const NAME … = { … };` table of icon_glyphs.ts. */
function codePointsOf(source, table) {
  const block = new RegExp(`export const ${table}\\b[^=]*=\\s*\\{([^}]*)\\}`).exec(source);
  if (block === null) throw new Error(`src/ui/icon_glyphs.ts has no table ${table}.`);
  const points = [...block[1].matchAll(/\b0x([0-9a-f]+)\b/gi)].map((match) => parseInt(match[1], 16));
  if (points.length === 0) throw new Error(`The table ${table} of src/ui/icon_glyphs.ts is empty.`);
  return [...new Set(points)].sort((a, b) => a - b);
}

function writeIfChanged(file, body) {
  if (existsSync(file) && readFileSync(file).equals(body)) return;
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, body);
  renameSync(partial, file);
}

async function main() {
  const source = readFileSync(glyphsFile, 'utf8');
  mkdirSync(outDir, { recursive: true });
  const stampFile = join(outDir, 'stamp.json');
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  const wanted = families.map(({ table, font }) => {
    const fontFile = join(fontsDir, `${font}.ttf`);
    const points = codePointsOf(source, table);
    return { font, fontFile, points, out: join(outDir, `${font}.woff2`) };
  });
  const key = createHash('sha256')
    .update(
      JSON.stringify(
        wanted.map(({ font, fontFile, points }) => [font, readFileSync(fontFile).length, points]),
      ),
    )
    .digest('hex');
  if (stamp.includes(key) && wanted.every(({ out }) => existsSync(out))) {
    console.log('icon fonts: up to date');
    return;
  }
  for (const { font, fontFile, points, out } of wanted) {
    const text = String.fromCodePoint(...points);
    const subset = await subsetFont(readFileSync(fontFile), text, { targetFormat: 'woff2' });
    writeIfChanged(out, subset);
    console.log(`icon fonts: ${font}.woff2, ${points.length} glyphs, ${subset.length} bytes`);
  }
  writeIfChanged(stampFile, Buffer.from(`${JSON.stringify({ key })}\n`));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
