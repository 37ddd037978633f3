const { getDefaultConfig } = require('expo/metro-config');

/**
 * The bundler settings of the web app, shared by every web build made of the same parts (the
 * benchmark's floor among them), so that their bundles are made alike.
 *
 * Production bundles leave out the exports nothing imports (the toolchain's tree shaking, still behind
 * these two switches): most of the toolkit's and the web renderer's components never reach the browser.
 * Set either to 0 to bundle everything.
 */
function bundlerConfig(projectRoot) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  const config = getDefaultConfig(projectRoot);
  // The browser's QR reader is a WebAssembly file that the app serves as one of its own assets.
  config.resolver.assetExts.push('wasm');
  return config;
}

module.exports = { bundlerConfig };
