// Cuts icon fonts down to the glyphs a build draws, as WOFF2 for the browser: the code points of each
// family are read from a table `export const NAME … = { 'name': 0x…, … };` of a TypeScript file. Used by
// the app (subset_icon_fonts.mjs) and by every other web build made with the app's techniques. An
// unchanged list leaves the files and their times as they are.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(join(dirname(fileURLToPath(import.meta.url)), '..', 'package.json'));
const fontsDir = dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The code points of one `export const NAME … = { … };` table of the source. */
function codePointsOf(source, table, glyphsFile) {
  const block = new RegExp(`export const ${table}\\b[^=]*=\\s*\\{([^}]*)\\}`).exec(source);
  if (block === null) throw new Error(`${glyphsFile} has no table ${table}.`);
  const points = [...block[1].matchAll(/\b0x([0-9a-f]+)\b/gi)].map((match) => parseInt(match[1], 16));
  if (points.length === 0) throw new Error(`The table ${table} of ${glyphsFile} is empty.`);
  return [...new Set(points)].sort((a, b) => a - b);
}

function writeIfChanged(file, body) {
  if (existsSync(file) && readFileSync(file).equals(body)) return;
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, body);
  renameSync(partial, file);
}

/**
 * Writes `outDir/FONT.woff2` for each family: the package's font of that name with only the code points
 * of its table in `glyphsFile`.
 * @param {{ glyphsFile: string, outDir: string, families: { table: string, font: string }[] }} build
 */
export async function subsetIconFonts({ glyphsFile, outDir, families }) {
  const source = readFileSync(glyphsFile, 'utf8');
  mkdirSync(outDir, { recursive: true });
  const stampFile = join(outDir, 'stamp.json');
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  const wanted = families.map(({ table, font }) => {
    const fontFile = join(fontsDir, `${font}.ttf`);
    const points = codePointsOf(source, table, glyphsFile);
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

/** Runs a subsetting from a script's top level: a failure is one line and a failed exit. */
export function runSubsetting(build) {
  subsetIconFonts(build).catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
