const path = require('node:path');

const { bundlerConfig } = require('./bundler_settings');

const config = bundlerConfig(__dirname);
// The browser's icon fonts are WOFF2 files (src/ui/icon_font_files.web.ts).
config.resolver.assetExts.push('woff2');

// Each icon family with only the glyphs the app draws stands in for the package's module everywhere,
// under both names the toolkit asks for it by (the bundler maps the second one to the first package).
const iconFamilies = new Map(
  [
    ['MaterialCommunityIcons', 'src/ui/icon_font.ts'],
    ['MaterialIcons', 'src/ui/material_icon_font.ts'],
  ].flatMap(([family, file]) => {
    const filePath = path.join(__dirname, file);
    return [
      [`@expo/vector-icons/${family}`, filePath],
      [`react-native-vector-icons/${family}`, filePath],
    ];
  }),
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = iconFamilies.get(moduleName);
  return filePath === undefined
    ? context.resolveRequest(context, moduleName, platform)
    : { type: 'sourceFile', filePath };
};

module.exports = config;
