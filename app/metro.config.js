const { bundlerConfig } = require('./bundler_settings');

// Each icon family with only the glyphs the app draws; the browser's icon fonts are WOFF2 files
// (src/ui/icon_font_files.web.ts).
module.exports = bundlerConfig(__dirname, {
  iconFamilies: {
    MaterialCommunityIcons: 'src/ui/icon_font.ts',
    MaterialIcons: 'src/ui/material_icon_font.ts',
  },
});
