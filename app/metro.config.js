const path = require('node:path');

const { bundlerConfig } = require('./bundler_settings');

const config = bundlerConfig(__dirname);

// The icon family with only the glyphs the app draws stands in for the package's module everywhere,
// under both names the toolkit asks for it by (the bundler maps the second one to the first package).
const iconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconFont = path.join(__dirname, 'src/ui/icon_font.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconFamilies.has(moduleName)
    ? { type: 'sourceFile', filePath: iconFont }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
