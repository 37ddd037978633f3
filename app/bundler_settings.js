const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The bundler settings of the web app, shared by every web build made of the same parts (the
 * benchmark's floor among them), so that their bundles are made alike.
 *
 * Production bundles leave out the exports nothing imports (the toolchain's tree shaking, still behind
 * these two switches): most of the toolkit's and the web renderer's components never reach the browser.
 * Set either to 0 to bundle everything.
 *
 * `iconFamilies` names, per icon family of `@expo/vector-icons`, the build's own module with only the
 * glyphs it draws (a file relative to the project): it stands in for the package's module everywhere,
 * under both names the toolkit asks for it by (the bundler maps the second one to the first package), so
 * that the font's whole glyph table never reaches the bundle. Its font is a WOFF2 file.
 */
function bundlerConfig(projectRoot, { iconFamilies = {} } = {}) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  const config = getDefaultConfig(projectRoot);
  // Assets of the browser builds: the QR reader's WebAssembly file and the icon fonts.
  config.resolver.assetExts.push('wasm', 'woff2');
  const standIns = new Map(
    Object.entries(iconFamilies).flatMap(([family, file]) => {
      const filePath = path.join(projectRoot, file);
      return [
        [`@expo/vector-icons/${family}`, filePath],
        [`react-native-vector-icons/${family}`, filePath],
      ];
    }),
  );
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = standIns.get(moduleName);
    return filePath === undefined
      ? context.resolveRequest(context, moduleName, platform)
      : { type: 'sourceFile', filePath };
  };
  return config;
}

module.exports = { bundlerConfig };
