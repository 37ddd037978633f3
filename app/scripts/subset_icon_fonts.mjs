// Builds src/generated/icon_fonts/: each icon family the app uses, cut down to the glyphs it draws
// (the code points listed in src/ui/icon_glyphs.ts), as WOFF2 for the browser. Phones keep the full
// fonts of the package.
// Run: node scripts/subset_icon_fonts.mjs (part of npm run generate -w app)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runSubsetting } from './icon_font_subsets.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

runSubsetting({
  glyphsFile: join(appDir, 'src', 'ui', 'icon_glyphs.ts'),
  outDir: join(appDir, 'src', 'generated', 'icon_fonts'),
  // The families, by the name of their glyph table in icon_glyphs.ts.
  families: [
    { table: 'iconGlyphs', font: 'MaterialCommunityIcons' },
    { table: 'materialIconGlyphs', font: 'MaterialIcons' },
  ],
});
