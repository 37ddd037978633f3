const path = require('node:path');

const appDir = path.dirname(require.resolve('./package.json'));

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const colourMessage = 'Name a colour of the palette in @/ui/theme instead of writing its value.';
const colourValue = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*)$/';

const deviceModules = [
  'expo-secure-store',
  'expo-file-system',
  '@react-native-community/netinfo',
  'expo-location',
  'expo-camera',
  'expo-network',
  'expo-application',
  'expo-local-authentication',
  'react-native-maps',
  'leaflet',
];

const deviceRestrictions = [
  ...deviceModules.map((name) => ({ name, message: 'Device modules are used only inside src/platform.' })),
  { name: 'react-native', importNames: ['Linking'], message: 'Open links through platform/url_launcher.' },
];

const indicatorRestriction = {
  name: 'react-native-paper',
  importNames: ['ActivityIndicator', 'ProgressBar'],
  message:
    "Use @/ui/activity_indicator and @/ui/progress_bar: in the browser the toolkit's keep animating after they are gone.",
};

const iconIndexRestriction = {
  name: '@expo/vector-icons',
  message:
    'Import the icon family itself (@expo/vector-icons/MaterialCommunityIcons): the index bundles every family.',
};

/*
 * The layers of src/, lowest first. A file may import from its own layer and the layers below it. The
 * lint resolves every import to the file it names, however it is written (`@/x`, `./../x`, a lazy
 * `import()`, `require()`), and refuses one of a layer above. So a part fetched on demand is wrapped at or
 * above the layer that draws it: the screens and tabs fetched with the later screens at the top
 * (on_demand_parts.ts), a widget's part beside it (widgets/post_body_on_demand.ts).
 */
const layers = [
  { name: 'lib', files: ['src/lib/**'] },
  { name: 'models', files: ['src/models/**'] },
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'rules', files: ['src/rules/**'] },
  { name: 'api', files: ['src/api/**'] },
  { name: 'providers', files: ['src/providers/**'] },
  { name: 'ui', files: ['src/ui/**'] },
  { name: 'widgets', files: ['src/widgets/**'] },
  { name: 'pages', files: ['src/pages/**'] },
  // The chunk's entry of the screens fetched later.
  { name: 'later_parts', files: ['src/later_parts.ts'] },
  // Their lazy wrappers.
  { name: 'on_demand_parts', files: ['src/on_demand_parts.ts'] },
  // The root screen and its tab table, which names the tabs' pages and actions.
  { name: 'root', files: ['src/root_page.tsx', 'src/tabs.ts'] },
  // The route table names every screen; the route types and the browser addresses are derived from it.
  { name: 'navigation', files: ['src/routes.ts', 'src/navigation_*.ts'] },
  { name: 'app', files: ['src/main.tsx'] },
];

const layerOrder = layers.map((layer) => layer.name).join(' ← ');

/**
 * For each layer, the files of every layer above it: the imports it may not make (one zone a pattern, as
 * the rule takes either globs or plain paths in one zone).
 */
const layerZones = layers.flatMap((layer, index) =>
  layers.slice(index + 1).flatMap((above) =>
    above.files.map((from) => ({
      target: layer.files,
      from,
      message: `${layer.name} sits below ${above.name} (${layerOrder}): move the shared code down instead.`,
    })),
  ),
);

/** Device modules however they are reached: also a lazy import() or a require() outside platform/. */
const deviceZone = {
  target: layers.filter((layer) => layer.name !== 'platform').flatMap((layer) => layer.files),
  from: deviceModules.map((name) => path.dirname(require.resolve(`${name}/package.json`))),
  message: 'Device modules are used only inside src/platform.',
};

// A relative path that climbs out of its folder is written through @/ instead; the build settings are the
// one file outside src.
const parentRelative = {
  regex: '^(?!\\.\\./\\.\\./app\\.config$)(.*/)?\\.\\.(/|$)',
  message: 'Import through @/: a path that climbs out of its folder hides which layer it reaches.',
};

const everyRestriction = [...deviceRestrictions, indicatorRestriction, iconIndexRestriction];

/** The files that wrap what the rest of their layer must not import, and what they still may not. */
const wrappers = [
  { files: ['src/platform/**'], paths: [iconIndexRestriction] },
  {
    files: ['src/ui/activity_indicator*.tsx', 'src/ui/progress_bar*.tsx'],
    paths: [...deviceRestrictions, iconIndexRestriction],
  },
];

const restrictions = (paths) => ({
  'no-restricted-imports': ['error', { paths, patterns: [parentRelative] }],
});

// The bundler's asset imports are the one use of require(): a picture, a font or a WebAssembly file.
const requireRestriction = {
  selector:
    "CallExpression[callee.name='require']:not([arguments.length=1][arguments.0.value=/\\.(png|jpe?g|gif|webp|ttf|woff2?|wasm)$/])",
  message: 'Use import: require() in src/ is only for the bundler’s assets (pictures, fonts, WebAssembly).',
};

const colourRestrictions = [
  { selector: `Literal[value=${colourValue}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/(#[0-9a-fA-F]{3}|(rgb|hsl)a?\\()/]`, message: colourMessage },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-phones/*', '.expo/*', 'coverage/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: everyRestriction }],
    },
  },
  {
    files: ['src/**'],
    settings: { 'import/resolver': { typescript: { project: path.join(appDir, 'tsconfig.json') } } },
    rules: {
      ...restrictions(everyRestriction),
      'import/no-restricted-paths': [
        'error',
        {
          basePath: appDir,
          zones: [...layerZones, deviceZone],
        },
      ],
    },
  },
  ...wrappers.map((wrapper) => ({ files: wrapper.files, rules: restrictions(wrapper.paths) })),
  {
    // Rules decide and compute; they may name the device adapters' types but never call a device.
    files: ['src/rules/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/platform/*'],
              allowTypeImports: true,
              message: 'Rules never call a device: import platform types only (import type).',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are written once, in the palette; a second copy of a value drifts from the first.
    files: ['src/**'],
    ignores: ['src/ui/theme.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...colourRestrictions, requireRestriction],
    },
  },
  {
    // The palette itself writes the colours' values.
    files: ['src/ui/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', requireRestriction] },
  },
  {
    // A record is declared once as a value (its class) and a type of the same name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
