// Writes generated/MaterialCommunityIcons.woff2: the icon font cut down to the glyphs of icon_glyphs.ts,
// with the customer app's own tool. Run before every build (npm run build:web, the benchmark).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runSubsetting } from 'velmora-app/scripts/icon_font_subsets.mjs';

const floorDir = dirname(fileURLToPath(import.meta.url));

runSubsetting({
  glyphsFile: join(floorDir, 'icon_glyphs.ts'),
  outDir: join(floorDir, 'generated'),
  families: [{ table: 'iconGlyphs', font: 'MaterialCommunityIcons' }],
});
