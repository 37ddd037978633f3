import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { iconGlyphs } from '@/ui/icon_glyphs';
import { icons } from '@/ui/icons';

/** Glyphs the toolkit draws by itself: the app bar's back arrow and the snack bar's close button. */
const toolkitGlyphs = ['arrow-left', 'close'];

const fontTable: Readonly<Record<string, number>> = fontGlyphs;

test.each([...new Set([...Object.values(icons), ...toolkitGlyphs])])(
  '“%s” has the font’s own code point',
  (name) => {
    expect(iconGlyphs[name]).toBeDefined();
    expect(iconGlyphs[name]).toBe(fontTable[name]);
  },
);

test('the table holds no glyph that nothing draws', () => {
  const drawn = new Set<string>([...Object.values(icons), ...toolkitGlyphs]);
  expect(Object.keys(iconGlyphs).filter((name) => !drawn.has(name))).toEqual([]);
});
