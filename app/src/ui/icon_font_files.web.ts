/**
 * The icon fonts in the browser: WOFF2 files with only the glyphs of icon_glyphs.ts, a few kilobytes
 * instead of the package's 1.7 MB (written by scripts/subset_icon_fonts.mjs before every build).
 */
export const iconFontFiles = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js)
  materialCommunity: require('../generated/icon_fonts/MaterialCommunityIcons.woff2'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js)
  material: require('../generated/icon_fonts/MaterialIcons.woff2'),
};
