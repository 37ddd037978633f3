import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFiles } from './icon_font_files';
import { materialIconGlyphs } from './icon_glyphs';

/**
 * The "Material Icons" family with the glyphs the app draws, given by the bundler to every import of
 * `@expo/vector-icons/MaterialIcons` (metro.config.js). Same family name as the package's own module.
 */
export default createIconSet(materialIconGlyphs, 'material', iconFontFiles.material);
