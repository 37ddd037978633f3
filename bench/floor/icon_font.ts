import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './icon_glyphs';

/**
 * The "Material Design Icons" family with the glyphs the floor draws, given to every import of the
 * package's module (metro.config.js), as the customer app does with its own; its font is cut down to
 * the same glyphs (subset_icon_font.mjs).
 */
export default createIconSet(
  iconGlyphs,
  'material-community',
  require('./generated/MaterialCommunityIcons.woff2'),
);
