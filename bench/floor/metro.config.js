// Bundled with the customer app's settings (tree shaking included) and its icon diet, so that the two
// builds compare.
const { bundlerConfig } = require('velmora-app/bundler_settings');

module.exports = bundlerConfig(__dirname, { iconFamilies: { MaterialCommunityIcons: 'icon_font.ts' } });
