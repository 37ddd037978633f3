/*
 * Keeps the app's own glyph tables in step with the glyph maps shipped in the icon package. Both
 * directions are checked: a drawn glyph must be present with the font's code point, and a glyph
 * that nothing draws must be absent. For the first table the drawn names come from the icons
 * object plus the toolkit's own; for the second they are searched for in the source text.
 */
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialFontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs, materialIconGlyphs } from '@/ui/icon_glyphs';
import { icons } from '@/ui/icons';

/** Glyphs the toolkit draws by itself: the app bar's back arrow and the snack bar's close button. */
const toolkitGlyphs = ['arrow-left', 'close'];

const fontTable: Readonly<Record<string, number>> = fontGlyphs;
const materialFontTable: Readonly<Record<string, number>> = materialFontGlyphs;

test.each([...new Set([...Object.values(icons), ...toolkitGlyphs])])(
  '“%s” has the font’s own code point',
  (name) => {
    // Without this check a name absent from both tables would pass, as undefined equals undefined.
    expect(iconGlyphs[name]).toBeDefined();
    expect(iconGlyphs[name]).toBe(fontTable[name]);
  },
);

test('the table holds no glyph that nothing draws', () => {
  const drawn = new Set<string>([...Object.values(icons), ...toolkitGlyphs]);
  expect(Object.keys(iconGlyphs).filter((name) => !drawn.has(name))).toEqual([]);
});

/** The "Material Icons" glyphs the screens draw, found where they are drawn: `<MaterialIcons name="…"`. */
function materialIconsDrawn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return materialIconsDrawn(path);
    // Only a literal name written as the first prop is found; a line break before it is allowed,
    // but a computed name such as name={icon} is not seen.
    return [...readFileSync(path, 'utf8').matchAll(/<MaterialIcons\s+name="([^"]+)"/g)].map(
      (match) => match[1] ?? '',
    );
  });
}

test('the "Material Icons" table holds exactly the glyphs the screens draw, at the font’s code points', () => {
  // One glyph may be drawn in several places, so duplicates are dropped, and both lists are sorted
  // because order does not matter.
  const drawn = [...new Set(materialIconsDrawn(join(__dirname, '..', '..', 'src')))].sort();
  expect(Object.keys(materialIconGlyphs).sort()).toEqual(drawn);
  for (const name of drawn) expect(materialIconGlyphs[name]).toBe(materialFontTable[name]);
});
