import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFiles } from './icon_font_files';
import { iconGlyphs } from './icon_glyphs';

/**
 * The "Material Design Icons" family with the glyphs the app draws. The bundler gives this module to
 * every import of `@expo/vector-icons/MaterialCommunityIcons`, the toolkit's included (metro.config.js),
 * so that the font's whole glyph table never reaches the bundle. Same family name as the package's own
 * module.
 */
export default createIconSet(iconGlyphs, 'material-community', iconFontFiles.materialCommunity);
