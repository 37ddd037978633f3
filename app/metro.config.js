const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles leave out the exports nothing imports (the toolchain's tree shaking, still behind
// these two switches): most of the toolkit's and the web renderer's components never reach the browser.
// Set either to 0 to bundle everything.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The browser's QR reader is a WebAssembly file that the app serves as one of its own assets.
config.resolver.assetExts.push('wasm');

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
